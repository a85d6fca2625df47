// The app's icons: Ionicons with only the glyphs it draws. The full set's glyph map names about
// 1,300 glyphs and would all ride along in the web bundle; the font file is the same.
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';
import { Platform } from 'react-native';


const glyphMap = {
  add: 61699,
  'arrow-back': 61735,
  'arrow-forward': 61747,
  'bag-handle-outline': 61791,
  'basket-outline': 61820,
  'cafe-outline': 61898,
  cart: 61954,
  'cart-outline': 61955,
  'cash-outline': 61958,
  checkbox: 61978,
  checkmark: 61981,
  'chevron-down': 62002,
  'chevron-forward': 62011,
  close: 62026,
  'close-circle': 62027,
  'color-filter-outline': 62075,
  'cube-outline': 62105,
  'cut-outline': 62108,
  'diamond-outline': 62114,
  flash: 62230,
  'flash-outline': 62234,
  'football-outline': 62252,
  'footsteps-outline': 62255,
  grid: 62293,
  'grid-outline': 62294,
  'hand-left-outline': 62300,
  'happy-outline': 62306,
  heart: 62314,
  'heart-outline': 62327,
  home: 62338,
  'home-outline': 62339,
  'image-outline': 62351,
  images: 62353,
  'leaf-outline': 62387,
  link: 62392,
  'man-outline': 62528,
  'medkit-outline': 62540,
  navigate: 62572,
  'notifications-outline': 62591,
  'nutrition-outline': 62597,
  'options-outline': 62603,
  'people-outline': 62627,
  person: 62629,
  'person-circle-outline': 62634,
  'person-outline': 62636,
  'phone-portrait-outline': 62645,
  pricetag: 62698,
  radio: 62719,
  remove: 62752,
  'restaurant-outline': 62774,
  'scan-outline': 62810,
  search: 62815,
  'search-outline': 62819,
  'share-outline': 62834,
  'share-social-outline': 62837,
  'shirt-outline': 62849,
  sparkles: 62860,
  'sparkles-outline': 62861,
  'square-outline': 62867,
  star: 62869,
  storefront: 62887,
  'storefront-outline': 62888,
  'swap-vertical-outline': 62900,
  ticket: 62938,
  'trending-up': 62971,
  'water-outline': 63023,
} as const;

export type Glyph = keyof typeof glyphMap;

export const Ionicons = createIconSet(glyphMap, 'ionicons', font);

// On the web the font starts loading with the app instead of with the first icon drawn, and with "swap"
// no text waits for it (an icon draws nothing until its font is in).
if (Platform.OS === 'web') Font.loadAsync({ ionicons: { uri: font, display: Font.FontDisplay.SWAP } }).catch(() => {});

// The app's icons: Ionicons with only the glyphs it draws, in the map and in the font. The full set names
// about 1,300 glyphs, and its font is 390 KB (186 KB compressed) that a phone on a slow network would fetch
// beside the first screen's pictures.
import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { glyphMap } from './glyphs';
import font from '../../assets/fonts/ionicons-subset.ttf';
import { isRightToLeft } from '../i18n';

export type Glyph = keyof typeof glyphMap;

export const Ionicons = createIconSet(glyphMap, 'ionicons', font);

// On the web the font starts loading with the app instead of with the first icon drawn, and with "swap"
// no text waits for it (an icon draws nothing until its font is in).
if (Platform.OS === 'web') Font.loadAsync({ ionicons: { uri: font, display: Font.FontDisplay.SWAP } }).catch(() => {});

const MIRRORED = { transform: [{ scaleX: -1 }] };

/** The style for an arrow that means onward or back: it points the way the page reads, so mirrored in Urdu. */
export function directional(): typeof MIRRORED | undefined {
  return isRightToLeft() ? MIRRORED : undefined;
}

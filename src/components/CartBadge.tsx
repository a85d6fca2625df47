import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { colors } from '../theme/colors';

const TONES = {
  brand: { backgroundColor: colors.brandFill, color: colors.white },
  sale: { backgroundColor: colors.saleBadgeStrong, color: colors.white },
  // On the brand-coloured Home header.
  onBrand: { backgroundColor: colors.white, color: colors.brandText },
} as const;

interface Props {
  /** Units in the cart; nothing is drawn at 0. */
  count: number;
  tone: keyof typeof TONES;
  /** Where it sits over its icon. */
  style: StyleProp<ViewStyle>;
  small?: boolean;
  testID: string;
}

/** The unit count over a cart icon (tab bar, Home header, product detail header). */
export function CartBadge({ count, tone, style, small = false, testID }: Props) {
  if (count <= 0) return null;
  const { backgroundColor, color } = TONES[tone];
  return (
    <View style={[styles.badge, small && styles.small, { backgroundColor }, style]} testID={testID}>
      <Text style={[styles.text, { color }]}>{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { minWidth: 16, height: 16, borderRadius: 8, paddingHorizontal: 3 },
  text: { fontSize: 12, lineHeight: 14, fontWeight: '800' },
});

/*
 * Shows a warning with a removal button, driven by the cart store rather than by its parent. A
 * selector decides whether it appears, and the button calls a store action, so the bar goes away
 * by itself once the selector turns false.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { selectHasUnavailable, useCartStore } from '../../../services/cartStore';
import { colors } from '../../../theme/colors';

/** Above the lines while any is sold out or gone: why the order cannot go yet, and one press to put it right. */
export const UnavailableBar = memo(function UnavailableBar({ flush = false }: { flush?: boolean }) {
  const shown = useCartStore(selectHasUnavailable);
  // Handed straight to onPress below, so it is called with the press event as its argument and
  // must not take that for input.
  const removeUnavailable = useCartStore((s) => s.removeUnavailable);
  if (!shown) return null;
  // Later entries in a style array win, so flush replaces the outer margins of bar and keeps its
  // border and padding.
  return (
    <View style={[styles.bar, flush && styles.flush]} testID="cart-unavailable-bar">
      <Text style={styles.line}>{t('cart.unavailableLine')}</Text>
      <Pressable
        onPress={removeUnavailable}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={t('cart.removeUnavailable')}
        testID="cart-remove-unavailable"
      >
        <Text style={styles.buttonText}>{t('cart.removeUnavailable')}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.dangerText,
    padding: 12,
    marginHorizontal: 16,
    marginTop: 4,
    gap: 10,
  },
  // Inside a card that has its own padding.
  flush: { marginHorizontal: 0, marginTop: 0, marginBottom: 10 },
  line: { fontSize: 14, color: colors.dangerText, fontWeight: '600' },
  button: { alignSelf: 'flex-start', backgroundColor: colors.dangerText, borderRadius: 10, paddingVertical: 9, paddingHorizontal: 14 },
  buttonText: { color: colors.white, fontSize: 14, fontWeight: '800' },
});

import { memo } from 'react';
import { Platform, Pressable, StyleSheet, type TextStyle, View } from 'react-native';

import { useCartTotals } from './CartSummary';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { priceText } from '../../../services/format';
import { colors } from '../../../theme/colors';

interface Props {
  onCheckout: () => void;
  bottomInset: number;
}

export const CartBottomBar = memo(function CartBottomBar({ onCheckout, bottomInset }: Props) {
  const { total } = useCartTotals();
  return (
    <View style={[styles.bar, { paddingBottom: 12 + bottomInset }]}>
      <View style={styles.totals}>
        <Text style={styles.caption}>{t('cart.total')}</Text>
        <Text style={styles.total} testID="cart-bar-total">
          {priceText(total)}
        </Text>
      </View>
      <Pressable
        onPress={onCheckout}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={t('cart.proceedLabel')}
        testID="cart-checkout"
      >
        <Text style={[styles.buttonText, BALANCED]} textBreakStrategy="balanced" lineBreakStrategyIOS="standard">
          {t('cart.proceed')}
        </Text>
      </Pressable>
    </View>
  );
});

// Wrapped, the label reads "Proceed to / Checkout →", never with the arrow alone on its line (the browser's
// balanced wrapping; the phones' own strategies above).
const BALANCED = (Platform.OS === 'web' ? { textWrap: 'balance' } : {}) as TextStyle;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.tabBorder,
  },
  // The total is never cut; on a narrow phone the button's label wraps instead (it stays large for its contrast).
  totals: { flexShrink: 0 },
  caption: { fontSize: 12, color: colors.mutedText },
  total: { fontSize: 18, fontWeight: '800', color: colors.ink },
  button: { flexShrink: 1, backgroundColor: colors.accentFill, borderRadius: 12, paddingVertical: 12, paddingHorizontal: 18, minHeight: 50, justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: 19, lineHeight: 24, fontWeight: '800', textAlign: 'center' },
});

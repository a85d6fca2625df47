import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { selectCartShipping } from './cartSelectors';
import { PriceSummary } from '../../../components/PriceSummary';
import { t } from '../../../i18n';
import { selectTotalPrice, useCartStore } from '../../../services/cartStore';
import { colors } from '../../../theme/colors';

/** Subtotal, shipping and total: two numbers from the store, so it redraws only when they change. */
export function useCartTotals() {
  const subtotal = useCartStore(selectTotalPrice);
  const shipping = useCartStore(selectCartShipping);
  return { subtotal, shipping, total: subtotal + shipping };
}

export const CartSummary = memo(function CartSummary() {
  const { subtotal, shipping } = useCartTotals();
  return (
    <View style={styles.card} testID="cart-summary">
      <Text style={styles.title}>{t('cart.orderSummary')}</Text>
      {/* Before checkout there is no city yet: the fee is the usual one, and says so. */}
      <PriceSummary subtotal={subtotal} shipping={shipping} shippingLabel={t('summary.deliveryEstimate')} testIDPrefix="summary" look={cartLook} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 16, marginHorizontal: 16, marginBottom: 16 },
  title: { fontSize: 16, fontWeight: '800', color: colors.ink, marginBottom: 8 },
  label: { color: colors.textSoft },
  totalRow: { paddingVertical: 0 },
});

const cartLook = { label: styles.label, totalRow: styles.totalRow };

import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CART_VENDOR_FEE, selectHasVendor } from './cartSelectors';
import { SummaryRow } from './SummaryRow';
import { selectTotalPrice, useCartStore } from '../../../services/cartStore';
import { priceText } from '../../../services/format';
import { colors } from '../../../theme/colors';

/** Subtotal, shipping and total: two numbers from the store, so it redraws only when they change. */
export function useCartTotals() {
  const subtotal = useCartStore(selectTotalPrice);
  const shipping = useCartStore(selectHasVendor) ? CART_VENDOR_FEE : 0;
  return { subtotal, shipping, total: subtotal + shipping };
}

export const CartSummary = memo(function CartSummary() {
  const { subtotal, shipping, total } = useCartTotals();
  return (
    <View style={styles.card} testID="cart-summary">
      <Text style={styles.title}>Order Summary</Text>
      <SummaryRow label="Subtotal" value={priceText(subtotal)} />
      <SummaryRow label="Shipping" value={shipping === 0 ? 'Free' : priceText(shipping)} />
      <View style={styles.divider} />
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>Total</Text>
        <Text style={styles.totalValue} testID="summary-total">
          {priceText(total)}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 16, marginHorizontal: 16, marginBottom: 16 },
  title: { fontSize: 16, fontWeight: '800', color: colors.ink, marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 8 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { fontSize: 16, fontWeight: '800', color: colors.ink },
  totalValue: { fontSize: 18, fontWeight: '800', color: colors.accent },
});

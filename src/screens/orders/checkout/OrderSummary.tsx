import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SHIPPING_MAJOR } from '../../../../common/regions';
import { selectTotalPrice, useCartStore } from '../../../services/cartStore';
import { effectivePrice, priceText } from '../../../services/format';
import { colors } from '../../../theme/colors';

interface Props {
  fee: number;
  label: string;
}

export const OrderSummary = memo(function OrderSummary({ fee, label }: Props) {
  const items = useCartStore((s) => s.items);
  const subtotal = useCartStore(selectTotalPrice);
  return (
    <View testID="checkout-summary">
      {items.map((line) => (
        <View key={line.productId} style={styles.row}>
          <Text style={styles.lineName} numberOfLines={1}>
            {`${line.name} × ${line.quantity}`}
          </Text>
          <Text style={styles.value}>{priceText(effectivePrice(line) * line.quantity)}</Text>
        </View>
      ))}
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.label}>Subtotal</Text>
        <Text style={styles.value} testID="checkout-subtotal">
          {priceText(subtotal)}
        </Text>
      </View>
      <View style={styles.row}>
        <View>
          <Text style={styles.label}>Shipping</Text>
          <Text style={styles.delivery} testID="checkout-delivery-label">
            {label}
          </Text>
        </View>
        <Text style={[styles.value, fee === SHIPPING_MAJOR && styles.cheap]} testID="checkout-shipping">
          {priceText(fee)}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.totalLabel}>Total</Text>
        <Text style={styles.total} testID="checkout-total">
          {priceText(subtotal + fee)}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 5 },
  lineName: { flex: 1, fontSize: 14, color: colors.textBody, marginRight: 12 },
  label: { fontSize: 14, color: colors.textBody },
  value: { fontSize: 14, fontWeight: '600', color: colors.ink },
  cheap: { color: colors.success },
  delivery: { fontSize: 11, color: colors.muted, marginTop: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 8 },
  totalLabel: { fontSize: 16, fontWeight: '800', color: colors.ink },
  total: { fontSize: 18, fontWeight: '800', color: colors.brand },
});

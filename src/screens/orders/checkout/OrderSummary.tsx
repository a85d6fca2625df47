import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Delivery } from './shipping';
import { SHIPPING_MAJOR } from '../../../../common/regions';
import { PriceSummary } from '../../../components/PriceSummary';
import { Text } from '../../../components/Text';
import { selectTotalPrice, useCartStore } from '../../../services/cartStore';
import { effectivePrice, priceText } from '../../../services/format';
import { colors } from '../../../theme/colors';
import { LineNotes } from '../cart/LineNotes';

interface Props {
  delivery: Delivery;
}

export const OrderSummary = memo(function OrderSummary({ delivery }: Props) {
  const { fee, label } = delivery;
  const items = useCartStore((s) => s.items);
  const subtotal = useCartStore(selectTotalPrice);
  return (
    <View testID="checkout-summary">
      {items.map((line) => (
        <View key={line.productId} style={styles.line} testID={`checkout-line-${line.productId}`}>
          <View style={styles.row}>
            <Text style={[styles.lineName, line.unavailable && styles.muted]} numberOfLines={1}>
              {`${line.name} × ${line.quantity}`}
            </Text>
            <Text style={[styles.value, line.unavailable && styles.muted, line.unavailable && styles.struck]}>{priceText(effectivePrice(line) * line.quantity)}</Text>
          </View>
          <LineNotes line={line} testID={`checkout-line-${line.productId}`} />
        </View>
      ))}
      <View style={styles.divider} />
      <PriceSummary
        subtotal={subtotal}
        shipping={fee}
        testIDPrefix="checkout"
        deliveryLabel={label}
        freeWhenZero={false}
        look={fee === SHIPPING_MAJOR || fee === 0 ? cheapLook : checkoutLook}
      />
      {delivery.rule ? (
        <Text style={styles.rule} testID="checkout-delivery-rule">
          {delivery.rule}
        </Text>
      ) : null}
      {delivery.days ? (
        <Text style={styles.days} testID="checkout-delivery-days">
          {delivery.days}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  line: { paddingVertical: 5 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  muted: { color: colors.mutedText },
  struck: { textDecorationLine: 'line-through' },
  lineName: { flex: 1, fontSize: 14, color: colors.textBody, marginRight: 12 },
  value: { fontSize: 14, fontWeight: '600', color: colors.ink },
  cheap: { color: colors.successText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 8 },
  total: { color: colors.brandText },
  rule: { fontSize: 12, color: colors.textSoft, marginTop: 8 },
  days: { fontSize: 13, fontWeight: '700', color: colors.successText, marginTop: 4 },
});

const checkoutLook = { total: styles.total };
const cheapLook = { total: styles.total, shipping: styles.cheap };

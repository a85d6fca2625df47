import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { SHIPPING_MAJOR } from '../../../../common/regions';
import { PriceSummary } from '../../../components/PriceSummary';
import { Text } from '../../../components/Text';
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
      <PriceSummary
        subtotal={subtotal}
        shipping={fee}
        testIDPrefix="checkout"
        deliveryLabel={label}
        freeWhenZero={false}
        look={fee === SHIPPING_MAJOR || fee === 0 ? cheapLook : checkoutLook}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 5 },
  lineName: { flex: 1, fontSize: 14, color: colors.textBody, marginRight: 12 },
  value: { fontSize: 14, fontWeight: '600', color: colors.ink },
  cheap: { color: colors.successText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 8 },
  total: { color: colors.brandText },
});

const checkoutLook = { total: styles.total };
const cheapLook = { total: styles.total, shipping: styles.cheap };

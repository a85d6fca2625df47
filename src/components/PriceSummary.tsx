import { memo } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { t } from '../i18n';
import { priceText } from '../services/format';
import { colors } from '../theme/colors';

type Part = 'row' | 'totalRow' | 'label' | 'shipping' | 'total';

interface Props {
  subtotal: number;
  shipping: number;
  /** What the order came to, when the shop says; else subtotal plus shipping. */
  total?: number;
  /** Test ids: `{prefix}-subtotal`, `{prefix}-shipping`, `{prefix}-total`, `{prefix}-delivery-label`. */
  testIDPrefix: string;
  /** The fee's name, "Shipping" unless told. */
  shippingLabel?: string;
  /** A line under "Shipping" saying where the fee comes from. */
  deliveryLabel?: string;
  /** Checkout always prints the fee; elsewhere no fee reads "Free". */
  freeWhenZero?: boolean;
  /** A screen's own touches over the shared look. */
  look?: Partial<Record<Part, StyleProp<ViewStyle & TextStyle>>>;
}

/** Subtotal, shipping, a rule and the total: the same block in the cart, at checkout and on an order. */
export const PriceSummary = memo(function PriceSummary({
  subtotal,
  shipping,
  total = subtotal + shipping,
  testIDPrefix,
  shippingLabel = t('summary.shipping'),
  deliveryLabel,
  freeWhenZero = true,
  look = {},
}: Props) {
  return (
    <>
      <View style={[styles.row, look.row]}>
        <Text style={[styles.label, look.label]}>{t('summary.subtotal')}</Text>
        <Text style={styles.value} testID={`${testIDPrefix}-subtotal`}>
          {priceText(subtotal)}
        </Text>
      </View>
      <View style={[styles.row, look.row]}>
        {deliveryLabel === undefined ? (
          <Text style={[styles.label, look.label]}>{shippingLabel}</Text>
        ) : (
          <View>
            <Text style={[styles.label, look.label]}>{shippingLabel}</Text>
            <Text style={styles.delivery} testID={`${testIDPrefix}-delivery-label`}>
              {deliveryLabel}
            </Text>
          </View>
        )}
        <Text style={[styles.value, look.shipping]} testID={`${testIDPrefix}-shipping`}>
          {freeWhenZero && shipping === 0 ? t('common.free') : priceText(shipping)}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={[styles.row, look.row, look.totalRow]}>
        <Text style={styles.totalLabel}>{t('summary.total')}</Text>
        <Text style={[styles.total, look.total]} testID={`${testIDPrefix}-total`}>
          {priceText(total)}
        </Text>
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 5 },
  label: { fontSize: 14, color: colors.textBody },
  value: { fontSize: 14, fontWeight: '600', color: colors.ink },
  delivery: { fontSize: 12, color: colors.mutedText, marginTop: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 8 },
  totalLabel: { fontSize: 16, fontWeight: '800', color: colors.ink },
  total: { fontSize: 18, fontWeight: '800', color: colors.accentText },
});

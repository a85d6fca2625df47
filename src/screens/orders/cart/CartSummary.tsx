import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { selectCartShipping } from './cartSelectors';
import { deliveryFee } from '../../../../common/delivery';
import { cityBelongsTo } from '../../../../common/regions';
import { PriceSummary } from '../../../components/PriceSummary';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { useAuthStore } from '../../../services/authStore';
import { isAvailable, selectTotalPrice, useCartStore } from '../../../services/cartStore';
import { ownerOf, useDeliveryRegion } from '../../../services/deliveryRegion';
import { colors } from '../../../theme/colors';

/**
 * Subtotal, shipping and total: numbers from the stores, so it redraws only when they change. Until checkout has
 * a city for this shopper the fee is the usual estimate; once it has one, the fee of that region.
 */
export function useCartTotals() {
  const subtotal = useCartStore(selectTotalPrice);
  const estimate = useCartStore(selectCartShipping);
  const owner = ownerOf(useAuthStore((s) => s.user));
  const region = useDeliveryRegion(useShallow((s) => (s.owner === owner ? [s.province, s.city] : ['', ''])));
  const shippingTypes = useCartStore(useShallow((s) => s.items.filter(isAvailable).map((line) => line.shippingType)));
  const [province, city] = region;
  const known = cityBelongsTo(city, province);
  // Nothing left to send costs nothing to send.
  const regional = shippingTypes.length ? deliveryFee(shippingTypes, province, city) : 0;
  const shipping = known ? regional : estimate;
  return { subtotal, shipping, total: subtotal + shipping, known };
}

export const CartSummary = memo(function CartSummary() {
  const { subtotal, shipping, known } = useCartTotals();
  return (
    <View style={styles.card} testID="cart-summary">
      <Text style={styles.title}>{t('cart.orderSummary')}</Text>
      {/* Before checkout has a city the fee is the usual one, and says so. */}
      <PriceSummary
        subtotal={subtotal}
        shipping={shipping}
        shippingLabel={known ? t('summary.shipping') : t('summary.deliveryEstimate')}
        testIDPrefix="summary"
        look={cartLook}
      />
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

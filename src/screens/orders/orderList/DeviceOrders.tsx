import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OrderCard } from './OrderCard';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { shortDate } from '../../../services/format';
import type { GuestOrder } from '../../../services/guestOrdersStore';
import { useKeptOrder } from '../../../services/queries/order';
import type { Id, Order, OrderSummary } from '../../../services/records';
import { colors } from '../../../theme/colors';

export function DeviceOrdersHeading() {
  return (
    <Text style={styles.heading} accessibilityRole="header" testID="device-orders-heading">
      {t('orders.onDevice')}
    </Text>
  );
}

/** The card the account's list would show, from the order as last read; the kept number and date until then. */
export function summaryOf(kept: GuestOrder, order: Order): OrderSummary {
  return {
    id: kept.orderId,
    orderNumber: order.orderNumber || kept.orderNumber,
    createdAt: order.createdAt || kept.createdAt,
    status: order.status,
    items: order.items,
    itemCount: order.itemCount ?? order.items.length,
    grandTotal: order.grandTotal,
  };
}

interface Props {
  kept: GuestOrder;
  onOpen: (orderId: Id) => void;
}

/** Read with the key this device keeps; a cancel elsewhere in the app shows here at once, through the cache. */
export const DeviceOrderCard = memo(function DeviceOrderCard({ kept, onOpen }: Props) {
  const order = useKeptOrder(kept.orderId);
  const handlePress = useCallback(() => onOpen(kept.orderId), [onOpen, kept.orderId]);
  if (order) return <OrderCard order={summaryOf(kept, order)} onOpen={onOpen} />;
  return (
    <Pressable onPress={handlePress} style={styles.card} accessibilityRole="button" testID={`order-card-${kept.orderId}`}>
      <View>
        <Text style={styles.number}>{kept.orderNumber}</Text>
        <Text style={styles.date}>{shortDate(kept.createdAt)}</Text>
      </View>
      <Text style={styles.view}>{t('orders.viewDetails')}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  heading: {
    fontSize: 13,
    fontWeight: '800',
    color: colors.textSoft,
    textTransform: 'uppercase',
    letterSpacing: 0.6,
    marginHorizontal: 16,
    marginTop: 4,
    marginBottom: 10,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  number: { fontSize: 15, fontWeight: '800', color: colors.ink },
  date: { fontSize: 12, color: colors.mutedText, marginTop: 2 },
  view: { fontSize: 13, fontWeight: '700', color: colors.accentText },
});

import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { detailStatusStyle, faint } from './orderDetail/detailStatusStyles';
import { OrderLineRow } from './orderDetail/OrderLineRow';
import { ProgressTracker } from './orderDetail/ProgressTracker';
import type { RootStackScreenProps } from '../../navigation/routes';
import { longDate, priceText } from '../../services/format';
import type { Order } from '../../services/records';
import { getOrderDetail } from '../../services/shop';
import { colors } from '../../theme/colors';

const CREAM = colors.noticeBg;
const AMBER_TEXT = colors.noticeText;

export function OrderDetailScreen({ navigation, route }: RootStackScreenProps<'OrderDetail'>) {
  const { orderId } = route.params;
  const insets = useSafeAreaInsets();
  const [order, setOrder] = useState<Order | null>(null);
  const [loading, setLoading] = useState(true);
  // Only the reply for the id asked for last may fill the screen.
  const wanted = useRef(orderId);

  useEffect(() => {
    wanted.current = orderId;
    getOrderDetail(orderId)
      .then((next) => {
        if (wanted.current === orderId) setOrder(next);
      })
      .catch(() => {
        // Silent: what was shown stays, or "Order not found."
      })
      .finally(() => setLoading(false));
  }, [orderId]);

  const handleBack = useCallback(() => navigation.navigate('Orders'), [navigation]);

  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.accent} testID="order-detail-loading" />
      </View>
    );
  }
  if (!order) {
    return (
      <View style={styles.centre}>
        <Text style={styles.notFound}>Order not found.</Text>
      </View>
    );
  }

  const look = detailStatusStyle(order.status);
  const shipping = order.shippingTotal ?? 0;
  const address = order.shippingAddress;

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]}
      testID="order-detail"
    >
      <View style={[styles.statusCard, { borderColor: faint(look.color) }]} testID="order-status-card">
        <Text style={styles.statusIcon}>{look.icon}</Text>
        <View style={styles.statusText}>
          <Text style={[styles.statusLabel, { color: look.color }]} testID="order-status-label">
            {look.label}
          </Text>
          <Text style={styles.orderNumber}>{order.orderNumber ?? ''}</Text>
          <Text style={styles.date}>{longDate(order.createdAt)}</Text>
        </View>
      </View>

      {order.status === 'CANCELLED' ? null : (
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>Order Progress</Text>
          <ProgressTracker status={order.status} />
        </View>
      )}

      {order.trackingNumber ? (
        <View style={styles.tracking} testID="order-tracking">
          <Text style={styles.trackingCaption}>Tracking Number</Text>
          <Text style={styles.trackingNumber}>{order.trackingNumber}</Text>
        </View>
      ) : null}

      <View style={styles.section}>
        <Text style={styles.sectionTitle}>Items Ordered</Text>
        {order.items.map((line) => (
          <OrderLineRow key={line.id} line={line} />
        ))}
      </View>

      {address ? (
        <View style={styles.section} testID="order-address">
          <Text style={styles.sectionTitle}>📍 Delivery Address</Text>
          <Text style={styles.body} numberOfLines={1}>
            {address.line1 ?? ''}
          </Text>
          <Text style={styles.body}>{`${address.city ?? ''}, ${address.country ?? ''}`}</Text>
        </View>
      ) : null}

      <View style={styles.section}>
        <Text style={styles.sectionTitle}>Payment Summary</Text>
        <View style={styles.row}>
          <Text style={styles.rowLabel}>Subtotal</Text>
          <Text style={styles.rowValue}>{priceText(order.subtotal)}</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.rowLabel}>Shipping</Text>
          <Text style={styles.rowValue} testID="order-shipping">
            {shipping > 0 ? priceText(shipping) : 'Free'}
          </Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <Text style={styles.totalLabel}>Total</Text>
          <Text style={styles.totalValue} testID="order-total">
            {priceText(order.grandTotal)}
          </Text>
        </View>
        <View style={styles.cod}>
          <Text style={styles.codText}>💵  Cash on Delivery</Text>
        </View>
      </View>

      {order.notes ? (
        <View style={styles.section} testID="order-notes">
          <Text style={styles.sectionTitle}>Order Notes</Text>
          <Text style={styles.muted}>{order.notes}</Text>
        </View>
      ) : null}

      <Pressable
        onPress={handleBack}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel="Back to orders"
        testID="order-back-to-orders"
      >
        <Text style={styles.backText}>← Back to Orders</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  scroll: { padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
  notFound: { fontSize: 15, color: colors.muted },
  statusCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 2,
    borderRadius: 14,
    padding: 16,
    marginBottom: 14,
  },
  statusIcon: { fontSize: 40, marginRight: 14 },
  statusText: { flex: 1 },
  statusLabel: { fontSize: 18, fontWeight: '800' },
  orderNumber: { fontSize: 14, fontWeight: '600', color: colors.ink, marginTop: 2 },
  date: { fontSize: 12, color: colors.muted, marginTop: 2 },
  section: { backgroundColor: colors.white, borderRadius: 14, padding: 16, marginBottom: 14 },
  sectionTitle: { fontSize: 16, fontWeight: '800', color: colors.ink, marginBottom: 12 },
  tracking: { backgroundColor: colors.white, borderRadius: 14, padding: 16, marginBottom: 14, alignItems: 'center' },
  trackingCaption: { fontSize: 11, fontWeight: '700', color: colors.muted, textTransform: 'uppercase', letterSpacing: 1.5 },
  trackingNumber: { fontSize: 20, fontWeight: '800', color: colors.accent, marginTop: 4 },
  body: { fontSize: 14, color: colors.ink, lineHeight: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  rowLabel: { fontSize: 14, color: colors.textBody },
  rowValue: { fontSize: 14, fontWeight: '600', color: colors.ink },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 8 },
  totalLabel: { fontSize: 16, fontWeight: '800', color: colors.ink },
  totalValue: { fontSize: 17, fontWeight: '800', color: colors.accent },
  cod: { backgroundColor: CREAM, borderRadius: 10, paddingVertical: 8, paddingHorizontal: 12, marginTop: 12 },
  codText: { fontSize: 13, fontWeight: '700', color: AMBER_TEXT },
  muted: { fontSize: 14, color: colors.muted, lineHeight: 20 },
  back: {
    borderWidth: 1.5,
    borderColor: colors.accent,
    borderRadius: 14,
    paddingVertical: 14,
    alignItems: 'center',
  },
  backText: { fontSize: 15, fontWeight: '800', color: colors.accent },
});

import { useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../components/Text';
import { t } from '../../i18n';
import { AddressSection } from './orderDetail/AddressSection';
import { BuyAgainButton } from './orderDetail/BuyAgainButton';
import { CancelOrderButton } from './orderDetail/CancelOrderButton';
import { OrderLineRow } from './orderDetail/OrderLineRow';
import { PaymentSection } from './orderDetail/PaymentSection';
import { ProgressTracker } from './orderDetail/ProgressTracker';
import { Section } from './orderDetail/Section';
import { StatusCard } from './orderDetail/StatusCard';
import { TrackingCard } from './orderDetail/TrackingCard';
import { cancellable } from './orderStatus';
import type { RootStackScreenProps } from '../../navigation/routes';
import { showAlert } from '../../services/alert';
import { useAuthStore } from '../../services/authStore';
import { useGuestOrdersStore } from '../../services/guestOrdersStore';
import { refilledMessage, useBuyAgain } from '../../services/queries/buyAgain';
import { useCancelOrder } from '../../services/queries/mutations';
import { useOrder } from '../../services/queries/order';
import type { OrderLine } from '../../services/records';
import { colors } from '../../theme/colors';

export function OrderDetailScreen({ navigation, route }: RootStackScreenProps<'OrderDetail'>) {
  const insets = useSafeAreaInsets();
  const { orderId } = route.params;
  const { order, loading } = useOrder(orderId);
  const handleBack = useCallback(() => navigation.navigate('Orders'), [navigation]);
  // The server lets the owner cancel: the signed-in shopper, or this device when it kept the order's key.
  const signedIn = useAuthStore((s) => s.user !== null);
  const keptHere = useGuestOrdersStore((s) => s.orders.some((o) => o.orderId === orderId));
  const mayCancel = signedIn || keptHere;
  // Only the signed-in owner's delivered order: the shop marks each of its lines with the shopper's review, or null.
  const openReview = useCallback(
    (line: OrderLine) => {
      if (line.productId) navigation.navigate('WriteReview', { orderId, productId: line.productId });
    },
    [navigation, orderId],
  );
  const buyAgain = useBuyAgain();
  const handleBuyAgain = useCallback(() => {
    if (!order || buyAgain.isPending) return;
    buyAgain.mutate(order.items, {
      onSuccess: (refilled) => {
        const names = refilled.leftOut.filter(Boolean).join(', ');
        // Nothing of the order can be had: the cart is not worth opening.
        if (refilled.added === 0 && !refilled.capped) {
          showAlert(t('orders.buyAgainTitle'), t('orders.buyAgainNone', { names }));
          return;
        }
        const message = refilledMessage(refilled);
        if (message) showAlert(t('orders.buyAgainTitle'), message);
        navigation.navigate('Cart');
      },
      onError: (refusal) => showAlert(t('orders.buyAgainTitle'), refusal.message || t('orders.buyAgainFailed')),
    });
  }, [order, buyAgain, navigation]);
  const { busy: cancelling, cancel } = useCancelOrder(orderId);
  const handleCancel = useCallback(() => {
    cancel().catch((refusal: unknown) => showAlert(t('orders.cancelFailedTitle'), (refusal as Error | undefined)?.message || t('orders.cancelFailed')));
  }, [cancel]);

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
        <Text style={styles.notFound}>{t('orders.notFound')}</Text>
      </View>
    );
  }

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]}
      testID="order-detail"
    >
      <StatusCard order={order} />

      {order.status === 'CANCELLED' ? null : (
        <Section title={t('orders.progress')}>
          <ProgressTracker status={order.status} />
        </Section>
      )}

      {order.trackingNumber ? <TrackingCard trackingNumber={order.trackingNumber} /> : null}

      <Section title={t('orders.items')}>
        {order.items.map((line) => (
          <OrderLineRow
            key={line.id}
            line={line}
            onReview={signedIn && order.status === 'DELIVERED' && !order.masked && line.productId && line.review !== undefined ? openReview : undefined}
          />
        ))}
      </Section>

      {order.shippingAddress ? <AddressSection address={order.shippingAddress} masked={order.masked} /> : null}

      <PaymentSection order={order} />

      {order.notes ? (
        <Section title={t('orders.notes')} testID="order-notes">
          <Text style={styles.muted}>{order.notes}</Text>
        </Section>
      ) : null}

      {mayCancel && !order.masked && cancellable(order.status) ? (
        <CancelOrderButton busy={cancelling} onConfirmed={handleCancel} />
      ) : null}

      {(order.status === 'DELIVERED' || order.status === 'CANCELLED') && order.items.some((line) => line.productId) ? (
        <BuyAgainButton busy={buyAgain.isPending} onPress={handleBuyAgain} />
      ) : null}

      <Pressable
        onPress={handleBack}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel={t('orders.backLabel')}
        testID="order-back-to-orders"
      >
        <Text style={styles.backText}>{t('orders.back')}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  scroll: { padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
  notFound: { fontSize: 15, color: colors.mutedText },
  muted: { fontSize: 14, color: colors.mutedText, lineHeight: 20 },
  back: {
    borderWidth: 1.5,
    borderColor: colors.accent,
    borderRadius: 14,
    paddingVertical: 14,
    alignItems: 'center',
  },
  backText: { fontSize: 15, fontWeight: '800', color: colors.accentText },
});

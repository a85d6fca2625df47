import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { DeviceOrderCard, DeviceOrdersHeading } from './orderList/DeviceOrders';
import { t } from '../../i18n';
import { OrderCard } from './orderList/OrderCard';
import { TrackOrderButton } from './orderList/TrackOrderButton';
import { TrackOrderSheet } from './orderList/TrackOrderSheet';
import { Text } from '../../components/Text';
import { goToTab } from '../../navigation/goToTab';
import type { RootStackScreenProps } from '../../navigation/routes';
import { useAuthStore } from '../../services/authStore';
import type { GuestOrder } from '../../services/guestOrdersStore';
import { useClaimDeviceOrders } from '../../services/queries/mutations';
import { useDeviceOrders, useOrders } from '../../services/queries/orders';
import { usePullToRefresh } from '../../services/queries/refresh';
import type { Id, OrderSummary } from '../../services/records';
import { colors } from '../../theme/colors';

type Row = { kind: 'account'; order: OrderSummary } | { kind: 'heading' } | { kind: 'device'; kept: GuestOrder };

export function OrdersScreen({ navigation }: RootStackScreenProps<'Orders'>) {
  const signedIn = useAuthStore((s) => s.user !== null);
  // A failed load is silent: the list keeps what it held (nothing, the first time).
  const read = useOrders();
  const orders = read.orders ?? NO_ORDERS;
  const device = useDeviceOrders();
  // Only until the first load has ended: later loads change the list when their reply comes.
  const loading = read.loading || !device.loaded;
  const { refetch } = read;
  const { refetch: refetchDevice } = device;
  const refetchAll = useCallback(() => Promise.all([refetch(), refetchDevice()]), [refetch, refetchDevice]);
  const { refreshing, refresh: handleRefresh } = usePullToRefresh(refetchAll);
  const [tracking, setTracking] = useState(false);

  // Every return into view asks again, so a status changed meanwhile shows without a spinner; the first one joins
  // the opening request.
  useFocusEffect(
    useCallback(() => {
      void refetch();
      void refetchDevice();
    }, [refetch, refetchDevice]),
  );

  // Signed in with orders still on the device (the claim at sign-in failed): hand them over now.
  const leftOver = signedIn && device.kept.length > 0;
  const claimDeviceOrders = useClaimDeviceOrders();
  useFocusEffect(
    useCallback(() => {
      if (leftOver) void claimDeviceOrders();
    }, [leftOver, claimDeviceOrders]),
  );

  const rows = useMemo<Row[]>(() => {
    const listed = new Set(orders.map((o) => o.id));
    const kept = device.kept.filter((k) => !listed.has(k.orderId));
    const accountRows = orders.map((order): Row => ({ kind: 'account', order }));
    if (kept.length === 0) return accountRows;
    return [...accountRows, { kind: 'heading' }, ...kept.map((k): Row => ({ kind: 'device', kept: k }))];
  }, [orders, device.kept]);

  const handleOpen = useCallback((orderId: Id) => navigation.navigate('OrderDetail', { orderId }), [navigation]);
  const handleStart = useCallback(() => goToTab(navigation, 'Home'), [navigation]);
  const openTrack = useCallback(() => setTracking(true), []);
  const closeTrack = useCallback(() => setTracking(false), []);
  const handleFound = useCallback(
    (order: { id: Id }) => {
      setTracking(false);
      navigation.navigate('OrderDetail', { orderId: order.id });
    },
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: Row }) => {
      if (item.kind === 'account') return <OrderCard order={item.order} onOpen={handleOpen} />;
      if (item.kind === 'device') return <DeviceOrderCard kept={item.kept} onOpen={handleOpen} />;
      return <DeviceOrdersHeading />;
    },
    [handleOpen],
  );

  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <TrackOrderButton onPress={openTrack} /> });
  }, [navigation, openTrack]);

  let body: ReactNode;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.accent} testID="orders-loading" />
      </View>
    );
  } else if (rows.length === 0) {
    body = (
      <View style={styles.centre} testID="orders-empty">
        <Text style={styles.emptyGlyph}>📦</Text>
        <Text style={styles.emptyTitle}>{t('orders.emptyTitle')}</Text>
        <Text style={styles.emptyLine}>{t('orders.emptyLine')}</Text>
        <Pressable
          onPress={handleStart}
          style={styles.start}
          accessibilityRole="button"
          accessibilityLabel={t('orders.startShopping')}
          testID="orders-start-shopping"
        >
          <Text style={styles.startText}>{t('orders.startShopping')}</Text>
        </Pressable>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        style={styles.page}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={handleRefresh}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
        testID="orders-list"
      />
    );
  }

  return (
    <>
      {body}
      <TrackOrderSheet visible={tracking} onClose={closeTrack} onFound={handleFound} />
    </>
  );
}

const keyOf = (row: Row) => (row.kind === 'account' ? String(row.order.id) : row.kind === 'device' ? `device-${row.kept.orderId}` : 'heading');
const NO_ORDERS: OrderSummary[] = [];

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { paddingVertical: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: colors.page },
  emptyGlyph: { fontSize: 64, marginBottom: 12 },
  emptyTitle: { fontSize: 20, fontWeight: '800', color: colors.ink },
  emptyLine: { fontSize: 14, color: colors.mutedText, marginTop: 6, marginBottom: 20 },
  start: { backgroundColor: colors.accentFill, borderRadius: 12, paddingVertical: 13, paddingHorizontal: 28 },
  startText: { color: colors.white, fontSize: 19, fontWeight: '800' },
});

import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { OrderCard } from './orderList/OrderCard';
import { goToTab } from '../../navigation/goToTab';
import type { RootStackScreenProps } from '../../navigation/routes';
import { useOrders } from '../../services/queries/orders';
import { usePullToRefresh } from '../../services/queries/refresh';
import type { Id, OrderSummary } from '../../services/records';
import { colors } from '../../theme/colors';

export function OrdersScreen({ navigation }: RootStackScreenProps<'Orders'>) {
  // A failed load is silent: the list keeps what it held (nothing, the first time).
  const read = useOrders();
  const orders = read.data ?? NO_ORDERS;
  // Only until the first load has ended: later loads change the list when their reply comes.
  const loading = read.data === undefined && read.isPending && read.isFetching;
  const { refetch } = read;
  const { refreshing, refresh: handleRefresh } = usePullToRefresh(refetch);

  // Every return into view asks again, so a status changed meanwhile shows without a spinner; the first one joins
  // the opening request.
  useFocusEffect(
    useCallback(() => {
      void refetch({ cancelRefetch: false });
    }, [refetch]),
  );

  const handleOpen = useCallback((orderId: Id) => navigation.navigate('OrderDetail', { orderId }), [navigation]);
  const handleStart = useCallback(() => goToTab(navigation, 'Home'), [navigation]);
  const renderItem = useCallback(
    ({ item }: { item: OrderSummary }) => <OrderCard order={item} onOpen={handleOpen} />,
    [handleOpen],
  );

  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.accent} testID="orders-loading" />
      </View>
    );
  }

  if (orders.length === 0) {
    return (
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
  }

  return (
    <FlatList
      data={orders}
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

const keyOf = (order: OrderSummary) => String(order.id);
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

import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { Text } from '../../components/Text';
import { t } from '../../i18n';
import { CartBottomBar } from './cart/CartBottomBar';
import { CartLineCard } from './cart/CartLineCard';
import { selectProductIds } from './cart/cartSelectors';
import { CartSummary } from './cart/CartSummary';
import { UnavailableBar } from './cart/UnavailableBar';
import { goToTab } from '../../navigation/goToTab';
import type { CartScreenProps } from '../../navigation/routes';
import { showAlert } from '../../services/alert';
import { useCartStore } from '../../services/cartStore';
import { useCartCheck } from '../../services/queries/cartCheck';
import type { Id } from '../../services/records';
import { colors } from '../../theme/colors';

const CLEAR_LINK = colors.clearCartText;

/** The "Cart" tab and the stacked "My Cart". */
export function CartScreen({ navigation }: CartScreenProps) {
  const insets = useSafeAreaInsets();
  // Only the list of products: a quantity change redraws its own card and the totals, not this list.
  const productIds = useCartStore(useShallow(selectProductIds));
  const clearCart = useCartStore((s) => s.clearCart);
  const { refreshing, refresh } = useCartCheck();
  const nav = navigation as unknown as NavigationProp<ParamListBase>;
  // Under the tab bar the bar already sits above the home indicator; stacked, it needs the inset.
  const stacked = useMemo(() => nav.getState()?.type !== 'tab', [nav]);

  const confirmClear = useCallback(() => {
    showAlert(t('cart.clearTitle'), t('cart.clearAsk'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('cart.clear'), style: 'destructive', onPress: clearCart },
    ]);
  }, [clearCart]);

  const handleCheckout = useCallback(() => nav.navigate('Checkout'), [nav]);
  const handleBrowse = useCallback(() => goToTab(nav, 'Home'), [nav]);

  if (productIds.length === 0) {
    return (
      <View style={styles.empty} testID="cart-empty">
        <Text style={styles.emptyGlyph}>🛒</Text>
        <Text style={styles.emptyTitle}>{t('cart.emptyTitle')}</Text>
        <Text style={styles.emptyLine}>{t('cart.emptyLine')}</Text>
        <Pressable
          onPress={handleBrowse}
          style={styles.browse}
          accessibilityRole="button"
          accessibilityLabel={t('common.browseProducts')}
          testID="cart-browse"
        >
          <Text style={styles.browseText}>{t('common.browseProducts')}</Text>
        </Pressable>
      </View>
    );
  }

  const count = productIds.length;
  return (
    <View style={styles.page} testID="cart-screen">
      <FlatList
        data={productIds}
        keyExtractor={keyOf}
        renderItem={renderLine}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        ListHeaderComponent={
          <>
          <UnavailableBar />
          <View style={styles.headerRow}>
            <Text style={styles.count} testID="cart-count">
              {t('cart.items', { count })}
            </Text>
            <Pressable
              onPress={confirmClear}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={t('cart.clearAllLabel')}
              testID="cart-clear"
            >
              <Text style={styles.clear}>{t('cart.clearAll')}</Text>
            </Pressable>
          </View>
          </>
        }
        ListFooterComponent={<CartSummary />}
        contentContainerStyle={styles.list}
      />
      <CartBottomBar onCheckout={handleCheckout} bottomInset={stacked ? insets.bottom : 0} />
    </View>
  );
}

const keyOf = (id: Id) => id;
const renderLine = ({ item }: { item: Id }) => <CartLineCard productId={item} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { paddingTop: 8 },
  headerRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  count: { fontSize: 15, fontWeight: '700', color: colors.ink },
  clear: { fontSize: 14, fontWeight: '600', color: CLEAR_LINK },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: colors.page },
  emptyGlyph: { fontSize: 64, marginBottom: 12 },
  emptyTitle: { fontSize: 20, fontWeight: '800', color: colors.ink },
  emptyLine: { fontSize: 14, color: colors.mutedText, marginTop: 6, marginBottom: 20 },
  browse: { backgroundColor: colors.accentFill, borderRadius: 12, paddingVertical: 13, paddingHorizontal: 28 },
  browseText: { color: colors.white, fontSize: 19, fontWeight: '800' },
});

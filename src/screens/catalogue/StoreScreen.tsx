import { StatusBar } from 'expo-status-bar';
import { useCallback, useLayoutEffect } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../components/Text';
import { t } from '../../i18n';
import { useStorePage } from './store/useStorePage';
import { BackButton, statusBarHeight } from '../../components/BackButton';
import { AllShown, LoadMoreButton } from '../../components/GridFooter';
import { GRID_COLUMNS, GRID_ROW, ProductCard } from '../../components/product';
import { StoreLogo } from '../../components/StoreLogo';
import type { RootStackScreenProps } from '../../navigation/routes';
import type { Product } from '../../services/records';
import { colors } from '../../theme/colors';
import { Ionicons } from '../../theme/icons';

export function StoreScreen({ navigation, route }: RootStackScreenProps<'Store'>) {
  const { slug, name, storeId } = route.params;
  const insets = useSafeAreaInsets();
  const page = useStorePage(slug, storeId);
  const { store, products, total } = page;
  const displayName = store?.name || name || 'Store';
  // The page's title follows the name the bar shows: a store opened by its address learns it on load.
  useLayoutEffect(() => {
    if (displayName !== name) navigation.setOptions({ title: displayName });
  }, [navigation, displayName, name]);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const renderTile = useCallback<ListRenderItem<Product>>(
    ({ item, index }) => <ProductCard variant="store" product={item} navigation={navigation} first={index < GRID_COLUMNS} />,
    [navigation],
  );

  let footer = null;
  // Without a store there is nothing to page through.
  if (store && page.hasMore) footer = <LoadMoreButton busy={page.loadingMore} onPress={page.loadMore} />;
  else if (products.length > 0) footer = <AllShown total={total} />;

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <View style={[styles.header, { paddingTop: statusBarHeight(insets.top) + 8 }]} role="banner">
        <BackButton onPress={goBack} />
        <View style={styles.identity}>
          <StoreLogo name={displayName} logoUrl={store?.logoUrl} size={56} />
          <View style={styles.titles}>
            <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
              {displayName}
            </Text>
            {total > 0 && <Text style={styles.count}>{t('stores.products', { count: total })}</Text>}
          </View>
        </View>
      </View>
      <View style={styles.main} role="main">
        {!!store?.description && (
          <View style={styles.band}>
            <Text style={styles.description}>{store.description}</Text>
          </View>
        )}
        {page.loading ? (
          <View style={styles.center} testID="store-loading">
            <ActivityIndicator size="large" color={colors.brand} />
          </View>
        ) : (
          <FlatList
            data={products}
            keyExtractor={keyOf}
            renderItem={renderTile}
            numColumns={GRID_COLUMNS}
            columnWrapperStyle={styles.row}
            contentContainerStyle={styles.grid}
            ListHeaderComponent={<Text style={styles.label}>{t('stores.productsFrom', { name: displayName })}</Text>}
            ListEmptyComponent={
              <View style={styles.empty}>
                <Ionicons name="cube-outline" size={64} color={EMPTY_GLYPH} accessible={false} />
                <Text style={styles.emptyText}>{t('stores.noProducts')}</Text>
              </View>
            }
            ListFooterComponent={footer}
            testID="store-grid"
          />
        )}
      </View>
    </View>
  );
}

const keyOf = (p: Product) => String(p.id);
const EMPTY_GLYPH = colors.emptyGlyph;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  main: { flex: 1 },
  header: { backgroundColor: colors.white, paddingHorizontal: 12, paddingBottom: 14 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8, paddingHorizontal: 4 },
  titles: { flex: 1 },
  name: { fontSize: 20, fontWeight: '800', color: colors.ink },
  count: { fontSize: 12, color: colors.mutedText, marginTop: 2 },
  band: { backgroundColor: colors.white, paddingHorizontal: 16, paddingBottom: 14 },
  description: { fontSize: 13, color: colors.ink, lineHeight: 19 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { padding: 12 },
  row: { ...GRID_ROW, marginBottom: 12 },
  label: { fontSize: 15, fontWeight: '800', color: colors.ink, marginBottom: 12 },
  empty: { alignItems: 'center', paddingVertical: 48 },
  emptyText: { fontSize: 15, fontWeight: '700', color: colors.mutedText, marginTop: 10 },
});

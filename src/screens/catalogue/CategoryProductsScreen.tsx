import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../../i18n';
import { ChipBar } from './categoryProducts/ChipBar';
import { FilterSheet } from './categoryProducts/FilterSheet';
import { SortSheet } from './categoryProducts/SortSheet';
import { Toolbar } from './categoryProducts/Toolbar';
import { useCategoryProducts } from './categoryProducts/useCategoryProducts';
import { statusBarHeight } from '../../components/BackButton';
import { EmptyState } from '../../components/EmptyState';
import { AllShown, LoadMoreButton } from '../../components/GridFooter';
import { GRID_COLUMNS, GRID_ROW, ProductCard } from '../../components/product';
import type { RootStackScreenProps } from '../../navigation/routes';
import type { Product } from '../../services/records';
import type { CategorySort } from '../../services/shop';
import { colors } from '../../theme/colors';

export function CategoryProductsScreen({ navigation, route }: RootStackScreenProps<'CategoryProducts'>) {
  const { categoryId, categoryName } = route.params;
  const insets = useSafeAreaInsets();
  const list = useCategoryProducts(categoryId);
  const { setSort, reload } = list;
  const [sortOpen, setSortOpen] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const openFilters = useCallback(() => setFilterOpen(true), []);
  const closeFilters = useCallback(() => setFilterOpen(false), []);
  const openSort = useCallback(() => setSortOpen(true), []);
  const closeSort = useCallback(() => setSortOpen(false), []);

  const chooseSort = useCallback(
    (sort: CategorySort) => {
      setSortOpen(false);
      setSort(sort);
    },
    [setSort],
  );

  const applyFilters = useCallback(() => {
    setFilterOpen(false);
    // Asked again even when nothing changed: the shopper asked for it.
    void reload();
  }, [reload]);

  const renderTile = useCallback<ListRenderItem<Product>>(
    ({ item, index }) => <ProductCard variant="category" product={item} navigation={navigation} first={index < GRID_COLUMNS} />,
    [navigation],
  );

  let body;
  if (list.loading) {
    body = (
      <View style={styles.center} testID="category-products-loading">
        <ActivityIndicator size="large" color={colors.brand} />
      </View>
    );
  } else if (list.products.length === 0) {
    body = <EmptyState icon="cube-outline" title={t('categories.noneFound')} hint={t('categories.adjustFilters')} />;
  } else {
    body = (
      <FlatList
        data={list.products}
        keyExtractor={keyOf}
        renderItem={renderTile}
        numColumns={GRID_COLUMNS}
        // After many "Load More" pages the grid keeps a few screens of tiles mounted, not every page it has
        // loaded: a screen and a half of rows above and below the window, and only the first screen's two rows
        // kept for good (a list never lets go of its first rows).
        windowSize={4}
        initialNumToRender={2}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.grid}
        ListFooterComponent={
          list.hasMore ? <LoadMoreButton busy={list.loadingMore} onPress={list.loadMore} /> : <AllShown total={list.total} />
        }
        testID="category-products-grid"
      />
    );
  }

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <View role="banner">
        {/* White under the status bar, like the toolbar; the grid keeps the page grey. */}
        <View style={[styles.statusSpace, { height: statusBarHeight(insets.top) }]} testID="status-bar-space" />
        <Toolbar title={categoryName} total={list.total} onBack={goBack} />
        <ChipBar
          filters={list.filters}
          onOpenFilters={openFilters}
          onOpenSort={openSort}
          onClearSale={list.clearOnSale}
          onClearStock={list.clearInStock}
        />
      </View>
      <View style={styles.main} role="main">
        {body}
      </View>
      <SortSheet visible={sortOpen} sort={list.filters.sort} onChoose={chooseSort} onClose={closeSort} />
      <FilterSheet
        visible={filterOpen}
        filters={list.filters}
        onRange={list.setRange}
        onToggleSale={list.toggleOnSale}
        onToggleStock={list.toggleInStock}
        onApply={applyFilters}
        onClose={closeFilters}
      />
    </View>
  );
}

const keyOf = (p: Product) => String(p.id);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  main: { flex: 1 },
  statusSpace: { backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  grid: { padding: 12 },
  row: { ...GRID_ROW, marginBottom: 12 },
});

import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { FeedFooter } from './feed/FeedFooter';
import { FeedHeader } from './feed/FeedHeader';
import { HomeHeader } from './feed/Header';
import { useHomeFeed } from './feed/useHomeFeed';
import { useHomeNavigation } from './feed/useHomeNavigation';
import { useHomeTimers } from './feed/useHomeTimers';
import { usePaintedOnce } from './feed/usePaintedOnce';
import { ProductCard } from '../../components/product';
import type { TabScreenProps } from '../../navigation/routes';
import { useShownOnce } from '../../navigation/useShownOnce';
import type { Product } from '../../services/records';
import { colors } from '../../theme/colors';

/** Light glyphs on the orange header, only while Home is the screen in view. */
function HomeStatusBar() {
  const focused = useIsFocused();
  return focused ? <StatusBar style="light" /> : null;
}

const GRID_ROWS_FIRST = 1;

const keyOf = (product: Product, index: number) => `${product.id}-${index}`;

/**
 * Opened by an address under another screen (a product, a category), Home waits until it is shown to draw its
 * feed and ask for its lists: the shopper came for the screen on top, which would otherwise share the first
 * seconds with all of Home's work.
 */
export function HomeScreen(props: TabScreenProps<'Home'>) {
  const shown = useShownOnce();
  return shown ? <HomeFeed {...props} /> : <View style={styles.page} testID="home-not-shown" />;
}

function HomeFeed({ navigation }: TabScreenProps<'Home'>) {
  const { feed, refresh, loadMore } = useHomeFeed();
  const slideCount = feed.banners.length > 0 ? feed.banners.length : 3;
  const { slide, countdown } = useHomeTimers(slideCount);
  const go = useHomeNavigation(navigation);
  const { openProduct, openStore, openStores } = go;
  // The sections below the fold (popular strip, footer) are drawn once the feed's first frame is on screen.
  const painted = usePaintedOnce(!feed.loading);

  const renderItem = useCallback(
    ({ item }: { item: Product }) => <ProductCard variant="home" product={item} onPress={openProduct} />,
    [openProduct],
  );

  const { banners, categories, flashDeals, newArrivals, popular, stores, hasMore, loadingMore, total } = feed;

  // Built only when what they show changes, so the list does not redraw its header or footer for nothing.
  const header = useMemo(
    () => (
      <FeedHeader
        banners={banners}
        categories={categories}
        flashDeals={flashDeals}
        newArrivals={newArrivals}
        popular={popular}
        slide={slide}
        slideCount={slideCount}
        countdown={countdown}
        navigation={navigation}
        go={go}
        belowFold={painted}
      />
    ),
    [banners, categories, flashDeals, newArrivals, popular, slide, slideCount, countdown, navigation, go, painted],
  );

  const footer = useMemo(
    () =>
      painted ? (
      <FeedFooter
        hasMore={hasMore}
        loadingMore={loadingMore}
        total={total}
        stores={stores}
        onLoadMore={loadMore}
        onStore={openStore}
        onStores={openStores}
      />
      ) : null,
    [painted, hasMore, loadingMore, total, stores, loadMore, openStore, openStores],
  );

  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={feed.refreshing}
        onRefresh={refresh}
        colors={[colors.brand]}
        tintColor={colors.brand}
      />
    ),
    [feed.refreshing, refresh],
  );

  // The header and search band stand from the first frame, as the web page's shell drew them before the script
  // ran: while the opening load runs only the page under them is an activity indicator.
  return (
    <View style={styles.page} testID={feed.loading ? undefined : 'home-screen'}>
      <HomeStatusBar />
      <HomeHeader onBell={go.openSearch} onCart={go.openCart} onAvatar={go.openAccount} onSearch={go.openSearch} />
      <View style={styles.main} role="main">
        {feed.loading ? (
          <View style={styles.loading} testID="home-loading">
            <ActivityIndicator size="large" color={colors.brand} />
          </View>
        ) : (
          <FlatList
            data={feed.products}
            keyExtractor={keyOf}
            renderItem={renderItem}
            numColumns={2}
            columnWrapperStyle={styles.row}
            // One row: on a phone the grid starts below the window, under the strips; the rest follow in the
            // list's next batches.
            initialNumToRender={GRID_ROWS_FIRST}
            // One row a batch: each batch is drawn in a task of its own. Two rows (four tiles, ~400 components)
            // took 50-90 ms at a 4x slower CPU, long enough to hold a tap up; one row stays under 50.
            maxToRenderPerBatch={1}
            ListHeaderComponent={header}
            ListFooterComponent={footer}
            refreshControl={refreshControl}
            showsVerticalScrollIndicator={false}
            overScrollMode="never"
            contentContainerStyle={styles.content}
            testID="home-feed"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
  page: { flex: 1, backgroundColor: colors.page },
  main: { flex: 1 },
  content: { rowGap: 10 },
  row: { columnGap: 10, paddingHorizontal: 14 },
});

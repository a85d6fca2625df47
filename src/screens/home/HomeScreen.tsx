import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { CategoryStrip } from './feed/CategoryStrip';
import { nextCountdown, secondsToEndOfDay } from './feed/countdown';
import { FlashDeals } from './feed/FlashDeals';
import { HomeHeader } from './feed/Header';
import { Hero } from './feed/Hero';
import { createLiveValue } from './feed/liveValue';
import { Band, SectionHeading } from './feed/Section';
import { StoreStrip } from './feed/StoreStrip';
import { useHomeFeed } from './feed/useHomeFeed';
import { ProductCard, TwoRowStrip } from '../../components/product';
import type { TabScreenProps } from '../../navigation/routes';
import type { Category, Product, Store } from '../../services/records';
import { colors } from '../../theme/colors';

const HERO_INTERVAL_MS = 4000;
const COUNTDOWN_INTERVAL_MS = 1000;
const PAGE_SIZE_SHOWN = 20;

/** Light glyphs on the orange header, only while Home is the screen in view. */
function HomeStatusBar() {
  const focused = useIsFocused();
  return focused ? <StatusBar style="light" /> : null;
}

const keyOf = (product: Product, index: number) => `${product.id}-${index}`;

export function HomeScreen({ navigation }: TabScreenProps<'Home'>) {
  const { feed, load, loadMore } = useHomeFeed();
  // Ticking values live outside React state so the timers redraw only the hero and the countdown.
  const [slide] = useState(() => createLiveValue(0));
  const [countdown] = useState(() => createLiveValue(secondsToEndOfDay(new Date())));
  const slideCount = feed.banners.length > 0 ? feed.banners.length : 3;

  useEffect(() => {
    load();
  }, [load]);

  useEffect(() => {
    // Fewer slides than before (banners arrived or shrank): a slide past the end would show no dot.
    if (slide.get() >= slideCount) slide.set(0);
    const timer = setInterval(() => slide.set((slide.get() + 1) % slideCount), HERO_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [slide, slideCount]);

  useEffect(() => {
    const timer = setInterval(() => countdown.set(nextCountdown(countdown.get(), new Date())), COUNTDOWN_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [countdown]);

  const openSearch = useCallback(() => navigation.navigate('Search'), [navigation]);
  const openCart = useCallback(() => navigation.navigate('Cart'), [navigation]);
  const openAccount = useCallback(() => navigation.navigate('Account'), [navigation]);
  const openStores = useCallback(() => navigation.navigate('Stores'), [navigation]);
  const openProduct = useCallback(
    (product: Product) => navigation.navigate('ProductDetail', { slug: product.slug, name: product.name ?? undefined }),
    [navigation],
  );
  const openCategory = useCallback(
    (category: Category) =>
      navigation.navigate('CategoryProducts', { categoryId: category.id, categoryName: category.name }),
    [navigation],
  );
  const openStore = useCallback(
    (store: Store) => navigation.navigate('Store', { slug: store.slug, name: store.name, storeId: store.id }),
    [navigation],
  );
  const refresh = useCallback(() => load(true), [load]);

  const renderItem = useCallback(
    ({ item }: { item: Product }) => <ProductCard variant="home" product={item} onPress={openProduct} />,
    [openProduct],
  );

  const { banners, categories, flashDeals, newArrivals, popular, stores, hasMore, loadingMore, total } = feed;

  const header = useMemo(
    () => (
      <View>
        <Hero banners={banners} slide={slide} slideCount={slideCount} onPress={openSearch} />
        <CategoryStrip categories={categories} onCategory={openCategory} onStores={openStores} />
        {flashDeals.length > 0 ? <FlashDeals deals={flashDeals} countdown={countdown} onProduct={openProduct} /> : null}
        {newArrivals.length > 0 ? (
          <Band testID="home-new-arrivals">
            <SectionHeading title="New Arrivals" icon="sparkles" onSeeAll={openSearch} testID="home-new-arrivals" />
            <TwoRowStrip products={newArrivals} navigation={navigation} testID="home-new-arrivals-strip" />
          </Band>
        ) : null}
        {popular.length > 0 ? (
          <Band testID="home-popular">
            <SectionHeading
              title="Popular Right Now"
              icon="trending-up"
              iconColor={colors.popularGlyph}
              onSeeAll={openSearch}
              testID="home-popular"
            />
            <TwoRowStrip products={popular} navigation={navigation} testID="home-popular-strip" />
          </Band>
        ) : null}
        <View style={styles.gridHeading}>
          <SectionHeading title="All Products" onSeeAll={openSearch} testID="home-all-products" />
        </View>
      </View>
    ),
    [banners, categories, flashDeals, newArrivals, popular, slide, slideCount, countdown, navigation, openSearch, openCategory, openStores, openProduct],
  );

  const footer = useMemo(
    () => (
      <View>
        {hasMore ? (
          <Pressable
            onPress={loadMore}
            disabled={loadingMore}
            style={[styles.more, loadingMore && styles.moreBusy]}
            accessibilityRole="button"
            accessibilityLabel="Load More Products"
            accessibilityState={{ disabled: loadingMore, busy: loadingMore }}
            testID="home-load-more"
          >
            {loadingMore ? (
              <ActivityIndicator size="small" color={colors.brand} testID="home-load-more-spinner" />
            ) : (
              <Text style={styles.moreText}>Load More Products</Text>
            )}
          </Pressable>
        ) : null}
        {!hasMore && total > PAGE_SIZE_SHOWN ? (
          <Text style={styles.endLine} testID="home-end-line">{`All ${total} products shown`}</Text>
        ) : null}
        {stores.length > 0 ? <StoreStrip stores={stores} onStore={openStore} onSeeAll={openStores} /> : null}
        <View style={styles.endSpace} />
      </View>
    ),
    [hasMore, loadingMore, total, stores, loadMore, openStore, openStores],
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

  if (feed.loading) {
    return (
      <View style={styles.loading} testID="home-loading">
        <ActivityIndicator size="large" color={colors.brand} />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="home-screen">
      <HomeStatusBar />
      <HomeHeader onBell={openSearch} onCart={openCart} onAvatar={openAccount} onSearch={openSearch} />
      <FlatList
        data={feed.products}
        keyExtractor={keyOf}
        renderItem={renderItem}
        numColumns={2}
        columnWrapperStyle={styles.row}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        refreshControl={refreshControl}
        showsVerticalScrollIndicator={false}
        overScrollMode="never"
        contentContainerStyle={styles.content}
        testID="home-feed"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
  page: { flex: 1, backgroundColor: colors.page },
  content: { rowGap: 10 },
  row: { columnGap: 10, paddingHorizontal: 14 },
  gridHeading: { marginTop: 16 },
  more: {
    marginHorizontal: 14,
    marginTop: 6,
    height: 44,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreBusy: { opacity: 0.7 },
  moreText: { color: colors.brand, fontSize: 14, fontWeight: '800' },
  endLine: { marginTop: 6, textAlign: 'center', fontSize: 12, color: colors.muted },
  endSpace: { height: 24 },
});

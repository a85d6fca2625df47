import { type QueryClient, useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { bannersOptions } from './banners';
import { categoriesOptions } from './categories';
import { queryClient } from './client';
import { HOME_FEED } from './keys';
import { useSettledValue } from './lastValue';
import { pagesHaveMore, type ProductPages, productPagesOptions, productsOptions } from './products';
import { usePullToRefresh } from './refresh';
import { storeStripOptions } from './stores';
import type { Banner, Category, ProductPage } from '../records';

/** Home's seven lists: the very queries other screens read (categories, stores), each with its one fetcher. */
export const homeQueries = {
  grid: productPagesOptions({ kind: 'all' }),
  categories: categoriesOptions,
  deals: productsOptions(HOME_FEED.deals.key[1]),
  newest: productsOptions(HOME_FEED.newest.key[1]),
  popular: productsOptions(HOME_FEED.popular.key[1]),
  banners: bannersOptions,
  stores: storeStripOptions,
};

/**
 * Start-up, when the page brought none of them: Home's requests leave now, in the order of `HOME_FEED`, while
 * the session is read and the screens are still being built. A list already held for this run is not asked again.
 */
export function prefetchHome(client: QueryClient = queryClient): void {
  const { grid, ...lists } = homeQueries;
  void client.prefetchInfiniteQuery(grid);
  for (const options of Object.values(lists)) void client.prefetchQuery(options as ReturnType<typeof productsOptions>);
}

/** The six lists above the stores strip, as the screen shows them; a list that never came is undefined. */
export interface HomeTop {
  grid?: ProductPages;
  categories?: Category[];
  deals?: ProductPage;
  newest?: ProductPage;
  popular?: ProductPage;
  banners?: Banner[];
}

/**
 * Home's lists as they land on screen. The six above the stores strip land together, once all six have settled
 * (a repeat visit shows the kept feed until then; a first one, nothing); the strip at the foot of the page lands
 * when its own reply does. A refresh keeps everything on screen until all seven have settled, then replaces it
 * in one step, the grid from its first page again. A list whose request fails keeps what it held.
 */
export function useHomeLists() {
  const client = useQueryClient();
  const gridRead = useInfiniteQuery(homeQueries.grid);
  const categories = useQuery(homeQueries.categories);
  const deals = useQuery(homeQueries.deals);
  const newest = useQuery(homeQueries.newest);
  const popular = useQuery(homeQueries.popular);
  const banners = useQuery(homeQueries.banners);
  const storesRead = useQuery(homeQueries.stores);
  const reads = [categories, deals, newest, popular, banners];

  const refetchAll = useCallback(async () => {
    client.setQueryData<ProductPages>(homeQueries.grid.queryKey, (pages) =>
      pages ? { pages: pages.pages.slice(0, 1), pageParams: pages.pageParams.slice(0, 1) } : pages,
    );
    await Promise.all(Object.values(HOME_FEED).map(({ key }) => client.refetchQueries({ queryKey: key, exact: true })));
  }, [client]);
  const { refreshing, refresh } = usePullToRefresh(refetchAll);

  const top = useMemo<HomeTop>(
    () => ({
      grid: gridRead.data,
      categories: categories.data,
      deals: deals.data,
      newest: newest.data,
      popular: popular.data,
      banners: banners.data,
    }),
    [gridRead.data, categories.data, deals.data, newest.data, popular.data, banners.data],
  );
  const topFetching = (gridRead.isFetching && !gridRead.isFetchingNextPage) || reads.some((read) => read.isFetching);
  const topSettled = !topFetching && !(refreshing && storesRead.isFetching);
  // The kept feed (read back stale, until this run's replies come) can be shown at once; a fresh reply waits for
  // the others.
  const shownTop = useSettledValue(top, topSettled, top.grid !== undefined && gridRead.isStale);
  const stores = useSettledValue(storesRead.data, topSettled && !storesRead.isFetching, storesRead.data !== undefined && storesRead.isStale);

  const { hasNextPage, isFetching: gridFetching, fetchNextPage } = gridRead;
  const loadMore = useCallback(() => {
    // One page at a time, and none while the grid is asked for afresh.
    if (hasNextPage && !gridFetching) void fetchNextPage();
  }, [hasNextPage, gridFetching, fetchNextPage]);

  const shownGrid = shownTop?.grid;
  return {
    top: shownTop,
    stores: stores ?? undefined,
    loading: shownTop === null,
    refreshing,
    refresh,
    loadMore,
    loadingMore: gridRead.isFetchingNextPage,
    hasMore: shownGrid !== undefined && pagesHaveMore(shownGrid),
    // The first page's: a further page does not change it.
    total: shownGrid?.pages[0]?.total ?? 0,
  };
}

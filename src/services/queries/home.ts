import {
  type FetchQueryOptions,
  infiniteQueryOptions,
  type QueryClient,
  queryOptions,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { bannersOptions } from './banners';
import { categoriesOptions } from './categories';
import { queryClient } from './client';
import { HOME_REQUESTS, listingPage, storeQueries } from './keys';
import { useSettledValue } from './lastValue';
import { pagesHaveMore, type ProductPages, productPagesOptions, productsOptions } from './products';
import { usePullToRefresh } from './refresh';
import { storeStripOptions } from './stores';
import { replies } from '../../../common/records';
import { readReply } from '../api';
import { takeEarlyReply } from '../earlyReplies';
import type { Banner, Category, ProductPage } from '../records';
import { getBanners, getCategories, getProducts, storePageOf } from '../shop';

// The web page's own reply to a request, read as the shop's functions read theirs; null when it sent none.
function fromPage<T>(list: keyof typeof HOME_REQUESTS, read: (body: unknown) => T): Promise<T> | null {
  return takeEarlyReply(HOME_REQUESTS[list].path)?.then(read) ?? null;
}

const readPage = (body: unknown) => readReply(replies.products, body);

// Home's lists are what the kept feed holds: they stay in memory for the whole run, watched or not.
for (const { key } of Object.values(HOME_REQUESTS)) queryClient.setQueryDefaults(key, { gcTime: Infinity });

const grid = productPagesOptions({ kind: 'all' });

/**
 * Home's seven lists as queries, over the same keys other screens read (categories, stores). Home asks for them
 * once a run, at start-up or when it first shows, and again only on pull-to-refresh: what came this run stays.
 */
export const homeQueries = {
  grid: infiniteQueryOptions({
    ...grid,
    queryFn: ({ pageParam }) =>
      (pageParam === 1 ? fromPage('grid', readPage) : null) ?? getProducts(listingPage({ kind: 'all' }, pageParam)),
    staleTime: Infinity,
  }),
  categories: queryOptions({
    ...categoriesOptions,
    queryFn: () => fromPage('categories', (body) => readReply(replies.categories, body).categories) ?? getCategories(),
    staleTime: Infinity,
  }),
  deals: queryOptions({
    ...productsOptions(HOME_REQUESTS.deals.key[1]),
    queryFn: () => fromPage('deals', readPage) ?? getProducts(HOME_REQUESTS.deals.key[1]),
    staleTime: Infinity,
  }),
  newest: queryOptions({
    ...productsOptions(HOME_REQUESTS.newest.key[1]),
    queryFn: () => fromPage('newest', readPage) ?? getProducts(HOME_REQUESTS.newest.key[1]),
    staleTime: Infinity,
  }),
  popular: queryOptions({
    ...productsOptions(HOME_REQUESTS.popular.key[1]),
    queryFn: () => fromPage('popular', readPage) ?? getProducts(HOME_REQUESTS.popular.key[1]),
    staleTime: Infinity,
  }),
  banners: queryOptions({
    ...bannersOptions,
    queryFn: () => fromPage('banners', (body) => readReply(replies.banners, body).banners) ?? getBanners(),
    staleTime: Infinity,
  }),
  stores: queryOptions({
    ...storeStripOptions,
    queryFn: () => fromPage('stores', (body) => storePageOf(readReply(replies.stores, body), storeQueries.strip()).stores) ?? storeStripOptions.queryFn(),
    staleTime: Infinity,
  }),
};

/**
 * Start-up: Home's requests leave now, in the order of `HOME_REQUESTS`, while the session is read and the
 * screens are still being built; whatever the kept feed holds, they are asked for.
 */
export function prefetchHome(client: QueryClient = queryClient): void {
  const { grid: gridOptions, ...lists } = homeQueries;
  void client.prefetchInfiniteQuery({ ...gridOptions, staleTime: 0 });
  for (const options of Object.values(lists)) void client.prefetchQuery<unknown>({ ...options, staleTime: 0 } as FetchQueryOptions);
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
    await Promise.all(Object.values(HOME_REQUESTS).map(({ key }) => client.refetchQueries({ queryKey: key, exact: true })));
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

import {
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  hashKey,
  type InfiniteData,
  keepPreviousData,
} from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { queryKeys } from './keys';
import { useKeptOnFailure } from './lastValue';
import { type Listing, listingPage, PAGE_SIZE, type ProductQuery } from '../../../common/requests';
import type { ProductPage } from '../records';
import { getProducts } from '../shop';

/** One request for products: a Home strip, the deals, a search. */
export const productsOptions = (query: ProductQuery) =>
  queryOptions({ queryKey: queryKeys.products(query), queryFn: () => getProducts(query) });

/** Products for a query; a new query asks afresh, and only its own reply is shown, however late the others come. */
export function useProducts(query: ProductQuery, { enabled = true } = {}) {
  return useQuery({ ...productsOptions(query), enabled });
}

/** A further page exists while page × 20 is less than the total that page's reply gave. */
export const nextPage = (last: ProductPage, page: number): number | undefined =>
  page * PAGE_SIZE < last.total ? page + 1 : undefined;

export type ProductPages = InfiniteData<ProductPage, number>;

/** A listing twenty at a time, from page 1; further pages come only when asked for. */
export const productPagesOptions = (listing: Listing) =>
  infiniteQueryOptions<ProductPage, Error, ProductPages, ReturnType<typeof queryKeys.productPages>, number>({
    queryKey: queryKeys.productPages(listing),
    queryFn: ({ pageParam }) => getProducts(listingPage(listing, pageParam)),
    initialPageParam: 1,
    getNextPageParam: (last, _all, page) => nextPage(last, page),
  });

/** Whether the pages as they stand have a further page; before any has come, there may be. */
export function pagesHaveMore(data: ProductPages | undefined): boolean {
  const last = data?.pages.length ? data.pages.length - 1 : -1;
  return last < 0 || nextPage(data!.pages[last], data!.pageParams[last]) !== undefined;
}

const NO_LISTING: Listing = { kind: 'store', storeId: '' };

/**
 * A category's or a store's grid, paged by "Load More". A new listing (another sort or filter) starts from its
 * first page, and a listing left behind is dropped. While a listing's first page is on its way the grid is
 * loading; when it fails, the pages of the listing before stay on screen, and "Load More" asks for that first
 * page again. `null` waits (for the store to be found).
 */
export function useProductPages(listing: Listing | null) {
  const client = useQueryClient();
  // The same options while the listing says the same, whoever built it.
  const hash = hashKey([listing]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const options = useMemo(() => productPagesOptions(listing ?? NO_LISTING), [hash]);
  // A new listing shows the last one's pages while its first page comes, and when that fails.
  const query = useInfiniteQuery({ ...options, enabled: listing !== null, gcTime: 0, placeholderData: keepPreviousData });
  const data = useKeptOnFailure(query.data, query.isError);

  const products = useMemo(() => data?.pages.flatMap((p) => p.products) ?? [], [data]);
  const { isFetching, fetchNextPage, refetch } = query;
  const hasData = query.data !== undefined && !query.isPlaceholderData;
  const loadMore = useCallback(() => {
    if (listing === null || isFetching) return;
    void (hasData ? fetchNextPage() : refetch());
  }, [listing, isFetching, hasData, fetchNextPage, refetch]);
  const key = options.queryKey;
  // Its first page again, whatever was loaded of it.
  const reload = useCallback(() => client.resetQueries({ queryKey: key, exact: true }), [client, key]);

  return {
    products,
    // As the last reply gave it.
    total: data?.pages.at(-1)?.total ?? 0,
    hasMore: pagesHaveMore(data),
    /** A first page is on its way. */
    loading: isFetching && !query.isFetchingNextPage,
    /** The listing's first page is on its way and none has settled yet. */
    opening: (query.isPending || query.isPlaceholderData) && isFetching,
    loadingMore: query.isFetchingNextPage,
    loadMore,
    reload,
  };
}

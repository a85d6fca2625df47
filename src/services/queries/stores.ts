import { infiniteQueryOptions, type InfiniteData, keepPreviousData, useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { queryKeys } from './keys';
import { STORES_PAGE, storeQueries } from '../../../common/requests';
import { getStorePage, type StorePage } from '../shop';

/** Home's "Our Stores": the twelve with the most products. */
export const storeStripOptions = {
  queryKey: queryKeys.storeList(storeQueries.strip()),
  queryFn: async () => (await getStorePage(storeQueries.strip())).stores,
};

/** A further page exists while the pages so far hold fewer stores than the total. */
const nextStorePage = (last: StorePage, page: number): number | undefined => (page * STORES_PAGE < last.total ? page + 1 : undefined);

/** The store list for a search ("" for every store), 30 at a time from page 1; further pages only when asked for. */
export const storePagesOptions = (search: string) =>
  infiniteQueryOptions<StorePage, Error, InfiniteData<StorePage, number>, ReturnType<typeof queryKeys.storePages>, number>({
    queryKey: queryKeys.storePages(search),
    queryFn: ({ pageParam }) => getStorePage(storeQueries.page(search, pageParam)),
    initialPageParam: 1,
    getNextPageParam: (last, _all, page) => nextStorePage(last, page),
  });

/**
 * The store list as the Stores screen pages it. A new search keeps the list before it on screen until its own
 * first page comes; each opening of the screen asks again.
 */
export function useStorePages(search: string) {
  const query = useInfiniteQuery({ ...storePagesOptions(search), placeholderData: keepPreviousData });
  const { data, isFetching, isFetchingNextPage, hasNextPage, fetchNextPage } = query;
  const stores = useMemo(() => data?.pages.flatMap((p) => p.stores) ?? [], [data]);
  const loadMore = useCallback(() => {
    if (!isFetching) void fetchNextPage();
  }, [isFetching, fetchNextPage]);
  return {
    stores,
    total: data?.pages.at(-1)?.total ?? 0,
    /** Nothing to show yet: the first page of the first search is on its way. */
    loading: data === undefined && isFetching,
    hasMore: hasNextPage,
    loadingMore: isFetchingNextPage,
    loadMore,
  };
}

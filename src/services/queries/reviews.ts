// A product's reviews page by page, and the shopper's own review of what an order brought them.
import { type InfiniteData, useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { queryKeys } from './keys';
import { productOptions } from './product';
import { REVIEWS_PAGE_SIZE } from '../../../common/reviews';
import type { ShopError } from '../api';
import type { Id, Order, Review, ReviewBody } from '../records';
import { getReviews, writeReview } from '../shop';

type ReviewPage = { reviews: Review[]; total: number };

const NONE: Review[] = [];

/**
 * Every review of a product, newest first, twenty at a time behind "Load More". A shop that cannot list them
 * (404 on the list while the product is there) falls back to the reviews the product's own record carries. The
 * product is read only when its id is not known (an address typed without it); otherwise its kept record serves.
 */
export function useReviewPages(slug: string, knownId?: Id) {
  const product = useQuery({ ...productOptions(slug), enabled: !knownId });
  const productId = knownId ?? product.data?.id ?? '';
  const carried = product.data?.reviews ?? NONE;
  const query = useInfiniteQuery<ReviewPage, Error, InfiniteData<ReviewPage, number>, ReturnType<typeof queryKeys.reviews>, number>({
    queryKey: queryKeys.reviews(productId),
    queryFn: ({ pageParam }) => getReviews(productId, pageParam, REVIEWS_PAGE_SIZE),
    initialPageParam: 1,
    getNextPageParam: (last, _all, page) => (page * REVIEWS_PAGE_SIZE < last.total ? page + 1 : undefined),
    enabled: productId !== '',
  });
  const unlisted = (query.error as Partial<ShopError> | null)?.status === 404;
  const reviews = useMemo(() => (unlisted ? carried : (query.data?.pages.flatMap((p) => p.reviews) ?? [])), [unlisted, carried, query.data]);
  return {
    reviews,
    total: unlisted ? carried.length : (query.data?.pages.at(-1)?.total ?? 0),
    loading: (query.data === undefined && query.isFetching) || (productId === '' && product.isFetching),
    failed: query.isError && !unlisted,
    hasMore: !unlisted && query.hasNextPage,
    loadingMore: query.isFetchingNextPage,
    loadMore: () => {
      if (!query.isFetching) void query.fetchNextPage();
    },
  };
}

/**
 * Posts the shopper's review. Once kept, the order shows it on its line, and the product's record, the lists
 * that carry its rating and its reviews are read again where they are shown.
 */
export function useWriteReview() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: ReviewBody) => writeReview(body),
    onSuccess: (review, body) => {
      client.setQueryData<Order | null>(queryKeys.order(body.orderId), (order) =>
        order
          ? {
              ...order,
              items: order.items.map((line) =>
                line.productId === body.productId ? { ...line, review: { id: review.id, rating: review.rating, comment: review.comment ?? null } } : line,
              ),
            }
          : order,
      );
      // Not waited for: the shopper is thanked at once, and the screens redraw as the replies come.
      void client.invalidateQueries({ queryKey: ['product'] });
      void client.invalidateQueries({ queryKey: ['products'] });
      void client.invalidateQueries({ queryKey: queryKeys.reviews(body.productId) });
    },
  });
}

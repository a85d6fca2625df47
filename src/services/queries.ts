// The shop's query records, apart from the client that sends them: the web page's build reads them too.
import type { Id } from './records';
import { PAGE_SIZE } from '../../common/records';

export { PAGE_SIZE };

export type CategorySort = 'newest' | 'price_asc' | 'price_desc' | 'popular';

/** Query records for GET "/products"; key order is the order sent. */
export const productQueries = {
  all: (page: number) => ({ limit: PAGE_SIZE, page, sort: 'newest' }),
  sale: () => ({ limit: 8, onSale: '1' }),
  strip: (sort: 'newest' | 'popular') => ({ limit: 12, sort }),
  search: (term: string) => ({ search: term, limit: 30 }),
  category: (q: {
    categoryId: Id;
    page: number;
    sort: CategorySort;
    minPrice?: number;
    maxPrice?: number;
    onSale?: boolean;
    inStock?: boolean;
  }) => ({
    categoryId: q.categoryId,
    page: q.page,
    limit: PAGE_SIZE,
    sort: q.sort,
    ...(q.minPrice && q.minPrice > 0 ? { minPrice: q.minPrice } : {}),
    ...(q.maxPrice && q.maxPrice > 0 ? { maxPrice: q.maxPrice } : {}),
    ...(q.onSale ? { onSale: '1' } : {}),
    ...(q.inStock ? { inStock: '1' } : {}),
  }),
  store: (storeId: Id, page: number) => ({ storeId, page, limit: PAGE_SIZE, sort: 'newest' }),
};

export type ProductQuery = Record<string, string | number>;

/** Home's seven opening requests, as paths under the API base, in the order they leave: the stores strip last. */
export const HOME_REQUEST_PATHS: readonly string[] = [
  ['/products', productQueries.all(1)],
  ['/categories'],
  ['/products', productQueries.sale()],
  ['/products', productQueries.strip('newest')],
  ['/products', productQueries.strip('popular')],
  ['/banners'],
  ['/stores'],
].map(([path, query]) => {
  const search = query ? new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString() : '';
  return search ? `${path}?${search}` : (path as string);
});

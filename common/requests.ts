// The query records the app sends for products, and Home's opening requests: shared by the app and the web
// page's build and server, which ask for the same replies.
import { PAGE_SIZE } from './records';

export { PAGE_SIZE };

export type CategorySort = 'newest' | 'price_asc' | 'price_desc' | 'popular';

export type ProductQuery = Record<string, string | number>;

export interface CategoryChoice {
  categoryId: string;
  sort: CategorySort;
  minPrice?: number;
  maxPrice?: number;
  onSale?: boolean;
  inStock?: boolean;
}

/** Query records for GET "/products"; key order is the order sent. */
export const productQueries = {
  all: (page: number) => ({ limit: PAGE_SIZE, page, sort: 'newest' }),
  sale: () => ({ limit: 8, onSale: '1' }),
  strip: (sort: 'newest' | 'popular') => ({ limit: 12, sort }),
  search: (term: string) => ({ search: term, limit: 30 }),
  category: (q: CategoryChoice & { page: number }) => ({
    categoryId: q.categoryId,
    page: q.page,
    limit: PAGE_SIZE,
    sort: q.sort,
    ...(q.minPrice && q.minPrice > 0 ? { minPrice: q.minPrice } : {}),
    ...(q.maxPrice && q.maxPrice > 0 ? { maxPrice: q.maxPrice } : {}),
    ...(q.onSale ? { onSale: '1' } : {}),
    ...(q.inStock ? { inStock: '1' } : {}),
  }),
  store: (storeId: string, page: number) => ({ storeId, page, limit: PAGE_SIZE, sort: 'newest' }),
};

/** A paged grid of products: Home's "All Products", one category under its choices, one store. */
export type Listing = { kind: 'all' } | ({ kind: 'category' } & CategoryChoice) | { kind: 'store'; storeId: string };

/** The query record of one page of a listing. */
export function listingPage(listing: Listing, page: number): ProductQuery {
  switch (listing.kind) {
    case 'all':
      return productQueries.all(page);
    case 'category':
      return productQueries.category({ ...listing, page });
    case 'store':
      return productQueries.store(listing.storeId, page);
  }
}

/** An address under the API base, with its query in the order given. */
export function address(path: string, query?: ProductQuery): string {
  const search = query ? new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString() : '';
  return search ? `${path}?${search}` : path;
}

// Query keys of every server read, and the query records sent for products: no client here, so the web page's
// build reads them too.
import { PAGE_SIZE } from '../../../common/records';
import type { Id, User } from '../records';

export { PAGE_SIZE };

export type CategorySort = 'newest' | 'price_asc' | 'price_desc' | 'popular';

export type ProductQuery = Record<string, string | number>;

export interface CategoryChoice {
  categoryId: Id;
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
  store: (storeId: Id, page: number) => ({ storeId, page, limit: PAGE_SIZE, sort: 'newest' }),
};

export type StoreSort = 'popular' | 'name' | 'newest';

/** A request for stores: `limit` of them, from `page`; a shop that does not page them sends them all. */
export interface StoreQuery {
  limit: number;
  page?: number;
  sort?: StoreSort;
  search?: string;
}

/** Stores on the store list, a page at a time. */
export const STORES_PAGE = 30;

/** Query records for GET "/stores"; key order is the order sent. */
export const storeQueries = {
  strip: (): StoreQuery => ({ limit: 12, sort: 'popular' }),
  page: (search: string, page: number): StoreQuery => ({ limit: STORES_PAGE, page, ...(search ? { search } : {}) }),
};

/** A paged grid of products: Home's "All Products", one category under its choices, one store. */
export type Listing = { kind: 'all' } | ({ kind: 'category' } & CategoryChoice) | { kind: 'store'; storeId: Id };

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

// The session's record names who is asking; a record without an id is told apart by its e-mail.
export const shopperOf = (user: User | null) => (user ? (user.id ?? user.email ?? '') : null);

/** One family of keys per resource; a key holds everything its request depends on. */
export const queryKeys = {
  products: (query: ProductQuery) => ['products', query] as const,
  productPages: (listing: Listing) => ['products', 'pages', listing] as const,
  product: (slug: string) => ['product', slug] as const,
  // Sorted, so the same cart in another order is the same request.
  productsById: (ids: readonly Id[]) => ['products', 'byId', [...new Set(ids)].sort()] as const,
  categories: () => ['categories'] as const,
  stores: () => ['stores'] as const,
  storeList: (query: StoreQuery) => ['stores', query] as const,
  storePages: (search: string) => ['stores', 'pages', search] as const,
  store: (slug: string, storeId?: Id) => ['store', slug, storeId ?? null] as const,
  banners: () => ['banners'] as const,
  // Per shopper: another shopper's profile or orders are never shown.
  me: (user: User | null) => ['me', shopperOf(user)] as const,
  orders: (user: User | null) => ['orders', shopperOf(user)] as const,
  // Every shopper's list at once: a change to one order shows wherever it is listed.
  everyOrders: () => ['orders'] as const,
  order: (orderId: Id) => ['order', orderId] as const,
  // The account's wishlist; another shopper's is never shown.
  wishlist: (user: User | null) => ['wishlist', shopperOf(user)] as const,
  everyWishlist: () => ['wishlist'] as const,
  reviews: (productId: Id) => ['reviews', productId] as const,
};

function address(path: string, query?: ProductQuery | StoreQuery): string {
  const search = query ? new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString() : '';
  return search ? `${path}?${search}` : path;
}

const ALL: Listing = { kind: 'all' };

const productsRequest = (query: ProductQuery) => ({ key: queryKeys.products(query), path: address('/products', query) });

/**
 * Home's seven opening requests, in the order they leave: each list's query key and the address of its first
 * request under the API base. The stores strip goes last: over HTTP/1.1 a browser opens six connections to a
 * host, so the seventh waits for a free one, and the strip it feeds is the one furthest down the page.
 */
export const HOME_REQUESTS = {
  grid: { key: queryKeys.productPages(ALL), path: address('/products', listingPage(ALL, 1)) },
  categories: { key: queryKeys.categories(), path: '/categories' },
  deals: productsRequest(productQueries.sale()),
  newest: productsRequest(productQueries.strip('newest')),
  popular: productsRequest(productQueries.strip('popular')),
  banners: { key: queryKeys.banners(), path: '/banners' },
  stores: { key: queryKeys.storeList(storeQueries.strip()), path: address('/stores', storeQueries.strip()) },
} as const;

export type HomeList = keyof typeof HOME_REQUESTS;

/** The global the web page's own script leaves its replies to these requests under, keyed by `path`. */
export const EARLY_GLOBAL = '__velmoraEarly';

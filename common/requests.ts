// The query records the app sends for products, and Home's opening requests: shared by the app and the web
// page's build and server, which ask for the same replies.
import type * as z from 'zod/mini';

import { PAGE_SIZE, type store } from './records';

type Store = z.output<typeof store>;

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

export interface StorePage {
  stores: Store[];
  /** Every store the query finds, over all its pages. */
  total: number;
}

const lowered = (text: string) => text.toLocaleLowerCase();
const productsOf = (store: Store) => store._count?.products ?? 0;

/**
 * The page a stores reply answers. A shop that does not page its stores sends all of them, without a total, or
 * more than were asked for: the search, the order of most products and the page are then taken here.
 */
export function storePageOf(reply: { stores: Store[]; total?: number | null }, query: StoreQuery): StorePage {
  const { limit, page = 1, search, sort } = query;
  if (typeof reply.total === 'number' && reply.stores.length <= limit) return { stores: reply.stores, total: reply.total };
  const found = search ? reply.stores.filter((s) => lowered(s.name).includes(lowered(search))) : reply.stores;
  const ordered =
    sort === 'popular'
      ? [...found].sort((a, b) => productsOf(b) - productsOf(a))
      : sort === 'name'
        ? [...found].sort((a, b) => a.name.localeCompare(b.name))
        : found;
  return { stores: ordered.slice((page - 1) * limit, page * limit), total: ordered.length };
}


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
export function address(path: string, query?: ProductQuery | StoreQuery): string {
  const search = query ? new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString() : '';
  return search ? `${path}?${search}` : path;
}

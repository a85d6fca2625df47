// Home's seven opening lists: each one's query key, the address of its first request under the API base, and
// how its reply becomes what the query holds. The app asks for them at start-up; the web server asks for the
// anonymous ones and writes them into the page as the query cache's own state.
import { queryKeys } from './queryKeys';
import { replies } from './records';
import { address, listingPage, type Listing, productQueries, storePageOf, storeQueries } from './requests';
import { z } from './zod';

const ALL: Listing = { kind: 'all' };

const page = (body: unknown) => z.parse(replies.products, body);
const products = (query: Record<string, string | number>) => ({ key: queryKeys.products(query), path: address('/products', query), read: page });

/**
 * In the order they leave. The stores strip goes last: over HTTP/1.1 a browser opens six connections to a host,
 * so the seventh waits for a free one, and the strip it feeds is the one furthest down the page. `read` throws
 * on a reply it cannot read.
 */
export const HOME_FEED = {
  // The grid's query holds its pages: the first alone, as page 1.
  grid: { key: queryKeys.productPages(ALL), path: address('/products', listingPage(ALL, 1)), read: (body: unknown) => ({ pages: [page(body)], pageParams: [1] }) },
  categories: { key: queryKeys.categories(), path: '/categories', read: (body: unknown) => z.parse(replies.categories, body).categories },
  deals: products(productQueries.sale()),
  newest: products(productQueries.strip('newest')),
  popular: products(productQueries.strip('popular')),
  banners: { key: queryKeys.banners(), path: '/banners', read: (body: unknown) => z.parse(replies.banners, body).banners },
  // The strip's stores: the twelve with the most products, taken here from a shop that sends them all.
  stores: {
    key: queryKeys.storeList(storeQueries.strip()),
    path: address('/stores', storeQueries.strip()),
    read: (body: unknown) => storePageOf(z.parse(replies.stores, body), storeQueries.strip()).stores,
  },
} as const;

export type HomeList = keyof typeof HOME_FEED;

/** The element of the web page that carries Home's lists as the query cache's dehydrated state. */
export const PAGE_STATE_ID = 'velmora-query-state';

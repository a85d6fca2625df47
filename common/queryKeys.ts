// The query key of every server read: what a key holds is everything its request depends on. Pure data, so the
// web server writes Home's first replies into the page under the very keys the app reads.
import { type Listing, type ProductQuery, type StoreQuery } from './requests';

type Shopper = { id?: string | null; email?: string | null } | null;

// The session's record names who is asking; a record without an id is told apart by its e-mail.
export const shopperOf = (user: Shopper) => (user ? (user.id ?? user.email ?? '') : null);

/** One family of keys per resource. */
export const queryKeys = {
  products: (query: ProductQuery) => ['products', query] as const,
  productPages: (listing: Listing) => ['products', 'pages', listing] as const,
  // Sorted, so the same cart in another order is the same request.
  productsById: (ids: readonly string[]) => ['products', 'byId', [...new Set(ids)].sort()] as const,
  product: (slug: string) => ['product', slug] as const,
  categories: () => ['categories'] as const,
  stores: () => ['stores'] as const,
  storeList: (query: StoreQuery) => ['stores', query] as const,
  storePages: (search: string) => ['stores', 'pages', search] as const,
  store: (slug: string, storeId?: string) => ['store', slug, storeId ?? null] as const,
  banners: () => ['banners'] as const,
  // Per shopper: another shopper's profile or orders are never shown.
  me: (user: Shopper) => ['me', shopperOf(user)] as const,
  orders: (user: Shopper) => ['orders', shopperOf(user)] as const,
  order: (orderId: string) => ['order', orderId] as const,
  // The account's wishlist; another shopper's is never shown.
  wishlist: (user: Shopper) => ['wishlist', shopperOf(user)] as const,
  everyWishlist: () => ['wishlist'] as const,
  reviews: (productId: string) => ['reviews', productId] as const,
};

/** Key families, for what a write changes or a sign-out drops. */
export const keyFamilies = {
  // Every list of products (strips, grids, searches, the cart's records) and every product's detail.
  stock: [['products'], ['product']],
  // Every shopper's list at once: a change to one order shows wherever it is listed.
  orders: ['orders'],
  // What is read for one shopper: dropped when they sign out.
  perShopper: [['me'], ['orders'], ['order'], ['wishlist']],
} as const;

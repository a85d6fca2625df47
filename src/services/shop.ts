// One function per shop-server endpoint. Every reply is read with its schema from common/: a missing list counts
// as empty, a missing total as 0, a broken entry of a list is left out, and a reply that cannot be read at all
// fails like any other failed call.
import type * as z from 'zod/mini';

import { api, readReply } from './api';
import { orderKeyFor } from './guestOrdersStore';
import type {
  Address,
  AddressBody,
  Banner,
  Category,
  Id,
  Order,
  OrderBody,
  OrderSummary,
  PlacedOrder,
  Product,
  ProductDetail,
  ProductPage,
  RegisterBody,
  Review,
  ReviewBody,
  Store,
  User,
} from './records';
import { placedOrder } from '../../common/orders';
import { MAX_BATCH_IDS, replies } from '../../common/records';
import { type ProductQuery, type StorePage, storePageOf, type StoreQuery } from '../../common/requests';

export {
  type CategorySort,
  PAGE_SIZE,
  productQueries,
  type ProductQuery,
  type StorePage,
  storePageOf,
  storeQueries,
  type StoreQuery,
} from '../../common/requests';

async function read<S extends z.ZodMiniType>(schema: S, path: string, params?: object): Promise<z.output<S>> {
  const { data } = await api.get(path, params ? { params } : undefined);
  return readReply(schema, data);
}

export async function getProducts(params: ProductQuery): Promise<ProductPage> {
  return read(replies.products, '/products', params);
}

/**
 * The current records of these products, by id: asked in requests of at most MAX_BATCH_IDS ids, sent at once.
 * A product the shop no longer has is left out. A shop without the endpoint fails with status 404.
 */
export async function getProductsByIds(ids: readonly Id[]): Promise<Product[]> {
  const distinct = [...new Set(ids)];
  const parts: Id[][] = [];
  for (let i = 0; i < distinct.length; i += MAX_BATCH_IDS) parts.push(distinct.slice(i, i + MAX_BATCH_IDS));
  const pages = await Promise.all(parts.map((part) => read(replies.productsById, '/products/batch', { ids: part.join(',') })));
  return pages.flatMap((page) => page.products);
}

export async function getProductBySlug(slug: string): Promise<ProductDetail> {
  return read(replies.product, '/products/slug', { slug });
}

export async function getCategories(): Promise<Category[]> {
  return (await read(replies.categories, '/categories')).categories;
}

export async function getStores(): Promise<Store[]> {
  return (await read(replies.stores, '/stores')).stores;
}

/** One page of stores (see `storePageOf`). */
export async function getStorePage(query: StoreQuery): Promise<StorePage> {
  return storePageOf(await read(replies.stores, '/stores', query), query);
}

/** One store by its slug; a store that does not exist fails with the server's "Store not found.". */
export async function getStoreBySlug(slug: string): Promise<Store> {
  return read(replies.store, '/stores/slug', { slug });
}

export async function getBanners(): Promise<Banner[]> {
  return (await read(replies.banners, '/banners')).banners;
}

export async function register(name: string, email: string, password: string): Promise<void> {
  const body: RegisterBody = { name, email, password };
  await api.post('/auth/register', body);
}

/** Ends the session of `token` on the server. */
export async function endSession(token: string): Promise<void> {
  await api.post('/auth/logout', {}, { headers: { Authorization: `Bearer ${token}` } });
}

export async function getMe(): Promise<User | null> {
  return (await read(replies.me, '/me')).user ?? null;
}

/** Saves an address to the signed-in shopper's account; the very same address again answers the one kept. */
export async function saveAddress(body: AddressBody): Promise<Address> {
  const { data } = await api.post('/me/addresses', body);
  return readReply(replies.savedAddress, data).address;
}

/** Changes one of the shopper's saved addresses in place; answers it as saved. */
export async function changeAddress(addressId: Id, body: AddressBody): Promise<Address> {
  const { data } = await api.patch(`/me/addresses/${encodeURIComponent(addressId)}`, body);
  return readReply(replies.savedAddress, data).address;
}

/** Removes one of the shopper's saved addresses; answers those left. */
export async function removeAddress(addressId: Id): Promise<Address[]> {
  const { data } = await api.delete(`/me/addresses/${encodeURIComponent(addressId)}`);
  return readReply(replies.addressesLeft, data).addresses;
}

/**
 * Places the order. The same `idempotencyKey` again (after a time-out or a lost reply) answers the order already
 * placed under it instead of placing a second one.
 */
export async function placeOrder(body: OrderBody, idempotencyKey?: string): Promise<PlacedOrder> {
  const headers = idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined;
  const { data } = await api.post('/orders', body, { headers });
  // Whatever the reply holds, the order was placed: it must not read as a failure (see placedOrder).
  const read = placedOrder.safeParse(data);
  return read.success ? read.data : { orderNumber: '', orderId: '', order: null };
}

export async function getOrders(): Promise<OrderSummary[]> {
  return (await read(replies.orders, '/orders')).orders;
}

/** The key this device keeps for a guest order opens it in full (and lets it be cancelled); none otherwise. */
async function orderKeyHeader(orderId: Id): Promise<Record<string, string>> {
  const key = await orderKeyFor(orderId);
  return key ? { 'X-Order-Key': key } : {};
}

export async function getOrderDetail(orderId: Id): Promise<Order | null> {
  const { data } = await api.get('/orders/detail', { params: { orderId }, headers: await orderKeyHeader(orderId) });
  return readReply(replies.order, data).order ?? null;
}

/** The most keys one claim may carry. */
export const MAX_CLAIMED_KEYS = 50;

/** Attaches the guest orders these keys prove to the signed-in account; answers the ids it took. */
export async function claimOrders(orderKeys: string[]): Promise<Id[]> {
  const { data } = await api.post('/orders/claim', { orderKeys });
  return readReply(replies.claimed, data).claimed;
}

/** Finds an order by its number and the phone it was placed with. */
export async function trackOrder(orderNumber: string, phone: string): Promise<Order> {
  return (await read(replies.orderFound, '/orders/track', { orderNumber, phone })).order;
}

/** Cancels an order the shop has not started on; answers it as it now stands. */
export async function cancelOrder(orderId: Id): Promise<Order> {
  const { data } = await api.post('/orders/cancel', { orderId }, { headers: await orderKeyHeader(orderId) });
  return readReply(replies.orderFound, data).order;
}

/** One page of a product's reviews, newest first, with how many it has in all. */
export async function getReviews(productId: Id, page: number, limit: number): Promise<{ reviews: Review[]; total: number }> {
  return read(replies.reviews, '/products/reviews', { productId, page, limit });
}

/** Posts the signed-in shopper's review of a product from one of their delivered orders; answers it as kept. */
export async function writeReview(body: ReviewBody): Promise<Review> {
  const { data } = await api.post('/products/reviews', body);
  return readReply(replies.writtenReview, data).review;
}

/** The signed-in shopper's wishlist, newest first. */
export async function getWishlist(): Promise<Product[]> {
  return (await read(replies.wishlist, '/me/wishlist')).products;
}

/** Saves a product to the account's wishlist; saving one already there changes nothing. */
export async function saveToWishlist(productId: Id): Promise<void> {
  // An empty JSON body: a PUT without one goes out under another type, which the shop refuses.
  await api.put(`/me/wishlist/${encodeURIComponent(productId)}`, {});
}

/** Lets a product go from the account's wishlist; one not there is no failure. */
export async function removeFromWishlist(productId: Id): Promise<void> {
  await api.delete(`/me/wishlist/${encodeURIComponent(productId)}`);
}

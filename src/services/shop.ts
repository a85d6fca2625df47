// One function per shop-server endpoint. Missing lists count as empty and a missing total as 0.
import { api, FALLBACK_MESSAGE } from './api';
import { orderKeyFor } from './guestOrdersStore';
import type { ProductQuery } from './queries';
import type {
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
  Store,
  User,
} from './records';

export { type CategorySort, PAGE_SIZE, productQueries, type ProductQuery } from './queries';

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export async function getProducts(params: ProductQuery): Promise<ProductPage> {
  const { data } = await api.get('/products', { params });
  const total = typeof data?.total === 'number' ? data.total : 0;
  return { products: list<Product>(data?.products), total };
}

export async function getProductBySlug(slug: string): Promise<ProductDetail> {
  const { data } = await api.get<ProductDetail>('/products/slug', { params: { slug } });
  return data;
}

export async function getCategories(): Promise<Category[]> {
  const { data } = await api.get('/categories');
  return list<Category>(data?.categories);
}

export async function getStores(): Promise<Store[]> {
  const { data } = await api.get('/stores');
  return list<Store>(data?.stores);
}

export async function getBanners(): Promise<Banner[]> {
  const { data } = await api.get('/banners');
  return list<Banner>(data?.banners);
}

export async function register(name: string, email: string, password: string): Promise<void> {
  await api.post('/auth/register', { name, email, password });
}

/** Ends the session of `token` on the server. */
export async function endSession(token: string): Promise<void> {
  await api.post('/auth/logout', {}, { headers: { Authorization: `Bearer ${token}` } });
}

export async function getMe(): Promise<User | null> {
  const { data } = await api.get('/me');
  return (data?.user as User | undefined) ?? null;
}

export async function placeOrder(body: OrderBody): Promise<PlacedOrder> {
  const { data } = await api.post('/orders', body);
  return {
    orderNumber: data?.orderNumber,
    orderId: data?.orderId,
    // Only an order placed without an account carries its key.
    orderKey: typeof data?.orderKey === 'string' ? data.orderKey : null,
    createdAt: typeof data?.order?.createdAt === 'string' ? data.order.createdAt : null,
  };
}

export async function getOrders(): Promise<OrderSummary[]> {
  const { data } = await api.get('/orders');
  return list<OrderSummary>(data?.orders);
}

/** The key this device keeps for a guest order opens it in full (and lets it be cancelled); none otherwise. */
async function orderKeyHeader(orderId: Id): Promise<Record<string, string>> {
  const key = await orderKeyFor(orderId);
  return key ? { 'X-Order-Key': key } : {};
}

function orderOf(data: { order?: unknown } | undefined): Order {
  if (!data?.order || typeof data.order !== 'object') throw new Error(FALLBACK_MESSAGE);
  return data.order as Order;
}

export async function getOrderDetail(orderId: Id): Promise<Order | null> {
  const { data } = await api.get('/orders/detail', { params: { orderId }, headers: await orderKeyHeader(orderId) });
  return (data?.order as Order | undefined) ?? null;
}

/** The most keys one claim may carry. */
export const MAX_CLAIMED_KEYS = 50;

/** Attaches the guest orders these keys prove to the signed-in account; answers the ids it took. */
export async function claimOrders(orderKeys: string[]): Promise<Id[]> {
  const { data } = await api.post('/orders/claim', { orderKeys });
  return list<unknown>(data?.claimed).filter((id): id is Id => typeof id === 'string');
}

/** Finds an order by its number and the phone it was placed with. */
export async function trackOrder(orderNumber: string, phone: string): Promise<Order> {
  const { data } = await api.get('/orders/track', { params: { orderNumber, phone } });
  return orderOf(data);
}

/** Cancels an order the shop has not started on; answers it as it now stands. */
export async function cancelOrder(orderId: Id): Promise<Order> {
  const { data } = await api.post('/orders/cancel', { orderId }, { headers: await orderKeyHeader(orderId) });
  return orderOf(data);
}

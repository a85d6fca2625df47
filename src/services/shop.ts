// One function per shop-server endpoint. Missing lists count as empty and a missing total as 0.
import { api } from './api';
import type { ProductQuery } from './queries';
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

/** Saves an address to the signed-in shopper's account; the very same address again answers the one kept. */
export async function saveAddress(body: AddressBody): Promise<Address> {
  const { data } = await api.post('/me/addresses', body);
  return data?.address as Address;
}

/** Removes one of the shopper's saved addresses; answers those left. */
export async function removeAddress(addressId: Id): Promise<Address[]> {
  const { data } = await api.delete(`/me/addresses/${encodeURIComponent(addressId)}`);
  return list<Address>(data?.addresses);
}

/**
 * Places the order. The same `idempotencyKey` again (after a time-out or a lost reply) answers the order already
 * placed under it instead of placing a second one.
 */
export async function placeOrder(body: OrderBody, idempotencyKey?: string): Promise<PlacedOrder> {
  const headers = idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined;
  const { data } = await api.post('/orders', body, { headers });
  return { orderNumber: data?.orderNumber, orderId: data?.orderId, order: (data?.order as Order | undefined) ?? null };
}

export async function getOrders(): Promise<OrderSummary[]> {
  const { data } = await api.get('/orders');
  return list<OrderSummary>(data?.orders);
}

export async function getOrderDetail(orderId: Id): Promise<Order | null> {
  const { data } = await api.get('/orders/detail', { params: { orderId } });
  return (data?.order as Order | undefined) ?? null;
}

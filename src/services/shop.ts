// One function per shop-server endpoint. Missing lists count as empty and a missing total as 0.
import { api } from './api';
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

/** One store by its slug; a store that does not exist fails with the server's "Store not found.". */
export async function getStoreBySlug(slug: string): Promise<Store> {
  const { data } = await api.get<Store>('/stores/slug', { params: { slug } });
  return data;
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
  return { orderNumber: data?.orderNumber, orderId: data?.orderId };
}

export async function getOrders(): Promise<OrderSummary[]> {
  const { data } = await api.get('/orders');
  return list<OrderSummary>(data?.orders);
}

export async function getOrderDetail(orderId: Id): Promise<Order | null> {
  const { data } = await api.get('/orders/detail', { params: { orderId } });
  return (data?.order as Order | undefined) ?? null;
}

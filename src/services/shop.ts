// One function per shop-server endpoint. Missing lists count as empty and a missing total as 0.
import { api } from './api';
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

export const PAGE_SIZE = 20;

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

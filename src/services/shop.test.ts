import { type FailureKind, failureKind } from './api';
import * as auth from './auth';
import type { OrderBody } from './records';
import * as shop from './shop';
import { secureStoreControl } from '../../test/fakeSecureStore';
import { type FixtureReply, serveFixtures } from '../../test/fixtureServer';

const server = serveFixtures();

const item = (over: Record<string, unknown> = {}) => ({
  id: 'p1',
  slug: 'lawn-suit',
  name: 'Lawn Suit',
  price: 1500,
  salePrice: 1200,
  imageUrl: 'http://img.test/p1.svg',
  storeName: 'Lahore Looms',
  storeId: 's1',
  vendorId: 'v1',
  stock: 4,
  rating: 4.5,
  reviewCount: 12,
  soldCount: 30,
  category: { id: 'c1', name: 'Clothing' },
  shippingType: 'free',
  maxPerOrder: 7,
  ...over,
});
// What the app makes of a list item that carries only what it must.
const bare = { id: 'p2', slug: 'bare', price: 900, stock: 1 };
const bareRead = {
  ...bare,
  name: '',
  salePrice: null,
  imageUrl: null,
  storeName: '',
  storeId: null,
  vendorId: null,
  rating: null,
  reviewCount: null,
  soldCount: 0,
  category: null,
  shippingType: null,
  maxPerOrder: null,
};

const detail = (over: Record<string, unknown> = {}) => ({
  id: 'p1',
  name: 'Lawn Suit',
  price: 1500,
  salePrice: null,
  images: [{ id: 'i1', url: 'http://img.test/1.svg' }],
  store: { id: 's1', slug: 'looms', name: 'Lahore Looms', logoUrl: null },
  vendorId: 'v1',
  stock: 4,
  stockStatus: 'IN_STOCK',
  avgRating: 4.5,
  reviewCount: 1,
  shortDescription: null,
  description: null,
  tags: ['lawn'],
  category: null,
  brand: null,
  shippingType: 'free',
  maxPerOrder: 7,
  reviews: [{ id: 'r1', user: { name: 'Sana' }, rating: 5, verifiedPurchase: true, title: null, comment: null }],
  ...over,
});

const summary = (over: Record<string, unknown> = {}) => ({
  id: 'o1',
  orderNumber: 'VM-100001',
  createdAt: '2026-03-05T10:00:00.000Z',
  status: 'SHIPPED',
  items: [{ id: 'l1', imageUrl: null }],
  itemCount: 1,
  grandTotal: 2350,
  ...over,
});

const order = (over: Record<string, unknown> = {}) => ({
  id: 'o1',
  orderNumber: 'VM-100001',
  createdAt: '2026-03-05T10:00:00.000Z',
  status: 'SHIPPED',
  grandTotal: 2350,
  trackingNumber: null,
  items: [{ id: 'l1', imageUrl: null, name: 'Lawn Suit', quantity: 1, unitPrice: 2200, lineTotal: 2200 }],
  itemCount: 1,
  shippingAddress: {
    name: 'Sana Javed',
    phone: '0300-1234567',
    line1: '12 Mall Road',
    line2: null,
    city: 'Lahore',
    province: 'Punjab',
    postalCode: '54000',
    country: 'Pakistan',
  },
  subtotal: 2200,
  shippingTotal: 150,
  notes: null,
  masked: false,
  ...over,
});

const orderBody: OrderBody = {
  shippingName: 'Sana Javed',
  shippingPhone: '0300-1234567',
  shippingEmail: null,
  shippingAddress: 'House 5',
  shippingCity: 'Lahore',
  shippingProvince: 'Punjab',
  shippingPostal: null,
  notes: null,
  items: [{ productId: 'p1', quantity: 1, price: 900, vendorId: 'v1', storeId: 's1' }],
};

type Outcome = { reads: unknown } | { fails: FailureKind };

// One row per way a reply can go wrong: a missing field reads as its default, a broken entry of a list is left
// out, and a reply that cannot be read at all fails as the client's error.
it.each<[string, string, FixtureReply, () => Promise<unknown>, Outcome]>([
  ['products: a bare list item', 'GET /products', { body: { products: [bare], total: 1 } }, () => shop.getProducts({}), { reads: { products: [bareRead], total: 1 } }],
  ['products: no list and no total', 'GET /products', { body: {} }, () => shop.getProducts({}), { reads: { products: [], total: 0 } }],
  [
    'products: entries without an id, a slug, a price or a whole stock, and ones that are not records',
    'GET /products',
    { body: { products: [item({ id: undefined }), item({ slug: 7 }), item({ price: '1500' }), item({ stock: 2.5 }), null, 'p', item()], total: 7 } },
    () => shop.getProducts({}),
    { reads: { products: [item()], total: 7 } },
  ],
  [
    'products: optional fields of the wrong type',
    'GET /products',
    { body: { products: [item({ name: 12, salePrice: '1200', rating: 'high', soldCount: null, category: 'Clothing' })], total: '1' } },
    () => shop.getProducts({}),
    { reads: { products: [item({ name: '', salePrice: null, rating: null, soldCount: 0, category: null })], total: 0 } },
  ],
  [
    'products: a search that corrected its words',
    'GET /products',
    { body: { products: [bare], total: 1, correctedQuery: 'kameez' } },
    () => shop.getProducts({ search: 'kamiz' }),
    { reads: { products: [bareRead], total: 1, correctedQuery: 'kameez' } },
  ],
  ['products: a correction that is not text', 'GET /products', { body: { products: [], total: 0, correctedQuery: ['kameez'] } }, () => shop.getProducts({}), { reads: { products: [], total: 0, correctedQuery: null } }],
  ['products: a page that is not JSON', 'GET /products', { raw: '<html>Sign in to the Wi-Fi</html>' }, () => shop.getProducts({}), { fails: 'malformed' }],
  ['products: a list instead of a page', 'GET /products', { body: [item()] }, () => shop.getProducts({}), { fails: 'malformed' }],
  [
    'product: missing lists and store, a broken picture, tag and review, a reviewer with no name',
    'GET /products/slug',
    {
      body: detail({
        images: [{ id: 'i1' }, { id: 'i2', url: 'http://img.test/2.svg' }],
        store: undefined,
        tags: ['lawn', 3],
        reviews: [{ id: 'r1', user: null, rating: 4 }, { id: 'r2', rating: 'five' }],
        description: undefined,
      }),
    },
    () => shop.getProductBySlug('lawn-suit'),
    {
      reads: detail({
        images: [{ id: 'i2', url: 'http://img.test/2.svg' }],
        store: null,
        tags: ['lawn'],
        reviews: [{ id: 'r1', user: null, rating: 4, verifiedPurchase: null, title: null, comment: null }],
      }),
    },
  ],
  ['product: without its price', 'GET /products/slug', { body: detail({ price: undefined }) }, () => shop.getProductBySlug('x'), { fails: 'malformed' }],
  ['product: an empty body', 'GET /products/slug', { body: '' }, () => shop.getProductBySlug('x'), { fails: 'malformed' }],
  [
    'categories: one without a name, one without a count',
    'GET /categories',
    { body: { categories: [{ id: 'c1' }, { id: 'c2', name: 'Shoes' }] } },
    () => shop.getCategories(),
    { reads: [{ id: 'c2', name: 'Shoes', imageUrl: null, _count: { products: 0 } }] },
  ],
  [
    'store by slug: only what it must carry',
    'GET /stores/slug',
    { body: { id: 's1', slug: 'looms', name: 'looms', _count: { products: 3 } } },
    () => shop.getStoreBySlug('looms'),
    { reads: { id: 's1', slug: 'looms', name: 'looms', logoUrl: null, description: null, _count: { products: 3 } } },
  ],
  ['store by slug: without its slug', 'GET /stores/slug', { body: { id: 's1', name: 'Looms' } }, () => shop.getStoreBySlug('looms'), { fails: 'malformed' }],
  ['stores: the list is not a list', 'GET /stores', { body: { stores: { s1: {} } } }, () => shop.getStores(), { reads: [] }],
  ['banners: a picture that is not text', 'GET /banners', { body: { banners: [{ id: 'b1', imageUrl: 5 }, {}] } }, () => shop.getBanners(), { reads: [{ id: 'b1', imageUrl: null }, { imageUrl: null }] }],
  [
    'orders: no status, an unknown one, and one without its total',
    'GET /orders',
    { body: { orders: [summary({ status: undefined, orderNumber: null }), summary({ id: 'o2', status: 'ON_HOLD' }), summary({ id: 'o3', grandTotal: undefined })] } },
    () => shop.getOrders(),
    { reads: [summary({ status: 'PENDING', orderNumber: '' }), summary({ id: 'o2', status: 'ON_HOLD' })] },
  ],
  [
    'order: no delivery charge and a broken address',
    'GET /orders/detail',
    { body: { order: order({ shippingTotal: undefined, shippingAddress: 'Lahore' }) } },
    () => shop.getOrderDetail('o1'),
    { reads: order({ shippingTotal: 0, shippingAddress: null }) },
  ],
  ['order: none in the reply', 'GET /orders/detail', { body: {} }, () => shop.getOrderDetail('o1'), { reads: null }],
  ['order: without its date', 'GET /orders/detail', { body: { order: order({ createdAt: undefined }) } }, () => shop.getOrderDetail('o1'), { fails: 'malformed' }],
  [
    'me: a user whose fields are broken keeps the rest',
    'GET /me',
    { body: { user: { id: 'u1', name: 7, email: 'sana@example.pk', role: 'SHOPPER', addresses: [{ id: 'a1', line1: 'House 5', city: 'Lahore' }, { label: 'Work' }] } } },
    () => shop.getMe(),
    { reads: { id: 'u1', name: null, email: 'sana@example.pk', role: 'SHOPPER', addresses: [{ id: 'a1', label: null, line1: 'House 5', line2: null, city: 'Lahore', province: '', postalCode: null, phone: '' }] } },
  ],
  ['me: a user that is not a record', 'GET /me', { body: { user: 'Sana' } }, () => shop.getMe(), { fails: 'malformed' }],
  // The order exists once the server has said yes: a short reply must not invite a second order.
  ['placed order: a reply without its id', 'POST /orders', { status: 201, body: { orderNumber: 'VM-100009' } }, () => shop.placeOrder(orderBody), { reads: { orderNumber: 'VM-100009', orderId: '', order: null } }],
  [
    'placed order: an order that cannot be read is left out, the number and id kept',
    'POST /orders',
    { status: 201, body: { orderNumber: 'VM-100010', orderId: 'o10', order: { id: 'o10', grandTotal: 'lots' } } },
    () => shop.placeOrder(orderBody),
    { reads: { orderNumber: 'VM-100010', orderId: 'o10', order: null } },
  ],
  [
    'placed order: the order as placed',
    'POST /orders',
    { status: 201, body: { orderNumber: 'VM-100001', orderId: 'o1', order: order() } },
    () => shop.placeOrder(orderBody),
    { reads: { orderNumber: 'VM-100001', orderId: 'o1', order: order() } },
  ],
  [
    'saved address: the one kept, its missing texts read as empty or none',
    'POST /me/addresses',
    { status: 201, body: { address: { id: 'a9', line1: 'House 7', city: 'Okara', province: 'Punjab', phone: '0300-1112223' } } },
    () => shop.saveAddress({ line1: 'House 7', city: 'Okara', province: 'Punjab', phone: '0300-1112223' }),
    { reads: { id: 'a9', label: null, line1: 'House 7', line2: null, city: 'Okara', province: 'Punjab', postalCode: null, phone: '0300-1112223' } },
  ],
  ['saved address: a reply without the address', 'POST /me/addresses', { status: 201, body: {} }, () => shop.saveAddress({ line1: 'H', city: 'Okara', province: 'Punjab', phone: '0300-1112223' }), { fails: 'malformed' }],
  [
    'removed address: the addresses left',
    'DELETE /me/addresses/a1',
    { body: { ok: true, addresses: [{ id: 'a2', label: 'Work', line1: 'Office 3', city: 'Lahore' }, { label: 'broken' }] } },
    () => shop.removeAddress('a1'),
    { reads: [{ id: 'a2', label: 'Work', line1: 'Office 3', line2: null, city: 'Lahore', province: '', postalCode: null, phone: '' }] },
  ],
  [
    'placed order: a guest’s carries its key and its date',
    'POST /orders',
    { status: 201, body: { orderId: 'o9', orderNumber: 'VM-100009', orderKey: 'k'.repeat(22), order: order({ createdAt: '2026-03-09T10:00:00.000Z' }) } },
    () => shop.placeOrder(orderBody),
    { reads: { orderNumber: 'VM-100009', orderId: 'o9', orderKey: 'k'.repeat(22), order: order({ createdAt: '2026-03-09T10:00:00.000Z' }) } },
  ],
  ['track: a reply without the order', 'GET /orders/track', { body: {} }, () => shop.trackOrder('VM-100009', '03001234567'), { fails: 'malformed' }],
  ['cancel: a reply without the order', 'POST /orders/cancel', { body: { order: null } }, () => shop.cancelOrder('o1'), { fails: 'malformed' }],
  ['claim: broken ids are left out', 'POST /orders/claim', { body: { claimed: ['o1', 7, '', 'o2'] } }, () => shop.claimOrders(['k1', 'k2']), { reads: ['o1', 'o2'] }],
])('%s', async (_case, route, reply, request, outcome) => {
  server.routes = { [route]: reply };
  if ('reads' in outcome) {
    await expect(request()).resolves.toEqual(outcome.reads);
    return;
  }
  const error = await request().then(
    () => null,
    (e: unknown) => e,
  );
  expect(failureKind(error)).toBe(outcome.fails);
  expect((error as Error).message).toBe('Something went wrong.');
});

describe('the stored user', () => {
  it('is the sign-in reply’s user with its extra fields, broken ones read as null', async () => {
    server.routes = { 'POST /auth/login': { body: { token: 'tok', user: { id: 'u1', name: ['Sana'], email: 'sana@example.pk', role: 'SHOPPER' } } } };
    const user = { id: 'u1', name: null, email: 'sana@example.pk', role: 'SHOPPER' };
    await expect(auth.login('sana@example.pk', 'pw')).resolves.toEqual(user);
    expect(JSON.parse(secureStoreControl.memory.get('auth_user')!)).toEqual(user);
  });

  it('read back from storage drops a field that is not text, so no screen draws it', async () => {
    secureStoreControl.memory.set('auth_user', JSON.stringify({ id: 'u1', name: 42, image: 'http://img.test/u.svg' }));
    await expect(auth.getStoredUser()).resolves.toEqual({ id: 'u1', name: null, image: 'http://img.test/u.svg' });
    secureStoreControl.memory.set('auth_user', JSON.stringify('Sana'));
    await expect(auth.getStoredUser()).resolves.toBeNull();
  });
});

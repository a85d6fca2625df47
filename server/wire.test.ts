import type { FastifyInstance } from 'fastify';

import { call, demo, expectWire, orderBody, seededShop, signIn, twoProducts } from './testServer';
import { placedOrder } from '../common/orders';
import { errorBody, replies } from '../common/records';

// Every reply the app reads is checked against the schema the app reads it with.

let app: FastifyInstance;
beforeAll(async () => {
  app = await seededShop({ rateLimit: 'off' });
});
afterAll(() => app.close());

const get = async (path: string, options: Parameters<typeof call>[3] = {}) => {
  const res = await call(app, 'GET', path, options);
  expect(res.status).toBe(200);
  return res.body;
};

describe('the catalogue', () => {
  it.each([
    ['all products', { limit: '20', page: '1', sort: 'newest' }],
    ['a sale strip', { limit: '8', onSale: '1' }],
    ['a search', { search: 'lawn', limit: '30' }],
    ['a search whose words were corrected', { search: 'satchle', limit: '30' }],
    ['every product', { limit: '100', page: '2' }],
  ])('GET /products: %s', async (_case, query) => {
    const body = await get('/products', { query });
    expect(body.products.length).toBeGreaterThan(0);
    expectWire(replies.products, body);
  });

  it('GET /products/slug, for every product: reviews, several pictures, out of stock', async () => {
    const { products } = await get('/products', { query: { limit: '100' } });
    const more = (await get('/products', { query: { limit: '100', page: '2' } })).products;
    for (const { slug } of [...products, ...more]) expectWire(replies.product, await get('/products/slug', { query: { slug } }));
  });

  it('GET /categories, /stores, /stores/slug and /banners', async () => {
    expectWire(replies.categories, await get('/categories'));
    const stores = await get('/stores');
    expectWire(replies.stores, stores);
    for (const { slug } of stores.stores) expectWire(replies.store, await get('/stores/slug', { query: { slug } }));
    expectWire(replies.banners, await get('/banners'));
  });
});

describe('accounts and orders', () => {
  it('sign-in and /me', async () => {
    const login = await call(app, 'POST', '/auth/login', { body: demo });
    expect(login.status).toBe(200);
    expectWire(replies.signIn, login.body);
    const me = await get('/me', { token: login.body.token });
    expect(me.user.addresses.length).toBeGreaterThan(0);
    expectWire(replies.me, me);
  });

  it('a placed order, the order list in every status, and each order', async () => {
    const token = await signIn(app);
    const { regular } = twoProducts(app);
    const placed = await call(app, 'POST', '/orders', { token, body: orderBody([{ productId: regular.id, quantity: 1 }]) });
    expect(placed.status).toBe(201);
    expectWire(placedOrder, placed.body);

    const list = await get('/orders', { token });
    expect(new Set(list.orders.map((o: { status: string }) => o.status)).size).toBeGreaterThanOrEqual(5);
    expectWire(replies.orders, list);
    for (const { id } of list.orders) expectWire(replies.order, await get('/orders/detail', { token, query: { orderId: id } }));
  });

  it('a guest order: placed with its key, read masked and in full, tracked, cancelled and claimed', async () => {
    const { regular } = twoProducts(app);
    const placed = await call(app, 'POST', '/orders', { body: orderBody([{ productId: regular.id, quantity: 1 }]) });
    expect(placed.status).toBe(201);
    expectWire(placedOrder, placed.body);
    expect(placedOrder.parse(placed.body).orderKey).toBe(placed.body.orderKey);
    const { orderId, orderNumber, orderKey } = placed.body;

    const masked = await get('/orders/detail', { query: { orderId } });
    expect(masked.order.masked).toBe(true);
    expectWire(replies.order, masked);
    const full = await get('/orders/detail', { query: { orderId }, headers: { 'x-order-key': orderKey } });
    expect(full.order.shippingAddress.phone).toBe(placed.body.order.shippingAddress.phone);
    expectWire(replies.order, full);
    expectWire(replies.orderFound, await get('/orders/track', { query: { orderNumber, phone: full.order.shippingPhone } }));

    const cancelled = await call(app, 'POST', '/orders/cancel', { body: { orderId }, headers: { 'x-order-key': orderKey } });
    expect(cancelled.body.order.status).toBe('CANCELLED');
    expectWire(replies.orderFound, cancelled.body);

    const claimed = await call(app, 'POST', '/orders/claim', { token: await signIn(app), body: { orderKeys: [orderKey] } });
    expect(claimed.body.claimed).toEqual([orderId]);
    expectWire(replies.claimed, claimed.body);
  });

  it('a refusal carries its text as the error body', async () => {
    const res = await call(app, 'GET', '/orders/detail', { query: { orderId: 'nope' } });
    expect(res.status).toBe(404);
    expectWire(errorBody, res.body);
  });
});

describe('the check itself', () => {
  it.each<[string, (product: Record<string, unknown>) => void]>([
    ['a field left out', (p) => delete p.avgRating],
    ['a text that is a number', (p) => (p.name = 12)],
    ['a count that is text', (p) => (p.reviewCount = '3')],
    ['a missing list', (p) => delete p.reviews],
    ['a broken entry of a list', (p) => (p.tags = ['ok', 7])],
    ['a required field left out', (p) => delete p.price],
    ['an optional field of the wrong type', (p) => (p.slug = 5)],
  ])('fails for %s', async (_case, damage) => {
    const { products } = await get('/products', { query: { limit: '1' } });
    const product = await get('/products/slug', { query: { slug: products[0].slug } });
    expectWire(replies.product, product);
    damage(product);
    expect(() => expectWire(replies.product, product)).toThrow();
  });
});

import type { FastifyInstance } from 'fastify';

import { call, orderBody, seededShop, signIn, twoProducts } from './testServer';

let app: FastifyInstance;
let token: string;
let productId: string;
let demoOrderId: string;
beforeAll(async () => {
  // Every case comes from one address; limits have their own tests.
  app = await seededShop({ rateLimit: 'off' });
  token = await signIn(app);
  productId = twoProducts(app).regular.id;
  demoOrderId = (app.shopDb.prepare('SELECT id FROM orders LIMIT 1').get() as { id: string }).id;
});
afterAll(() => app.close());

// Everything a bad request could have changed.
function fingerprint() {
  return app.shopDb
    .prepare(
      `SELECT (SELECT COUNT(*) FROM orders) AS orders, (SELECT COUNT(*) FROM order_items) AS lines,
              (SELECT COUNT(*) FROM users) AS users, (SELECT COUNT(*) FROM sessions) AS sessions,
              (SELECT SUM(stock) FROM products) AS stock, (SELECT COUNT(*) FROM products) AS products`,
    )
    .get();
}

type Case = [label: string, method: 'GET' | 'POST', path: string, input: { query?: Record<string, string>; body?: unknown; raw?: string; headers?: Record<string, string>; auth?: string | 'demo' }, status: number, error?: RegExp];

const order = (overrides: Record<string, unknown> = {}, quantity: unknown = 1): Record<string, unknown> => ({
  ...orderBody([{ productId: 'PRODUCT', quantity: 1 }]),
  items: [{ productId: 'PRODUCT', quantity }],
  ...overrides,
});

const cases: Case[] = [
  ['page not a number', 'GET', '/products', { query: { page: 'abc' } }, 400, /page/],
  ['page zero', 'GET', '/products', { query: { page: '0' } }, 400, /page/],
  ['page negative', 'GET', '/products', { query: { page: '-1' } }, 400, /page/],
  ['page fractional', 'GET', '/products', { query: { page: '1.5' } }, 400, /page/],
  ['page huge', 'GET', '/products', { query: { page: '99999999999999' } }, 400, /page/],
  ['page given twice', 'GET', '/products?page=1&page=2', {}, 400, /page/],
  ['limit zero', 'GET', '/products', { query: { limit: '0' } }, 400, /limit/],
  ['limit negative', 'GET', '/products', { query: { limit: '-20' } }, 400, /limit/],
  ['limit in words', 'GET', '/products', { query: { limit: 'twenty' } }, 400, /limit/],
  ['unsupported sort', 'GET', '/products', { query: { sort: 'rating' } }, 400, /sort/],
  ['sort with SQL', 'GET', '/products', { query: { sort: 'price_asc; DROP TABLE products' } }, 400, /sort/],
  ['minPrice not an amount', 'GET', '/products', { query: { minPrice: 'cheap' } }, 400, /minPrice/],
  ['maxPrice negative', 'GET', '/products', { query: { maxPrice: '-1' } }, 400, /maxPrice/],
  ['minPrice above maxPrice', 'GET', '/products', { query: { minPrice: '5000', maxPrice: '500' } }, 400, /minPrice/],
  ['onSale not a flag', 'GET', '/products', { query: { onSale: 'yes' } }, 400, /onSale/],
  ['inStock not a flag', 'GET', '/products', { query: { inStock: '2' } }, 400, /inStock/],
  ['unknown category', 'GET', '/products', { query: { categoryId: "cat_01' OR '1'='1" } }, 404, /Category not found/],
  ['store as a path', 'GET', '/products', { query: { storeId: '../../etc/passwd' } }, 404, /Store not found/],
  ['slug missing', 'GET', '/products/slug', {}, 400, /slug/],
  ['slug empty', 'GET', '/products/slug', { query: { slug: '  ' } }, 400, /slug/],
  ['slug with SQL', 'GET', '/products/slug', { query: { slug: "x' OR 1=1 --" } }, 404, /^Product not found\.$/],
  ['slug as a path', 'GET', '/products/slug', { query: { slug: '../../../etc/passwd' } }, 404, /^Product not found\.$/],

  ['login with broken JSON', 'POST', '/auth/login', { raw: '{"email": "demo@velmora.pk",' }, 400, /JSON/],
  ['login with an empty body', 'POST', '/auth/login', { raw: '' }, 400, /empty/],
  ['login with a list', 'POST', '/auth/login', { body: [] }, 400, /email and password/],
  ['login with a number e-mail', 'POST', '/auth/login', { body: { email: 42, password: 'velmora123' } }, 400, /email and password/],
  ['login without password', 'POST', '/auth/login', { body: { email: 'demo@velmora.pk' } }, 400, /email and password/],
  ['login as text', 'POST', '/auth/login', { raw: 'email=demo', headers: { 'content-type': 'text/plain' } }, 400, /email and password/],
  ['login with SQL', 'POST', '/auth/login', { body: { email: "' OR 1=1 --", password: "' OR 1=1 --" } }, 401, /^Invalid email or password\.$/],
  ['register short password', 'POST', '/auth/register', { body: { name: 'Ali', email: 'ali@example.pk', password: 'short' } }, 400, /at least 8/],
  ['register bad e-mail', 'POST', '/auth/register', { body: { name: 'Ali', email: 'ali-at-example', password: 'longenough' } }, 400, /valid email/],
  ['register without name', 'POST', '/auth/register', { body: { email: 'ali@example.pk', password: 'longenough' } }, 400, /name/],
  ['register blank name', 'POST', '/auth/register', { body: { name: '   ', email: 'ali@example.pk', password: 'longenough' } }, 400, /name/],
  ['register name not text', 'POST', '/auth/register', { body: { name: { $gt: '' }, email: 'ali@example.pk', password: 'longenough' } }, 400, /name/],
  ['register taken e-mail', 'POST', '/auth/register', { body: { name: 'Again', email: 'Demo@Velmora.pk', password: 'longenough' } }, 409, /already exists/],
  ['me without token', 'GET', '/me', {}, 401, /sign in/],
  ['me with unknown token', 'GET', '/me', { auth: 'A'.repeat(43) }, 401, /sign in/],
  ['me with another scheme', 'GET', '/me', { headers: { authorization: 'Basic ZGVtbzp2ZWxtb3Jh' } }, 401, /sign in/],

  ['order with no items', 'POST', '/orders', { body: order({ items: [] }) }, 400, /^Your cart is empty\.$/],
  ['order without items', 'POST', '/orders', { body: order({ items: undefined }) }, 400, /^Your cart is empty\.$/],
  ['order items not a list', 'POST', '/orders', { body: order({ items: 'PRODUCT' }) }, 400, /cart/],
  ['order quantity as text', 'POST', '/orders', { body: order({}, '2') }, 400, /quantity/],
  ['order quantity zero', 'POST', '/orders', { body: order({}, 0) }, 400, /whole number of at least 1/],
  ['order quantity negative', 'POST', '/orders', { body: order({}, -3) }, 400, /whole number of at least 1/],
  ['order quantity fractional', 'POST', '/orders', { body: order({}, 0.5) }, 400, /whole number of at least 1/],
  ['order quantity huge', 'POST', '/orders', { body: order({}, 1e308) }, 400, /At most 10 units of/],
  ['order quantity beyond safe integers', 'POST', '/orders', { raw: JSON.stringify(order()).replace('"quantity":1', '"quantity":1e400') }, 400, /quantity/],
  ['order unknown product', 'POST', '/orders', { body: { ...order(), items: [{ productId: 'prd_0000', quantity: 1 }] } }, 409, /no longer available/],
  ['order product as a path', 'POST', '/orders', { body: { ...order(), items: [{ productId: '../../etc/passwd', quantity: 1 }] } }, 409, /no longer available/],
  ['order product id not text', 'POST', '/orders', { body: { ...order(), items: [{ productId: 7, quantity: 1 }] } }, 400, /product/],
  ['order without name', 'POST', '/orders', { body: order({ shippingName: undefined }) }, 400, /full name/],
  ['order blank name', 'POST', '/orders', { body: order({ shippingName: '   ' }) }, 400, /full name/],
  ['order without phone', 'POST', '/orders', { body: order({ shippingPhone: '' }) }, 400, /phone/],
  ['order phone with SQL', 'POST', '/orders', { body: order({ shippingPhone: "0300'; DROP TABLE orders; --" }) }, 400, /valid mobile number/],
  ['order without address', 'POST', '/orders', { body: order({ shippingAddress: null }) }, 400, /street address/],
  ['order unknown province', 'POST', '/orders', { body: order({ shippingProvince: 'Punjab; DROP TABLE orders' }) }, 400, /province/],
  ['order city of another province', 'POST', '/orders', { body: order({ shippingProvince: 'Sindh', shippingCity: 'Lahore' }) }, 400, /city/],
  ['order city in lower case', 'POST', '/orders', { body: order({ shippingProvince: 'Punjab', shippingCity: 'lahore' }) }, 400, /city/],
  ['order email malformed', 'POST', '/orders', { body: order({ shippingEmail: 'not-an-email' }) }, 400, /email/],
  ['order notes not text', 'POST', '/orders', { body: order({ notes: 12 }) }, 400, /notes/i],
  ['order notes too long', 'POST', '/orders', { body: order({ notes: 'n'.repeat(1001) }) }, 400, /notes/i],
  ['order body a string', 'POST', '/orders', { body: 'order' }, 400, /delivery details/],
  ['order as XML', 'POST', '/orders', { raw: '<order/>', headers: { 'content-type': 'application/xml' } }, 415, /JSON/],
  ['order broken JSON', 'POST', '/orders', { raw: '{"items": [' }, 400, /JSON/],
  ['order above the size limit', 'POST', '/orders', { body: order({ notes: 'n'.repeat(70 * 1024) }) }, 413, /too large/],
  ['order with a stale token', 'POST', '/orders', { body: order(), auth: 'Z'.repeat(43) }, 401, /session has expired/],
  ['orders without token', 'GET', '/orders', {}, 401, /sign in/],
  ['orders with unknown token', 'GET', '/orders', { auth: 'nope' }, 401, /sign in/],
  ['order detail without id', 'GET', '/orders/detail', {}, 400, /order id/],
  ['order detail unknown id', 'GET', '/orders/detail', { query: { orderId: '00000000-0000-4000-8000-000000000000' } }, 404, /^Order not found\.$/],
  ['order detail with SQL', 'GET', '/orders/detail', { query: { orderId: "' OR user_id IS NOT NULL --" } }, 404, /^Order not found\.$/],
  ['order detail of a shopper, as guest', 'GET', '/orders/detail', { query: { orderId: 'DEMO_ORDER' } }, 404, /^Order not found\.$/],
  ['unknown endpoint', 'GET', '/secrets', {}, 404, /Not found/],
  ['unknown method', 'POST', '/products', { body: {} }, 404, /Not found/],
];

describe('malformed requests', () => {
  it.each(cases.map(([label, method, path, input, status, error]) => ({ label, method, path, input, status, error })))(
    '$label → $status',
    async ({ method, path, input, status, error }) => {
    const before = fingerprint();
    const swap = (v: unknown): unknown =>
      JSON.parse(JSON.stringify(v ?? null).replaceAll('"PRODUCT"', JSON.stringify(productId)).replaceAll('DEMO_ORDER', demoOrderId));
    const res = await call(app, method, path, {
      query: input.query && (swap(input.query) as Record<string, string>),
      body: input.body === undefined ? undefined : swap(input.body),
      raw: input.raw?.replaceAll('"PRODUCT"', JSON.stringify(productId)),
      headers: input.headers,
      token: input.auth === 'demo' ? token : input.auth,
    });
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(typeof res.body.error).toBe('string');
    expect(res.body.error).toMatch(error ?? /./);
    // Texts fit for a shopper, not the validator's own wording.
    expect(res.body.error).not.toMatch(/Invalid input|expected|received|FST_|SQLITE/);
    expect(fingerprint()).toEqual(before);
    },
  );

  it('still answers normally afterwards: nothing was dropped or changed', async () => {
    expect((await call(app, 'GET', '/products', { query: { limit: '1' } })).body.total).toBeGreaterThanOrEqual(120);
    const res = await call(app, 'POST', '/orders', { token, body: orderBody([{ productId, quantity: 1 }]) });
    expect(res.status).toBe(201);
  });
});

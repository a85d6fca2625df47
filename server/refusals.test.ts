import type { FastifyInstance } from 'fastify';

import { call, orderBody, rawRequest, seededShop, signIn, twoProducts, type Reply } from './testServer';
import { errorBody } from '../common/records';

// Every refusal goes out with its stable code (and the values its text was written with), so an app can say it
// in the shopper's language; the text stays as it was for apps that read only `error`.

let shop: FastifyInstance;
// Allowances of one, so the second try of a limited request is refused.
let tight: FastifyInstance;
beforeAll(async () => {
  shop = await seededShop({ rateLimit: 'off' });
  const one = { max: 1, windowMs: 3_600_000 };
  tight = await seededShop({ limits: { guestOrders: one, track: one, accountOrders: one } });
});
afterAll(() => Promise.all([shop.close(), tight.close()]));

const firstProduct = (app: FastifyInstance) => twoProducts(app).regular;
const order = (app: FastifyInstance, overrides: Record<string, unknown>, token?: string) =>
  call(app, 'POST', '/orders', { body: orderBody([{ productId: firstProduct(app).id, quantity: 1 }], overrides), token });
const twice = async (send: () => Promise<Reply>) => {
  await send();
  return send();
};

type Case = [string, () => Promise<Reply>, number, string, Record<string, unknown>?];
// Every row with its params slot, so jest does not take the last argument for a callback.
const rows = (list: Case[]) => list.map(([what, send, status, code, params]) => [what, send, status, code, params ?? null] as const);

const cases: Case[] = [
  ['a missing name', () => order(shop, { shippingName: '  ' }), 400, 'name_required'],
  ['a name with a line break', () => order(shop, { shippingName: 'A\nB' }), 400, 'name_refused'],
  ['a phone of letters', () => order(shop, { shippingPhone: 'call me' }), 400, 'mobile_invalid'],
  ['no phone', () => order(shop, { shippingPhone: '' }), 400, 'phone_required'],
  ['no street', () => order(shop, { shippingAddress: '' }), 400, 'street_required'],
  ['an unknown province', () => order(shop, { shippingProvince: 'Atlantis' }), 400, 'province_unknown'],
  ['a city of another province', () => order(shop, { shippingCity: 'Lahore' }), 400, 'city_not_in_province'],
  ['a bad e-mail', () => order(shop, { shippingEmail: 'nobody' }), 400, 'email_invalid'],
  ['an empty cart', () => order(shop, { items: [] }), 400, 'cart_empty'],
  [
    'a product gone',
    () => order(shop, { items: [{ productId: 'no-such-product', quantity: 1, price: 1 }] }),
    409,
    'product_unavailable',
  ],
  ['a price above the one shown', () => order(shop, { items: [{ productId: firstProduct(shop).id, quantity: 1, price: 1 }] }), 409, 'prices_changed'],
  [
    'more units than one line may hold',
    () => order(shop, { items: [{ productId: firstProduct(shop).id, quantity: 11, price: 1 }] }),
    400,
    'line_quantity_max',
    { max: 10 },
  ],
  [
    'more than the stock',
    () => {
      const { id } = twoProducts(shop).onSale;
      shop.shopDb.prepare('UPDATE products SET stock = 0 WHERE id = ?').run(id);
      return order(shop, { items: [{ productId: id, quantity: 1, price: 1 }] });
    },
    409,
    'out_of_stock',
  ],
  ['a wrong password', () => call(shop, 'POST', '/auth/login', { body: { email: 'demo@velmora.pk', password: 'wrong-guess' } }), 401, 'credentials_invalid'],
  ['a short password', () => call(shop, 'POST', '/auth/register', { body: { name: 'A', email: 'a@b.pk', password: 'short' } }), 400, 'password_too_short'],
  ['an expired session', () => call(shop, 'GET', '/orders', { token: 'not-a-session' }), 401, 'session_expired'],
  ['an unknown order', () => call(shop, 'GET', '/orders/detail', { query: { orderId: 'nope' } }), 404, 'order_not_found'],
  ['a track without a match', () => call(shop, 'GET', '/orders/track', { query: { orderNumber: 'VM-1', phone: '03001234567' } }), 404, 'order_no_match'],
  ['an unknown product', () => call(shop, 'GET', '/products/slug', { query: { slug: 'nothing-here' } }), 404, 'product_not_found'],
  ['an unknown path', () => call(shop, 'GET', '/no/such/path'), 404, 'not_found'],
  [
    'a review without its stars',
    async () => call(shop, 'POST', '/products/reviews', { body: { productId: firstProduct(shop).id, orderId: 'ord_1' }, token: await signIn(shop) }),
    400,
    'rating_required',
  ],
  [
    'a review from an order that is not the shopper\'s',
    async () => call(shop, 'POST', '/products/reviews', { body: { productId: firstProduct(shop).id, orderId: 'nope', rating: 5 }, token: await signIn(shop) }),
    404,
    'order_not_found',
  ],
  ['broken JSON', () => call(shop, 'POST', '/auth/login', { raw: '{"email":' }), 400, 'body_not_json'],
  ['a body too large', () => call(shop, 'POST', '/auth/login', { raw: JSON.stringify({ email: 'x'.repeat(2_000_000) }) }), 413, 'request_too_large'],
  ['orders without an account, one too many', () => twice(() => order(tight, {})), 429, 'too_many_guest_orders'],
  ['look-ups, one too many', () => twice(() => call(tight, 'GET', '/orders/track', { query: { orderNumber: 'VM-1', phone: '03001234567' } })), 429, 'too_many_attempts'],
  [
    'orders on one account, one too many',
    async () => {
      const token = await signIn(tight);
      return twice(() => order(tight, {}, token));
    },
    429,
    'account_orders_max',
    { max: 1, windowMinutes: 60 },
  ],
];

describe('every refusal carries its code', () => {
  it.each(rows(cases))('%s', async (_case, send, status, code, params) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect(errorBody.parse(res.body)).toMatchObject({ code, error: expect.any(String) });
    if (params) expect(res.body.params).toMatchObject(params);
  });

  it('a limit says when to retry, in minutes and seconds as "Retry-After" has them', async () => {
    const res = await twice(() => call(tight, 'GET', '/orders/track', { query: { orderNumber: 'VM-2', phone: '03001234567' } }));
    expect(res.status).toBe(429);
    expect(res.body.params).toEqual({ minutes: expect.any(Number), retryAfter: Number(res.headers['retry-after']) });
    expect(res.body.error).toMatch(/in (a minute|\d+ minutes)\.$/);
  });

  it('the values a text is written with travel as params', async () => {
    const { regular } = twoProducts(shop);
    shop.shopDb.prepare('UPDATE products SET stock = 2 WHERE id = ?').run(regular.id);
    const res = await order(shop, { items: [{ productId: regular.id, quantity: 3, price: 1 }] });
    expect(res.body).toEqual({
      error: `Only 2 of "${regular.name}" left in stock.`,
      code: 'stock_short',
      params: { name: regular.name, stock: 2 },
      changes: [{ productId: regular.id, price: regular.sale_price ?? regular.price, stock: 2 }],
    });
  });

  it('a refusal of the HTTP parser itself carries one too', async () => {
    const res = await rawRequest(shop, `GET /api/mobile/categories HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`);
    expect(res.status).toBe(431);
    expect(JSON.parse(res.body)).toEqual({ error: 'The request headers are too large.', code: 'request_too_large' });
  });
});

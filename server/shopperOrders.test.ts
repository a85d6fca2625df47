import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { limitOptionsFromEnv, serverLogger } from './config';
import { moveOrder } from './orders';
import { cancelStalePending } from './pendingSweep';
import { call, orderBody, productRow, seededShop, signIn, twoProducts } from './testServer';

// Saved addresses, free delivery, repeatable placing, and the orders a shopper can find, open and cancel. Each
// case gets a fresh seeded shop on a real port (limits off unless the case names settings, by their environment
// names).

interface Case {
  name: string;
  env?: Record<string, string>;
  file?: boolean;
  run: (app: FastifyInstance) => Promise<void>;
}

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-orders-'));
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

const HOUR = 3600 * 1000;
const count = (app: FastifyInstance, sql: string, ...params: unknown[]) =>
  (app.shopDb.prepare(`SELECT COUNT(*) AS n FROM ${sql}`).get(...params) as { n: number }).n;

async function register(app: FastifyInstance, email: string): Promise<string> {
  await call(app, 'POST', '/auth/register', { body: { name: 'Other Shopper', email, password: 'password9' } });
  return signIn(app, email, 'password9');
}

/** A product with stock to spare and the shipping type asked for. */
function productShipping(app: FastifyInstance, type: 'free' | 'STANDARD', skip = 0) {
  const row = app.shopDb
    .prepare('SELECT id FROM products WHERE shipping_type = ? AND stock >= 10 ORDER BY id LIMIT 1 OFFSET ?')
    .get(type, skip) as { id: string };
  return productRow(app, row.id);
}

async function guestOrder(app: FastifyInstance, productId: string, quantity = 1, overrides: Record<string, unknown> = {}) {
  const res = await call(app, 'POST', '/orders', { body: orderBody([{ productId, quantity }], overrides) });
  expect(res.status).toBe(201);
  return res.body as { orderId: string; orderNumber: string; orderKey: string };
}

const detail = (app: FastifyInstance, orderId: string, options: { key?: string; token?: string } = {}) =>
  call(app, 'GET', '/orders/detail', {
    token: options.token,
    query: { orderId },
    headers: options.key ? { 'x-order-key': options.key } : {},
  });

const cancel = (app: FastifyInstance, orderId: string, options: { key?: string; token?: string } = {}) =>
  call(app, 'POST', '/orders/cancel', {
    token: options.token,
    body: { orderId },
    headers: options.key ? { 'x-order-key': options.key } : {},
  });

const address = {
  label: 'Parents',
  line1: 'House 9, Street 3',
  line2: 'Satellite Town',
  city: 'Rawalpindi',
  province: 'Punjab',
  postalCode: '46000',
  phone: '0333-5551234',
};

const cases: Case[] = [
  // POST /me/addresses, DELETE /me/addresses/{id}
  {
    name: 'addresses: a saved address comes back whole on /me; saving the same one again keeps one',
    async run(app) {
      const token = await signIn(app);
      const added = await call(app, 'POST', '/me/addresses', { token, body: { ...address, label: ' Parents ' } });
      expect(added.status).toBe(201);
      expect(added.headers['cache-control']).toBe('no-store');
      expect(added.body.address).toEqual({ id: expect.any(String), ...address });
      const again = await call(app, 'POST', '/me/addresses', { token, body: address });
      expect(again).toMatchObject({ status: 200, body: { address: { id: added.body.address.id } } });

      const { addresses } = (await call(app, 'GET', '/me', { token })).body.user;
      expect(addresses).toHaveLength(4);
      expect(addresses[0]).toEqual({
        id: 'adr_1',
        label: 'Home',
        line1: 'House 12, Street 4',
        line2: 'DHA Phase 5',
        city: 'Lahore',
        province: 'Punjab',
        postalCode: '54792',
        phone: '0300-1234567',
      });
      expect(addresses[3]).toEqual(added.body.address);
    },
  },
  {
    name: 'addresses: one outside the region table or missing a field is refused with the reason, and nothing is kept',
    async run(app) {
      const token = await signIn(app);
      for (const [change, status, error] of [
        [{ city: 'Karachi' }, 400, 'Please select a city in the chosen province.'],
        [{ province: 'Punjab ' }, 400, 'Please select your province from the list.'],
        [{ city: 'rawalpindi' }, 400, 'Please select a city in the chosen province.'],
        [{ line1: '   ' }, 400, 'Please enter your street address.'],
        [{ phone: undefined }, 400, 'Please enter your phone number.'],
        [{ phone: 'call me' }, 400, 'Please enter a valid mobile number, e.g. 0300 1234567.'],
        [{ label: 'x'.repeat(41) }, 400, 'The label is too long (40 characters at most).'],
      ] as const) {
        const res = await call(app, 'POST', '/me/addresses', { token, body: { ...address, ...change } });
        expect(res).toMatchObject({ status, body: { error } });
      }
      expect(await call(app, 'POST', '/me/addresses', { body: address })).toMatchObject({ status: 401, body: { error: 'Please sign in to continue.' } });
      expect(count(app, 'addresses')).toBe(3);
    },
  },
  {
    name: 'addresses: at most 10 per account; removing one makes room',
    async run(app) {
      const token = await signIn(app);
      const statuses = [];
      for (let i = 0; i < 8; i += 1) {
        statuses.push((await call(app, 'POST', '/me/addresses', { token, body: { ...address, line1: `House ${i}` } })).status);
      }
      expect(statuses).toEqual([...Array(7).fill(201), 409]);
      const over = await call(app, 'POST', '/me/addresses', { token, body: { ...address, line1: 'House 99' } });
      expect(over).toMatchObject({ status: 409, body: { error: 'You can keep at most 10 saved addresses. Please remove one first.' } });
      expect((await call(app, 'DELETE', '/me/addresses/adr_2', { token })).status).toBe(200);
      expect((await call(app, 'POST', '/me/addresses', { token, body: { ...address, line1: 'House 99' } })).status).toBe(201);
      expect(count(app, 'addresses')).toBe(10);
    },
  },
  {
    name: "addresses: only the owner removes one; anyone else's is not found",
    async run(app) {
      const [token, other] = [await signIn(app), await register(app, 'other@example.pk')];
      expect(await call(app, 'DELETE', '/me/addresses/adr_1', { token: other })).toMatchObject({ status: 404, body: { error: 'Address not found.' } });
      expect((await call(app, 'DELETE', '/me/addresses/adr_1')).status).toBe(401);
      expect(count(app, "addresses WHERE id = 'adr_1'")).toBe(1);

      const removed = await call(app, 'DELETE', '/me/addresses/adr_1', { token });
      expect(removed.status).toBe(200);
      expect(removed.body.addresses.map((a: { id: string }) => a.id)).toEqual(['adr_2', 'adr_3']);
      expect((await call(app, 'DELETE', '/me/addresses/adr_1', { token })).status).toBe(404);
      expect((await call(app, 'GET', '/me', { token })).body.user.addresses).toHaveLength(2);
    },
  },

  // PATCH /me/addresses/{id}
  {
    name: "addresses: the owner edits one in place with the same rules; anyone else's is not found, and the cap still holds",
    async run(app) {
      const [token, other] = [await signIn(app), await register(app, 'editor@example.pk')];
      const edit = { ...address, label: 'Office', line1: 'Plot 12, Blue Area' };
      for (const [who, id, body, status, reply] of [
        [other, 'adr_1', edit, 404, { error: 'Address not found.', code: 'address_not_found' }],
        [undefined, 'adr_1', edit, 401, { error: 'Please sign in to continue.', code: 'sign_in_required' }],
        [token, 'adr_none', edit, 404, { error: 'Address not found.', code: 'address_not_found' }],
        [token, 'adr_1', { ...edit, phone: '0300 123456' }, 400, { field: 'phone', error: 'Please enter a valid mobile number, e.g. 0300 1234567.', code: 'mobile_invalid' }],
        [token, 'adr_1', { ...edit, city: 'Karachi' }, 400, { error: 'Please select a city in the chosen province.', code: 'city_not_in_province' }],
        [token, 'adr_1', edit, 200, { address: { id: 'adr_1', ...edit, line2: 'Satellite Town' } }],
      ] as const) {
        const res = await call(app, 'PATCH', `/me/addresses/${id}`, { token: who, body });
        expect([id, res.status, res.body]).toEqual([id, status, reply]);
      }
      const { addresses } = (await call(app, 'GET', '/me', { token })).body.user;
      // Changed where it stands, the others untouched.
      expect(addresses.map((a: { id: string }) => a.id)).toEqual(['adr_1', 'adr_2', 'adr_3']);
      expect(addresses[0]).toEqual({ id: 'adr_1', ...edit });

      for (let i = 0; i < 7; i += 1) await call(app, 'POST', '/me/addresses', { token, body: { ...address, line1: `House ${i}` } });
      expect(count(app, 'addresses WHERE user_id = (SELECT user_id FROM addresses WHERE id = ?)', 'adr_1')).toBe(10);
      expect((await call(app, 'PATCH', '/me/addresses/adr_2', { token, body: { ...address, line1: 'House 77' } })).status).toBe(200);
      expect((await call(app, 'POST', '/me/addresses', { token, body: { ...address, line1: 'House 99' } })).status).toBe(409);
      expect(count(app, 'addresses WHERE user_id = (SELECT user_id FROM addresses WHERE id = ?)', 'adr_1')).toBe(10);
    },
  },

  // Delivery in the server's total, and the cap the catalogue tells
  {
    name: 'free delivery: every line free ships free, a mixed cart or none free pays the region fee',
    async run(app) {
      const [free, otherFree, paid] = [productShipping(app, 'free'), productShipping(app, 'free', 1), productShipping(app, 'STANDARD')];
      for (const [ids, region, fee] of [
        [[free.id, otherFree.id], ['Punjab', 'Lahore'], 0],
        [[free.id], ['Balochistan', 'Quetta'], 0],
        [[free.id, paid.id], ['Punjab', 'Lahore'], 150],
        [[paid.id, free.id], ['Gilgit-Baltistan', 'Skardu'], 350],
        [[paid.id], ['Sindh', 'Sukkur'], 200],
      ] as const) {
        const body = orderBody(
          ids.map((productId) => ({ productId, quantity: 1 })),
          { shippingProvince: region[0], shippingCity: region[1] },
        );
        const { order } = (await call(app, 'POST', '/orders', { body })).body;
        expect([order.shippingTotal, order.grandTotal]).toEqual([fee, order.subtotal + fee]);
      }
    },
  },
  {
    name: 'maxPerOrder on list and detail records is the per-line cap of SHOP_MAX_LINE_QTY',
    env: { SHOP_MAX_LINE_QTY: '7' },
    async run(app) {
      const { products } = (await call(app, 'GET', '/products', { query: { limit: '30' } })).body;
      expect(new Set(products.map((p: { maxPerOrder: number }) => p.maxPerOrder))).toEqual(new Set([7]));
      const product = (await call(app, 'GET', '/products/slug', { query: { slug: products[0].slug } })).body;
      expect(product.maxPerOrder).toBe(7);
      const over = await call(app, 'POST', '/orders', { body: orderBody([{ productId: product.id, quantity: 8 }]) });
      expect(over.body.error).toBe(`At most 7 units of "${product.name}" can be ordered at once.`);
    },
  },

  // POST /orders with an Idempotency-Key
  {
    name: 'idempotency: the same key twice is one order and stock taken once; another body under it is refused',
    async run(app) {
      const { regular } = twoProducts(app);
      const body = orderBody([{ productId: regular.id, quantity: 2 }]);
      const headers = { 'idempotency-key': 'checkout-7f3a9c2e-0001' };
      const first = await call(app, 'POST', '/orders', { body, headers });
      const again = await call(app, 'POST', '/orders', { body, headers });
      expect([first.status, again.status]).toEqual([201, 200]);
      expect(again.body).toEqual(first.body);
      expect(first.body.orderKey).toEqual(expect.any(String));
      expect(productRow(app, regular.id).stock).toBe(regular.stock - 2);
      expect(count(app, 'orders WHERE user_id IS NULL')).toBe(1);

      const changed = await call(app, 'POST', '/orders', { body: { ...body, notes: 'Leave at the gate' }, headers });
      expect(changed).toMatchObject({
        status: 422,
        body: { error: 'This checkout already placed an order with other details. Please check your orders before ordering again.' },
      });
      // The key belongs to the guest who used it: a shopper's own key space is apart.
      const token = await signIn(app);
      const mine = await call(app, 'POST', '/orders', { token, body, headers });
      expect(mine.status).toBe(201);
      expect(mine.body.orderId).not.toBe(first.body.orderId);
      expect(mine.body.orderKey).toBeUndefined();
      expect(productRow(app, regular.id).stock).toBe(regular.stock - 4);

      for (const key of ['short', 'has spaces in it, sadly', 'x'.repeat(129)]) {
        const bad = await call(app, 'POST', '/orders', { body, headers: { 'idempotency-key': key } });
        expect(bad).toMatchObject({ status: 400, body: { error: expect.stringMatching(/^The Idempotency-Key header must be/) } });
      }
      expect(count(app, 'orders')).toBe(7 + 2);
    },
  },
  {
    name: 'idempotency: ten repeats at once place one order; after 24 hours the key places a new one',
    async run(app) {
      const { regular } = twoProducts(app);
      const body = orderBody([{ productId: regular.id, quantity: 1 }]);
      const headers = { 'idempotency-key': 'checkout-7f3a9c2e-0002' };
      const replies = await Promise.all(Array.from({ length: 10 }, () => call(app, 'POST', '/orders', { body, headers })));
      expect(replies.map((r) => r.status).sort()).toEqual([200, 200, 200, 200, 200, 200, 200, 200, 200, 201]);
      expect(new Set(replies.map((r) => r.body.orderId)).size).toBe(1);
      expect(new Set(replies.map((r) => r.body.orderKey)).size).toBe(1);
      expect(productRow(app, regular.id).stock).toBe(regular.stock - 1);
      expect(count(app, 'orders WHERE user_id IS NULL')).toBe(1);

      app.shopDb.prepare('UPDATE order_requests SET created_at = ?').run(new Date(Date.now() - 25 * HOUR).toISOString());
      const later = await call(app, 'POST', '/orders', { body, headers });
      expect(later.status).toBe(201);
      expect(later.body.orderId).not.toBe(replies[0].body.orderId);
    },
  },

  // GET /orders/detail with and without the order key
  {
    name: "detail: a guest order opens in full with its key; without it the name, phone, e-mail, street, tracking number and notes are hidden, no initial or length showing",
    async run(app) {
      const { regular } = twoProducts(app);
      const placed = await guestOrder(app, regular.id, 2, {
        shippingEmail: 'bilal@example.pk',
        shippingAddressLine2: 'Near Jamia Masjid',
        shippingPostal: '44000',
        notes: 'Call 0321-7654321 at the gate',
      });
      expect(placed.orderKey).toMatch(/^[\w-]{22}$/);
      // Shipped, so it has a tracking number to hide.
      moveOrder(app.shopDb, placed.orderNumber, 'SHIPPED');
      const full = (await detail(app, placed.orderId, { key: placed.orderKey })).body.order;
      expect(full).toMatchObject({
        masked: false,
        trackingNumber: expect.stringMatching(/^TCS\d{9}PK$/),
        shippingName: 'Bilal Ahmed',
        shippingPhone: '0321-7654321',
        notes: 'Call 0321-7654321 at the gate',
        shippingAddress: {
          name: 'Bilal Ahmed',
          phone: '0321-7654321',
          line1: 'House 5, Street 9, G-11/2',
          line2: 'Near Jamia Masjid',
          city: 'Islamabad',
          province: 'Islamabad Capital Territory',
          postalCode: '44000',
          country: 'Pakistan',
        },
      });
      const token = await signIn(app);
      for (const options of [{}, { key: 'not-the-key' }, { token }]) {
        const res = await detail(app, placed.orderId, options);
        expect(res.status).toBe(200);
        const order = res.body.order;
        expect(order).toMatchObject({
          masked: true,
          shippingName: '•••',
          shippingPhone: '03•••••••21',
          shippingEmail: '•••@•••',
          notes: null,
          trackingNumber: null,
          shippingAddress: { name: '•••', phone: '03•••••••21', line1: '•••', line2: '•••', city: 'Islamabad', province: 'Islamabad Capital Territory', postalCode: '44000' },
        });
        for (const field of ['status', 'items', 'itemCount', 'subtotal', 'shippingTotal', 'grandTotal', 'orderNumber']) {
          expect(order[field]).toEqual(full[field]);
        }
      }
      // The shop keeps the key's digest, not the key.
      expect(JSON.stringify(app.shopDb.prepare('SELECT * FROM orders').all())).not.toContain(placed.orderKey);
    },
  },

  // POST /orders/claim
  {
    name: 'claim: only the right key attaches a guest order to the account, once',
    async run(app) {
      const { regular } = twoProducts(app);
      const [kept, other] = [await guestOrder(app, regular.id), await guestOrder(app, regular.id)];
      const token = await signIn(app);
      const claim = (keys: unknown, as: string | null = token) =>
        call(app, 'POST', '/orders/claim', { token: as ?? undefined, body: { orderKeys: keys } });

      expect((await claim([kept.orderKey, 'made-up-key', kept.orderKey])).body).toEqual({ claimed: [kept.orderId] });
      const mine = (await call(app, 'GET', '/orders', { token })).body.orders.map((o: { id: string }) => o.id);
      expect(mine).toContain(kept.orderId);
      expect(mine).not.toContain(other.orderId);
      // From now on it is the account's alone: its key no longer opens it, and nobody claims it again.
      expect((await detail(app, kept.orderId, { key: kept.orderKey })).status).toBe(404);
      expect((await detail(app, kept.orderId, { token })).body.order.masked).toBe(false);
      const stranger = await register(app, 'other@example.pk');
      expect((await claim([kept.orderKey], stranger)).body).toEqual({ claimed: [] });

      expect(await claim([other.orderKey], null)).toMatchObject({ status: 401 });
      expect(await claim([])).toMatchObject({ status: 400, body: { error: 'Please send at least one order key.' } });
      expect(await claim('one-key')).toMatchObject({ status: 400, body: { error: 'Please send the order keys as a list.' } });
      expect((await detail(app, other.orderId, { key: other.orderKey })).body.order.masked).toBe(false);
    },
  },

  // GET /orders/track
  {
    name: 'track: number and phone open the order; a wrong phone or another shopper is not found',
    async run(app) {
      const { regular } = twoProducts(app);
      const placed = await guestOrder(app, regular.id, 1, { shippingPhone: '0321-7654321' });
      const track = (orderNumber: string, phone: string, token?: string) =>
        call(app, 'GET', '/orders/track', { token, query: { orderNumber, phone } });

      for (const [number, phone] of [
        [placed.orderNumber, '0321-7654321'],
        [placed.orderNumber.toLowerCase(), '03217654321'],
        [placed.orderNumber.replace('VM-', ''), '+92 321 7654321'],
      ]) {
        const res = await track(number, phone);
        expect(res.status).toBe(200);
        expect(res.headers['cache-control']).toBe('no-store');
        expect(res.body.order).toMatchObject({ id: placed.orderId, masked: false, shippingName: 'Bilal Ahmed' });
        expect(res.body.order.orderKey).toBeUndefined();
      }
      for (const [number, phone] of [
        [placed.orderNumber, '0321-7654322'],
        [placed.orderNumber, '321-7654321'],
        ['VM-999999', '0321-7654321'],
      ]) {
        expect(await track(number, phone)).toMatchObject({ status: 404, body: { error: 'No order matches this order number and phone number.' } });
      }
      expect(await track('order 5', '0321-7654321')).toMatchObject({ status: 400, body: { error: 'Please enter the order number as shown, e.g. VM-100007.' } });
      expect(await track(placed.orderNumber, '12')).toMatchObject({ status: 400, body: { error: 'Please enter the phone number the order was placed with.' } });

      // A shopper's order opens by number and phone only with their own session.
      const demoOrder = (await call(app, 'GET', '/orders', { token: await signIn(app) })).body.orders[0];
      expect((await track(demoOrder.orderNumber, '0300-1234567')).status).toBe(404);
      expect((await track(demoOrder.orderNumber, '0300-1234567', await register(app, 'other@example.pk'))).status).toBe(404);
      expect((await track(demoOrder.orderNumber, '0300-1234567', await signIn(app))).status).toBe(200);
    },
  },
  {
    name: 'track: limited per address by SHOP_TRACK_LIMIT, with the time to wait',
    env: { SHOP_TRACK_LIMIT: '3/1m' },
    async run(app) {
      const statuses = [];
      for (let i = 0; i < 4; i += 1) {
        statuses.push(await call(app, 'GET', '/orders/track', { query: { orderNumber: `VM-${100100 + i}`, phone: '0300-0000000' } }));
      }
      expect(statuses.map((r) => r.status)).toEqual([404, 404, 404, 429]);
      expect(statuses[3].body.error).toBe('Too many attempts. Please try again in a minute.');
      expect(Number(statuses[3].headers['retry-after'])).toBeLessThanOrEqual(60);
    },
  },

  // POST /orders/cancel
  {
    name: 'cancel: the owner cancels a pending order and the stock comes back once; twice is refused',
    async run(app) {
      const { regular } = twoProducts(app);
      const token = await signIn(app);
      const placed = (await call(app, 'POST', '/orders', { token, body: orderBody([{ productId: regular.id, quantity: 3 }]) })).body;
      expect(productRow(app, regular.id).stock).toBe(regular.stock - 3);

      const stranger = await register(app, 'other@example.pk');
      for (const options of [{}, { token: stranger }, { key: 'guessed-key' }]) {
        expect(await cancel(app, placed.orderId, options)).toMatchObject({ status: 404, body: { error: 'Order not found.' } });
      }
      expect(productRow(app, regular.id).stock).toBe(regular.stock - 3);

      const done = await cancel(app, placed.orderId, { token });
      expect(done.status).toBe(200);
      expect(done.body.order).toMatchObject({ id: placed.orderId, status: 'CANCELLED' });
      expect(productRow(app, regular.id)).toMatchObject({ stock: regular.stock, sold_count: regular.sold_count });
      expect(await cancel(app, placed.orderId, { token })).toMatchObject({ status: 409, body: { error: 'This order is already cancelled.' } });
      expect(productRow(app, regular.id).stock).toBe(regular.stock);
      expect((await detail(app, placed.orderId, { token })).body.order.status).toBe('CANCELLED');
    },
  },
  {
    name: 'cancel: a guest cancels with the order key while CONFIRMED; once it is shipped it is refused',
    async run(app) {
      const { regular } = twoProducts(app);
      const [confirmed, shipped] = [await guestOrder(app, regular.id, 2), await guestOrder(app, regular.id, 2)];
      moveOrder(app.shopDb, confirmed.orderNumber, 'CONFIRMED');
      for (const step of ['CONFIRMED', 'PROCESSING', 'SHIPPED']) moveOrder(app.shopDb, shipped.orderNumber, step);
      expect(productRow(app, regular.id).stock).toBe(regular.stock - 4);

      expect((await cancel(app, confirmed.orderId)).status).toBe(404);
      const done = await cancel(app, confirmed.orderId, { key: confirmed.orderKey });
      expect(done.body.order).toMatchObject({ status: 'CANCELLED', masked: false });
      expect(await cancel(app, shipped.orderId, { key: shipped.orderKey })).toMatchObject({
        status: 409,
        body: { error: 'This order has already been shipped and can no longer be cancelled.' },
      });
      expect(productRow(app, regular.id).stock).toBe(regular.stock - 2);
      expect(await cancel(app, 'no-such-order', { key: shipped.orderKey })).toMatchObject({ status: 404 });
    },
  },

  // The server's own cancelling of stale pending orders
  {
    name: 'expiry: pending orders older than SHOP_PENDING_HOURS are cancelled at start, stock returned once',
    env: { SHOP_PENDING_HOURS: '48' },
    file: true,
    async run(app) {
      const { regular } = twoProducts(app);
      const [stale, fresh, confirmed] = [await guestOrder(app, regular.id, 2), await guestOrder(app, regular.id, 1), await guestOrder(app, regular.id, 1)];
      moveOrder(app.shopDb, confirmed.orderNumber, 'CONFIRMED');
      const backdate = app.shopDb.prepare('UPDATE orders SET created_at = ? WHERE id = ?');
      backdate.run(new Date(Date.now() - 49 * HOUR).toISOString(), stale.orderId);
      backdate.run(new Date(Date.now() - 47 * HOUR).toISOString(), fresh.orderId);
      backdate.run(new Date(Date.now() - 100 * HOUR).toISOString(), confirmed.orderId);
      const file = app.shopDb.name;
      await app.close();

      const lines: string[] = [];
      const stream = new Writable({
        write(chunk, _encoding, done) {
          lines.push(String(chunk));
          done();
        },
      });
      const again = await seededShop({ dbFile: file, pendingHours: 48, logger: serverLogger('warn', stream) });
      try {
        const status = (id: string) => (again.shopDb.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: string }).status;
        expect([status(stale.orderId), status(fresh.orderId), status(confirmed.orderId)]).toEqual(['CANCELLED', 'PENDING', 'CONFIRMED']);
        expect(productRow(again, regular.id).stock).toBe(regular.stock - 2);
        expect(lines.join('')).toContain(`"orders":["${stale.orderNumber}"]`);
        expect(JSON.parse(lines[0])).toMatchObject({ level: 40, msg: 'cancelled 1 pending order(s) older than 48 h; their stock is back' });
        // The next round finds nothing more to do.
        expect(cancelStalePending(again.shopDb, 48)).toEqual([]);
        expect(cancelStalePending(again.shopDb, 46)).toEqual([fresh.orderNumber]);
        expect(productRow(again, regular.id).stock).toBe(regular.stock - 1);
        // The demo shopper's pending order was placed hours before seeding and is still pending.
        expect(count(again, "orders WHERE status = 'PENDING' AND user_id IS NOT NULL")).toBe(1);
      } finally {
        await again.close();
      }
    },
  },
];

describe('orders a shopper can keep track of', () => {
  it.each(cases)('$name', async ({ env, file, run }) => {
    const app = await seededShop({
      ...limitOptionsFromEnv({ SHOP_RATE_LIMIT: env ? 'on' : 'off', ...env }),
      ...(file ? { dbFile: path.join(fs.mkdtempSync(path.join(tmp, 'shop-')), 'shop.sqlite') } : {}),
    });
    try {
      await run(app);
    } finally {
      if (app.server.listening) await app.close();
    }
  });
});

import type { FastifyInstance } from 'fastify';

import { limitOptionsFromEnv } from './config';
import { moveOrder } from './orders';
import { call, expectWire, orderBody, productRow, seededShop, signIn, twoProducts } from './testServer';
import { replies, review } from '../common/records';
import { z } from '../common/zod';

// Reviews from shoppers who received the product, and the wishlist kept with the account. Each case gets a
// fresh seeded shop on a real port, limits off.

interface Case {
  name: string;
  run: (app: FastifyInstance) => Promise<void>;
}

async function shopper(app: FastifyInstance, email: string, name = 'Sara Nadeem'): Promise<string> {
  await call(app, 'POST', '/auth/register', { body: { name, email, password: 'password9' } });
  return signIn(app, email, 'password9');
}

async function placed(app: FastifyInstance, token: string | undefined, productIds: string[]) {
  const res = await call(app, 'POST', '/orders', { token, body: orderBody(productIds.map((productId) => ({ productId, quantity: 1 }))) });
  expect(res.status).toBe(201);
  return res.body as { orderId: string; orderKey?: string };
}

const deliver = (app: FastifyInstance, orderId: string) => moveOrder(app.shopDb, orderId, 'DELIVERED');

const write = (app: FastifyInstance, token: string | undefined, body: Record<string, unknown>) =>
  call(app, 'POST', '/products/reviews', { token, body });

const detailOf = async (app: FastifyInstance, productId: string) => {
  const { slug } = app.shopDb.prepare('SELECT slug FROM products WHERE id = ?').get(productId) as { slug: string };
  return (await call(app, 'GET', '/products/slug', { query: { slug } })).body;
};

const wishlistOf = async (app: FastifyInstance, token: string) => {
  const res = await call(app, 'GET', '/me/wishlist', { token });
  expect(res.status).toBe(200);
  expectWire(replies.products, { ...res.body, total: res.body.products.length });
  return (res.body.products as { id: string }[]).map((p) => p.id);
};

const cases: Case[] = [
  {
    name: 'reviews: only for the shopper’s own delivered order holding the product, and only once',
    async run(app) {
      const { onSale, regular } = twoProducts(app);
      const token = await shopper(app, 'sara@example.pk');
      const other = await shopper(app, 'omar@example.pk', 'Omar Farooq');
      const { orderId } = await placed(app, token, [onSale.id]);
      const theirs = await placed(app, other, [onSale.id]);
      deliver(app, theirs.orderId);
      const body = { productId: onSale.id, orderId, rating: 4, comment: null };

      expect(await write(app, undefined, body)).toMatchObject({ status: 401 });
      expect(await write(app, token, body)).toMatchObject({
        status: 409,
        body: { error: 'You can review a product once its order has been delivered.' },
      });
      deliver(app, orderId);
      for (const [change, as, status, error] of [
        [{ orderId: theirs.orderId }, token, 404, 'Order not found.'],
        [{ orderId: 'no-such-order' }, token, 404, 'Order not found.'],
        [{ productId: regular.id }, token, 400, 'That product is not in this order.'],
        [{}, other, 404, 'Order not found.'],
      ] as const) {
        expect(await write(app, as, { ...body, ...change })).toMatchObject({ status, body: { error } });
      }
      const first = await write(app, token, body);
      expect(first.status).toBe(201);
      expectWire(z.object({ review }), first.body);
      expect(first.body.review).toMatchObject({ user: { name: 'Sara Nadeem' }, rating: 4, verifiedPurchase: true, comment: null });
      expect(Object.keys(first.body.review.user)).toEqual(['name']);
      // The shopper's order shows their review on its line; nobody else's order shows it.
      const seen = await call(app, 'GET', '/orders/detail', { token, query: { orderId } });
      expect(seen.body.order.items[0]).toMatchObject({ productId: onSale.id, review: { id: first.body.review.id, rating: 4, comment: null } });
      const theirsSeen = await call(app, 'GET', '/orders/detail', { token: other, query: { orderId: theirs.orderId } });
      expect(theirsSeen.body.order.items[0].review).toBeNull();
      expect(await write(app, token, { ...body, rating: 5 })).toMatchObject({
        status: 409,
        body: { error: 'You have already reviewed this product.' },
      });
      // The other shopper reviews from their own order; two reviews written at once still leave one each.
      const both = await Promise.all([write(app, other, { ...body, orderId: theirs.orderId }), write(app, other, { ...body, orderId: theirs.orderId })]);
      expect(both.map((r) => r.status).sort()).toEqual([201, 409]);
      expect(app.shopDb.prepare('SELECT COUNT(*) AS n FROM reviews WHERE user_id IS NOT NULL').get()).toEqual({ n: 2 });
    },
  },
  {
    name: 'reviews: rating a whole number from 1 to 5; the comment at most 1,000 characters, lines kept, nothing invisible',
    async run(app) {
      const { regular } = twoProducts(app);
      const token = await shopper(app, 'sara@example.pk');
      const { orderId } = await placed(app, token, [regular.id]);
      deliver(app, orderId);
      const body = { productId: regular.id, orderId, rating: 5 };
      const stars = 'Please choose a rating from 1 to 5 stars.';
      for (const [change, error] of [
        [{ rating: 0 }, stars],
        [{ rating: 6 }, stars],
        [{ rating: 4.5 }, stars],
        [{ rating: '5' }, stars],
        [{ rating: undefined }, stars],
        [{ comment: 'x'.repeat(1001) }, 'Your comment is too long (1000 characters at most).'],
        [{ comment: 'Good\u0000' }, 'Your comment cannot hold control characters.'],
        [{ comment: 'Good \u202eboog' }, 'Your comment cannot hold control characters.'],
        [{ comment: 'Good\ttabs' }, 'Your comment cannot hold control characters.'],
        [{ comment: 42 }, 'Your comment must be text.'],
      ] as const) {
        expect(await write(app, token, { ...body, ...change })).toMatchObject({ status: 400, body: { error } });
      }
      const res = await write(app, token, { ...body, comment: '  Soft fabric.\nTrue to size.  ' });
      expect(res).toMatchObject({ status: 201, body: { review: { rating: 5, comment: 'Soft fabric.\nTrue to size.' } } });
    },
  },
  {
    name: 'reviews: the product’s average and count, and every list holding it, follow at once; newest first everywhere',
    async run(app) {
      const { regular } = twoProducts(app);
      const before = app.shopDb.prepare('SELECT rating, review_count FROM products WHERE id = ?').get(regular.id) as {
        rating: number;
        review_count: number;
      };
      const sum = (app.shopDb.prepare('SELECT COALESCE(SUM(rating), 0) AS s FROM reviews WHERE product_id = ?').get(regular.id) as { s: number }).s;
      const listed = async () =>
        ((await call(app, 'GET', '/products', { query: { limit: '100', sort: 'price_asc', maxPrice: String(regular.price), minPrice: String(regular.price) } }))
          .body.products as { id: string; rating: number; reviewCount: number }[]).find((p) => p.id === regular.id);
      // Kept in the server's list replies before the review.
      expect(await listed()).toMatchObject({ reviewCount: before.review_count });

      const token = await shopper(app, 'sara@example.pk');
      const { orderId } = await placed(app, token, [regular.id]);
      deliver(app, orderId);
      const written = (await write(app, token, { productId: regular.id, orderId, rating: 1, comment: 'Not as shown.' })).body.review;

      const average = Math.round(((sum + 1) / (before.review_count + 1)) * 10) / 10;
      expect(await listed()).toMatchObject({ rating: average, reviewCount: before.review_count + 1 });
      const detail = await detailOf(app, regular.id);
      expect(detail).toMatchObject({ avgRating: average, reviewCount: before.review_count + 1 });
      expect(detail.reviews[0]).toEqual(written);

      const page = (query: Record<string, string>) => call(app, 'GET', '/products/reviews', { query: { productId: regular.id, ...query } });
      const all = await page({});
      expect(all.status).toBe(200);
      expect(all.body).toMatchObject({ total: before.review_count + 1, page: 1, limit: 20 });
      // The detail carries the newest few, the first page begins with them.
      expect(all.body.reviews.slice(0, detail.reviews.length)).toEqual(detail.reviews);
      const second = await page({ page: '2', limit: '1' });
      expect(second.body.reviews).toEqual([detail.reviews[1]]);
      expect(await call(app, 'GET', '/products/reviews', { query: { productId: 'nope' } })).toMatchObject({ status: 404, body: { error: 'Product not found.' } });
      expect(await page({ page: '0' })).toMatchObject({ status: 400 });
    },
  },
  {
    name: 'reviews: a guest order claimed into the account can be reviewed once delivered',
    async run(app) {
      const { onSale } = twoProducts(app);
      const guest = await placed(app, undefined, [onSale.id]);
      deliver(app, guest.orderId);
      const token = await shopper(app, 'sara@example.pk');
      const body = { productId: onSale.id, orderId: guest.orderId, rating: 3 };
      expect((await write(app, token, body)).status).toBe(404);
      await call(app, 'POST', '/orders/claim', { token, body: { orderKeys: [guest.orderKey] } });
      expect((await write(app, token, body)).status).toBe(201);
    },
  },
  {
    name: 'wishlist: adding and removing are idempotent, newest first, an unknown product is refused, and nothing else changes',
    async run(app) {
      const token = await shopper(app, 'sara@example.pk');
      const [a, b] = (app.shopDb.prepare('SELECT id FROM products ORDER BY id LIMIT 2').all() as { id: string }[]).map((r) => r.id);
      const stock = productRow(app, a).stock;
      expect(await wishlistOf(app, token)).toEqual([]);
      for (const id of [a, b, a]) expect(await call(app, 'PUT', `/me/wishlist/${id}`, { token })).toMatchObject({ status: 200, body: { ok: true } });
      expect(await wishlistOf(app, token)).toEqual([b, a]);
      expect(await call(app, 'PUT', '/me/wishlist/no-such-product', { token })).toMatchObject({ status: 404, body: { error: 'Product not found.' } });
      for (let i = 0; i < 2; i += 1) expect(await call(app, 'DELETE', `/me/wishlist/${b}`, { token })).toMatchObject({ status: 200, body: { ok: true } });
      expect(await call(app, 'DELETE', '/me/wishlist/no-such-product', { token })).toMatchObject({ status: 200 });
      expect(await wishlistOf(app, token)).toEqual([a]);
      expect(productRow(app, a).stock).toBe(stock);
      const res = await call(app, 'GET', '/me/wishlist', { token });
      expect(res.headers['cache-control']).toBe('no-store');
      for (const [method, path] of [['GET', '/me/wishlist'], ['PUT', `/me/wishlist/${a}`], ['DELETE', `/me/wishlist/${a}`]] as const) {
        expect(await call(app, method, path)).toMatchObject({ status: 401 });
      }
    },
  },
  {
    name: 'wishlist: at most 200 products, saves sent at once included; another token sees nothing of it',
    async run(app) {
      const token = await shopper(app, 'sara@example.pk');
      const other = await shopper(app, 'omar@example.pk');
      const ids = (app.shopDb.prepare('SELECT id FROM products ORDER BY id LIMIT 170').all() as { id: string }[]).map((r) => r.id);
      // The seed has 170 products: the rest of the cap is made of products added for the test.
      const extra = Array.from({ length: 40 }, (_, i) => `extra_${i}`);
      const store = (app.shopDb.prepare('SELECT store_id FROM products LIMIT 1').get() as { store_id: string }).store_id;
      const add = app.shopDb.prepare(
        "INSERT INTO products (id, slug, name, price, stock, store_id, created_at) VALUES (?, ?, 'Extra', 100, 1, ?, '2026-01-01T00:00:00Z')",
      );
      for (const id of extra) add.run(id, id, store);
      const all = [...ids, ...extra];
      const statuses = await Promise.all(all.map((id) => call(app, 'PUT', `/me/wishlist/${id}`, { token }).then((r) => r.status)));
      expect(statuses.filter((s) => s === 200)).toHaveLength(200);
      const refused = await call(app, 'PUT', `/me/wishlist/${all.find((id, i) => statuses[i] === 409)}`, { token });
      expect(refused).toMatchObject({ status: 409, body: { error: 'Your wishlist is full (200 products at most). Please remove one first.' } });
      expect(await wishlistOf(app, token)).toHaveLength(200);
      // Saving one already saved is still fine at the cap.
      expect((await call(app, 'PUT', `/me/wishlist/${all[statuses.indexOf(200)]}`, { token })).status).toBe(200);

      expect(await wishlistOf(app, other)).toEqual([]);
      await call(app, 'DELETE', `/me/wishlist/${all[statuses.indexOf(200)]}`, { token: other });
      expect(await wishlistOf(app, token)).toHaveLength(200);
    },
  },
];

describe('after the purchase: reviews and the account’s wishlist', () => {
  it.each(cases)('$name', async ({ run }) => {
    const app = await seededShop(limitOptionsFromEnv({ SHOP_RATE_LIMIT: 'off' }));
    try {
      await run(app);
    } finally {
      await app.close();
    }
  });
});

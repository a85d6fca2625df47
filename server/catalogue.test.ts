import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { openDatabase } from './db';
import { DEPARTMENTS, kindOfName } from './departments';
import { moveOrder } from './orders';
import { MAX_LIMIT } from './routes/catalogue';
import { baseUrl, call, expectWire, orderBody, productRow, seededShop } from './testServer';
import { MAX_BATCH_IDS, replies } from '../common/records';
import { DETAIL_REVIEWS } from '../common/reviews';

let app: FastifyInstance;
beforeAll(async () => {
  app = await seededShop();
});
afterAll(() => app.close());

const effective = (p: { price: number; salePrice: number | null }) => p.salePrice ?? p.price;

async function allProducts(query: Record<string, string> = {}) {
  const res = await call(app, 'GET', '/products', { query: { limit: '100', ...query } });
  expect(res.status).toBe(200);
  const products = [...res.body.products];
  for (let page = 2; products.length < res.body.total; page += 1) {
    const next = await call(app, 'GET', '/products', { query: { limit: '100', ...query, page: String(page) } });
    products.push(...next.body.products);
  }
  return { products, total: res.body.total as number };
}

describe('GET /products', () => {
  it('sends flat list items with the fields the tiles read', async () => {
    const res = await call(app, 'GET', '/products', { query: { limit: '20', page: '1', sort: 'newest' } });
    expect(res.status).toBe(200);
    expect(res.body.products).toHaveLength(20);
    expect(res.body.total).toBeGreaterThanOrEqual(120);
    for (const p of res.body.products) {
      expect(p).toEqual(
        expect.objectContaining({
          id: expect.any(String),
          slug: expect.any(String),
          name: expect.any(String),
          price: expect.any(Number),
          imageUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/pictures\/products\/.+\.svg$/),
          storeName: expect.any(String),
          storeId: expect.any(String),
          vendorId: expect.any(String),
          stock: expect.any(Number),
          rating: expect.any(Number),
          reviewCount: expect.any(Number),
          soldCount: expect.any(Number),
          category: expect.objectContaining({ name: expect.any(String) }),
        }),
      );
      expect(p.salePrice === null || (typeof p.salePrice === 'number' && p.salePrice < p.price)).toBe(true);
      expect(Number.isInteger(p.stock) && p.stock >= 0).toBe(true);
    }
  });

  it('pages through every product exactly once with total the count of all matches', async () => {
    const seen = new Set<string>();
    let total = 0;
    for (let page = 1; page === 1 || (page - 1) * 20 < total; page += 1) {
      const res = await call(app, 'GET', '/products', { query: { limit: '20', page: String(page), sort: 'newest' } });
      total = res.body.total;
      for (const p of res.body.products) seen.add(p.id);
    }
    expect(seen.size).toBe(total);
    const beyond = await call(app, 'GET', '/products', { query: { limit: '20', page: String(Math.ceil(total / 20) + 1) } });
    expect(beyond.body).toMatchObject({ products: [], total });
  });

  it.each([
    ['newest', (a: any, b: any) => a.createdAt >= b.createdAt],
    ['price_asc', (a: any, b: any) => effective(a) <= effective(b)],
    ['price_desc', (a: any, b: any) => effective(a) >= effective(b)],
    ['popular', (a: any, b: any) => a.soldCount >= b.soldCount],
  ])('sorts by %s', async (sort, inOrder) => {
    const { products } = await allProducts({ sort });
    for (let i = 1; i < products.length; i += 1) expect(inOrder(products[i - 1], products[i])).toBe(true);
  });

  it('cuts a limit of a million down to the maximum', async () => {
    const res = await call(app, 'GET', '/products', { query: { limit: '1000000' } });
    expect(res.status).toBe(200);
    expect(res.body.products).toHaveLength(MAX_LIMIT);
    expect(res.body.total).toBeGreaterThan(MAX_LIMIT);
  });

  it('filters one category by effective price, sale and stock, bounds inclusive', async () => {
    const categories = (await call(app, 'GET', '/categories')).body.categories;
    const big = categories.find((c: any) => c._count.products > 20);
    expect(big).toBeDefined();
    const whole = await allProducts({ categoryId: big.id });
    expect(whole.total).toBe(big._count.products);
    expect(whole.products.every((p) => p.category.id === big.id)).toBe(true);

    const prices = whole.products.map(effective).sort((a, b) => a - b);
    const [lo, hi] = [prices[3], prices[prices.length - 4]];
    const filtered = await allProducts({ categoryId: big.id, minPrice: String(lo), maxPrice: String(hi), onSale: '1', inStock: '1' });
    const expected = whole.products.filter((p) => effective(p) >= lo && effective(p) <= hi && p.salePrice !== null && p.stock > 0);
    expect(filtered.products.map((p) => p.id).sort()).toEqual(expected.map((p) => p.id).sort());
    expect(filtered.total).toBe(expected.length);
    expect(expected.length).toBeGreaterThan(0);
  });

  it('lists one store with more than one page of products', async () => {
    const stores = (await call(app, 'GET', '/stores')).body.stores;
    const big = stores.find((s: any) => s._count.products > 20);
    expect(big).toBeDefined();
    const first = await call(app, 'GET', '/products', { query: { storeId: big.id, page: '1', limit: '20', sort: 'newest' } });
    expect(first.body.total).toBe(big._count.products);
    expect(first.body.products.every((p: any) => p.storeId === big.id)).toBe(true);
    const second = await call(app, 'GET', '/products', { query: { storeId: big.id, page: '2', limit: '20', sort: 'newest' } });
    expect(second.body.products).toHaveLength(big._count.products - 20);
  });

  it('searches name, store, category and brand without regard to case', async () => {
    const all = (await allProducts()).products;
    const cases: [string, (p: any) => string][] = [
      ['HANDBAG', (p) => p.name],
      ['handbag', (p) => p.name],
      ['lahore leather', (p) => p.storeName],
      ['SKIN care', (p) => p.category.name],
      ['voltix', (p) => p.brand?.name ?? ''],
    ];
    for (const [term, field] of cases) {
      const res = await call(app, 'GET', '/products', { query: { search: term, limit: '100' } });
      const want = all.filter((p) => field(p).toLowerCase().includes(term.toLowerCase())).map((p) => p.id);
      expect(want.length).toBeGreaterThan(0);
      expect(res.body.products.map((p: any) => p.id)).toEqual(expect.arrayContaining(want));
      expect(res.body.total).toBeGreaterThanOrEqual(want.length);
    }
    const wildcards = await call(app, 'GET', '/products', { query: { search: "%' OR 1=1 --" } });
    expect(wildcards.body).toMatchObject({ products: [], total: 0 });
  });
});

describe('the development shop', () => {
  it('has no store selling outside its departments and no price outside what its kind of product costs', async () => {
    const { products } = await allProducts();
    const stores = (await call(app, 'GET', '/stores')).body.stores as { id: string; slug: string }[];
    for (const p of products) {
      const store = stores.find((s) => s.id === p.storeId)!;
      const sells = DEPARTMENTS.filter((d) => d.store === store.slug).map((d) => d.name);
      expect({ product: p.name, store: store.slug, department: p.category.name, sold: sells.includes(p.category.name) }).toMatchObject({ sold: true });
      const [lo, hi] = kindOfName(p.name, p.category.name)!.price;
      expect({ product: p.name, price: p.price, within: p.price >= lo && p.price <= hi }).toMatchObject({ within: true });
    }
  });
});

describe('GET /products/slug', () => {
  it('sends the nested detail record', async () => {
    const listed = (await call(app, 'GET', '/products', { query: { sort: 'popular', limit: '1' } })).body.products[0];
    const res = await call(app, 'GET', '/products/slug', { query: { slug: listed.slug } });
    expect(res.status).toBe(200);
    const d = res.body;
    expect(d).toEqual(
      expect.objectContaining({
        id: listed.id,
        name: listed.name,
        price: listed.price,
        salePrice: listed.salePrice,
        vendorId: expect.any(String),
        stock: expect.any(Number),
        reviewCount: expect.any(Number),
        avgRating: expect.any(Number),
        stockStatus: expect.stringMatching(/^(IN_STOCK|OUT_OF_STOCK)$/),
        shortDescription: expect.any(String),
        description: expect.any(String),
        tags: expect.any(Array),
        shippingType: expect.stringMatching(/^(free|STANDARD)$/),
        store: { id: listed.storeId, slug: expect.any(String), name: listed.storeName, logoUrl: expect.stringMatching(/\.svg$/) },
        category: expect.objectContaining({ name: listed.category.name }),
      }),
    );
    expect(d.images.length).toBeGreaterThan(0);
    expect(d.images[0]).toEqual({ id: expect.any(String), url: listed.imageUrl });
    expect(d.reviews).toHaveLength(Math.min(d.reviewCount, DETAIL_REVIEWS));
    for (const r of d.reviews) {
      expect(r).toEqual(
        expect.objectContaining({ id: expect.any(String), rating: expect.any(Number), verifiedPurchase: expect.any(Boolean), user: { name: r.user.name } }),
      );
      expect(r.user.name === null || typeof r.user.name === 'string').toBe(true);
    }
  });

  it('matches the seeded catalogue: out-of-stock products, several pictures, nameless reviewers, free delivery', async () => {
    const details = await Promise.all(
      (await allProducts()).products.map(async (p) => (await call(app, 'GET', '/products/slug', { query: { slug: p.slug } })).body),
    );
    expect(details.filter((d) => d.stock === 0).every((d) => d.stockStatus === 'OUT_OF_STOCK')).toBe(true);
    expect(details.some((d) => d.stock === 0)).toBe(true);
    expect(details.some((d) => d.images.length > 1)).toBe(true);
    expect(details.some((d) => d.shippingType === 'free')).toBe(true);
    expect(details.some((d) => d.reviews.some((r: any) => r.user.name === null))).toBe(true);
    expect(details.some((d) => d.reviews.some((r: any) => r.verifiedPurchase))).toBe(true);
    expect(details.some((d) => d.brand === null) && details.some((d) => d.brand?.name)).toBe(true);
    expect(Math.max(...details.map((d) => d.soldCount))).toBeGreaterThan(1000);
    expect(details.some((d) => d.soldCount === 0)).toBe(true);
    // The detail carries the newest few; the rating is the mean of every review, read page by page.
    for (const d of details.filter((x) => x.reviewCount > 0)) {
      const all = (await call(app, 'GET', '/products/reviews', { query: { productId: d.id, limit: '50' } })).body;
      expect(all.total).toBe(d.reviewCount);
      expect(all.reviews.slice(0, d.reviews.length)).toEqual(d.reviews);
      const mean = all.reviews.reduce((s: number, r: any) => s + r.rating, 0) / all.reviews.length;
      expect(d.avgRating).toBeCloseTo(mean, 1);
    }
    expect(details.some((d) => d.reviewCount > DETAIL_REVIEWS)).toBe(true);
  });
});

describe('GET /products/batch', () => {
  const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `prd_${String(from + i).padStart(4, '0')}`);

  it.each([
    ['known ids in the order asked', 'prd_0003,prd_0001', ['prd_0003', 'prd_0001']],
    ['unknown ids left out', 'prd_0002,prd_9999,nope', ['prd_0002']],
    ['a repeated id once, spaces around ids ignored', ' prd_0004 ,prd_0004', ['prd_0004']],
    ['only unknown ids', 'prd_9998', []],
    [`exactly ${MAX_BATCH_IDS}`, ids(MAX_BATCH_IDS).join(','), ids(MAX_BATCH_IDS)],
  ])('answers %s', async (_case, asked, found) => {
    const res = await call(app, 'GET', '/products/batch', { query: { ids: asked } });
    expect(res.status).toBe(200);
    expect(res.body.products.map((p: { id: string }) => p.id)).toEqual(found);
    expectWire(replies.productsById, res.body);
  });

  it.each([
    ['more than the most', ids(MAX_BATCH_IDS + 1).join(','), /At most 50 products can be asked for at once; 51 were given\./],
    ['a malformed id', 'prd_0001,prd 0002', /"prd 0002" is not a product id\. Please give up to 50 product ids, separated by commas\./],
    ['an empty id between commas', 'prd_0001,,prd_0002', /An empty product id was given\./],
    ['an id too long to be one', 'x'.repeat(65), /is not a product id/],
    ['no ids at all', undefined, /Please give up to 50 product ids/],
  ])('refuses %s with 400', async (_case, asked, message) => {
    const res = await call(app, 'GET', '/products/batch', asked === undefined ? {} : { query: { ids: asked } });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(message);
  });

  it('sends the stock as it is now, after an order took it', async () => {
    const before = (await call(app, 'GET', '/products/batch', { query: { ids: 'prd_0010' } })).body.products[0];
    const row = productRow(app, 'prd_0010');
    const price = row.sale_price ?? row.price;
    const placed = await call(app, 'POST', '/orders', { body: orderBody([{ productId: 'prd_0010', quantity: 1, price }]) });
    expect(placed.status).toBe(201);
    const after = (await call(app, 'GET', '/products/batch', { query: { ids: 'prd_0010' } })).body.products[0];
    expect(after.stock).toBe(before.stock - 1);
  });
});

describe('categories, stores, banners and pictures', () => {
  it('sends categories with product counts, named as the app tables know them', async () => {
    const res = await call(app, 'GET', '/categories');
    const names = res.body.categories.map((c: any) => c.name);
    expect(names.slice(0, 10)).toEqual(['Beauty', 'Clothing', 'Electronics', 'Grocery', 'Perfume', 'Skin Care', 'Sports', 'Home', 'Bags', 'Shoes']);
    const { total } = await allProducts();
    expect(res.body.categories.reduce((s: number, c: any) => s + c._count.products, 0)).toBe(total);
    for (const c of res.body.categories) expect(c).toEqual(expect.objectContaining({ id: expect.any(String), imageUrl: null, _count: { products: expect.any(Number) } }));
    // Each department also has its Urdu name, in Urdu letters.
    expect(res.body.categories.filter((c: any) => !/^[\u0600-\u06FF ]+$/.test(c.nameUr ?? '')).map((c: any) => c.name)).toEqual([]);
  });

  it('sends stores with descriptions, logos and counts, and three banners with pictures', async () => {
    const stores = (await call(app, 'GET', '/stores')).body.stores;
    expect(stores.length).toBeGreaterThanOrEqual(8);
    for (const s of stores) {
      expect(s).toEqual(
        expect.objectContaining({ id: expect.any(String), slug: expect.any(String), name: expect.any(String), description: expect.any(String), logoUrl: expect.any(String), _count: { products: expect.any(Number) } }),
      );
    }
    const banners = (await call(app, 'GET', '/banners')).body.banners;
    expect(banners).toHaveLength(3);
    expect(banners.every((b: any) => /\/pictures\/banners\/.+\.svg$/.test(b.imageUrl))).toBe(true);
  });

  it('answers one store by its slug, the same record the list holds, and 404 for none', async () => {
    const stores = (await call(app, 'GET', '/stores')).body.stores;
    const one = await call(app, 'GET', '/stores/slug', { query: { slug: stores[1].slug } });
    expect(one.status).toBe(200);
    expect(one.body).toEqual(stores[1]);
    for (const [query, status, error] of [
      [{ slug: 'no-such-store' }, 404, 'Store not found.'],
      [{ slug: '  ' }, 400, 'Please give a store slug.'],
      [{}, 400, 'Please give a store slug.'],
      [{ slug: `x'; DROP TABLE stores; --` }, 404, 'Store not found.'],
    ] as const) {
      const res = await call(app, 'GET', '/stores/slug', { query });
      expect([res.status, res.body]).toEqual([status, { error, code: expect.any(String) }]);
    }
  });

  it('serves every advertised picture as SVG from its own origin, on a real port', async () => {
    const address = baseUrl(app);
    {
      const get = async (path: string) => (await fetch(`${address}/api/mobile${path}`)).json();
      const product = (await get('/products?limit=1')).products[0];
      const detail = await get(`/products/slug?slug=${product.slug}`);
      const urls = [
        product.imageUrl,
        ...detail.images.map((i: any) => i.url),
        detail.store.logoUrl,
        (await get('/banners')).banners[0].imageUrl,
        (await get('/categories')).categories[0].pictureUrl,
      ];
      for (const url of urls) {
        expect(url.startsWith(`${address}/pictures/`)).toBe(true);
        const res = await fetch(url);
        expect(res.status).toBe(200);
        expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
        expect(await res.text()).toMatch(/^<svg[^>]+xmlns="http:\/\/www\.w3\.org\/2000\/svg"[\s\S]*<\/svg>$/);
      }
      expect((await fetch(`${address}/pictures/products/nope/0.svg`)).status).toBe(404);
    }
  });

  it('lets a localhost web origin call it and refuses a foreign one', async () => {
    const allowed = await call(app, 'GET', '/banners', { headers: { origin: 'http://localhost:8081' } });
    expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    const foreign = await call(app, 'GET', '/banners', { headers: { origin: 'https://evil.example' } });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('lets the web shop send every header the app sends', async () => {
    const preflight = await call(app, 'OPTIONS', '/orders', {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key,x-order-key',
      },
    });
    expect(preflight.status).toBe(204);
    const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase().split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type', 'idempotency-key', 'x-order-key']));
  });
});

describe('lists answered from memory', () => {
  it('show every change at once: a write here, an order, a write from another process', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-lists-'));
    const shop = await seededShop({ dbFile: path.join(dir, 'shop.sqlite'), rateLimit: 'off' });
    const other = openDatabase(shop.shopDb.name);
    try {
      const first = async () => (await call(shop, 'GET', '/products', { query: { limit: '1' } })).body.products[0];
      const product = await first();
      expect(await first()).toEqual(product);

      shop.shopDb.prepare('UPDATE products SET stock = 40 WHERE id = ?').run(product.id);
      expect((await first()).stock).toBe(40);
      const placed = await call(shop, 'POST', '/orders', { body: orderBody([{ productId: product.id, quantity: 2 }]) });
      expect(placed.status).toBe(201);
      expect(await first()).toMatchObject({ stock: 38, soldCount: product.soldCount + 2 });
      // The order-status command runs in its own process, on its own connection.
      moveOrder(other, placed.body.orderNumber, 'CANCELLED');
      expect((await first()).stock).toBe(40);
      other.prepare('UPDATE products SET name = ? WHERE id = ?').run('Renamed elsewhere', product.id);
      expect((await first()).name).toBe('Renamed elsewhere');
    } finally {
      other.close();
      await shop.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

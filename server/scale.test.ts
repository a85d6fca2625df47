import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { parseSeedProducts } from './config';
import { openDatabase } from './db';
import { AISLES, DEPARTMENTS, kindOfName, RELATED } from './departments';
import { MOST_SORTED_MATCHES } from './searchPlan';
import { seedIfEmpty } from './seed';
import { MAX_SEED_PRODUCTS } from './seedScale';
import { call, orderBody, seededShop } from './testServer';

const SIZE = 3000;

let shop: FastifyInstance;
beforeAll(async () => {
  shop = await seededShop({ seedProducts: SIZE, rateLimit: 'off' });
});
afterAll(() => shop.close());

interface Row {
  id: string;
  name: string;
  price: number;
  sale_price: number | null;
  stock: number;
  category: string;
  store_id: string;
}

const rows = (app: FastifyInstance) =>
  app.shopDb
    .prepare('SELECT p.id, p.name, p.price, p.sale_price, p.stock, c.name AS category, p.store_id FROM products p JOIN categories c ON c.id = p.category_id')
    .all() as Row[];

describe('SHOP_SEED_PRODUCTS', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['1000', 1000],
    [' 1_000_000 ', 1_000_000],
  ])('reads %p as %p', (value, products) => {
    expect(parseSeedProducts(value, MAX_SEED_PRODUCTS)).toBe(products);
  });

  it.each(['0', 'lots', '2.5', '-3', String(MAX_SEED_PRODUCTS + 1)])('refuses %p, naming the setting and the range', (value) => {
    expect(() => parseSeedProducts(value, MAX_SEED_PRODUCTS)).toThrow(/^SHOP_SEED_PRODUCTS must be a whole number of products from 1 to 5,000,000/);
  });

  it('refuses to seed over a shop of another size, or over an unfinished seed', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-seed-'));
    const file = path.join(dir, 'shop.sqlite');
    try {
      const db = openDatabase(file);
      seedIfEmpty(db, { demoPassword: 'pw', products: 300 });
      expect(seedIfEmpty(db, { demoPassword: 'pw', products: 300 })).toBe(false);
      expect(() => seedIfEmpty(db, { demoPassword: 'pw' })).toThrow(
        'The database holds 300 generated products; start from a fresh one (npm run server:reset) to seed the development shop.',
      );
      db.prepare('DELETE FROM meta').run();
      expect(() => seedIfEmpty(db, { demoPassword: 'pw', products: 300 })).toThrow(/unfinished seed/);
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the generated catalogue', () => {
  it('holds the products asked for in one store per 200, every department sold', async () => {
    const { stores } = (await call(shop, 'GET', '/stores')).body;
    const { categories } = (await call(shop, 'GET', '/categories')).body;
    expect(stores).toHaveLength(SIZE / 200);
    expect(categories.map((c: any) => c.name)).toEqual(DEPARTMENTS.map((d) => d.name));
    expect(categories.every((c: any) => c._count.products > 0)).toBe(true);
    expect(categories.reduce((n: number, c: any) => n + c._count.products, 0)).toBe(SIZE);
    expect(stores.reduce((n: number, s: any) => n + s._count.products, 0)).toBe(SIZE);
    expect(new Set(stores.map((s: any) => s.slug)).size).toBe(stores.length);
  });

  it('is coherent: a store sells its department and a related one at most, each product of its kind and price', () => {
    const byStore = new Map<string, Set<string>>();
    for (const p of rows(shop)) {
      byStore.set(p.store_id, (byStore.get(p.store_id) ?? new Set()).add(p.category));
      const kind = kindOfName(p.name, p.category);
      expect(DEPARTMENTS.find((d) => d.name === p.category)!.kinds).toContain(kind);
      expect(p.price).toBeGreaterThanOrEqual(kind!.price[0]);
      expect(p.price).toBeLessThanOrEqual(kind!.price[1]);
      if (p.sale_price !== null) expect(p.sale_price).toBeLessThan(p.price);
    }
    const slugOf = (name: string) => DEPARTMENTS.find((d) => d.name === name)!.slug;
    for (const sold of byStore.values()) {
      const [a, b] = [...sold].map(slugOf);
      expect(sold.size).toBeLessThanOrEqual(2);
      if (b) expect(RELATED[a].includes(b) || RELATED[b].includes(a)).toBe(true);
    }
  });

  it('shares the departments out by aisle when there are fewer stores than departments', async () => {
    const small = await buildServer({ dbFile: ':memory:', seed: true, seedProducts: 2000 });
    try {
      const sold = small.shopDb
        .prepare('SELECT p.store_id, group_concat(DISTINCT c.slug) AS slugs FROM products p JOIN categories c ON c.id = p.category_id GROUP BY p.store_id')
        .all() as { store_id: string; slugs: string }[];
      expect(sold).toHaveLength(10);
      expect(new Set(sold.flatMap((s) => s.slugs.split(','))).size).toBe(DEPARTMENTS.length);
      for (const s of sold) expect({ store: s.store_id, oneAisle: AISLES.some((a) => s.slugs.split(',').every((d) => a.includes(d))) }).toMatchObject({ oneAisle: true });
    } finally {
      await small.close();
    }
  });

  it('is the same shop every time for the same size', async () => {
    const again = await buildServer({ dbFile: ':memory:', seed: true, seedProducts: SIZE });
    try {
      const pick = (app: FastifyInstance) =>
        app.shopDb.prepare('SELECT * FROM products ORDER BY id').all().concat(app.shopDb.prepare('SELECT * FROM stores ORDER BY id').all());
      expect(pick(again)).toEqual(pick(shop));
    } finally {
      await again.close();
    }
  });
});

const DEPARTMENT = 'cat_02';
const SELLER = 'the department\'s biggest seller';

// The lists the app asks for, and some the API allows beyond them.
const LISTS: [string, Record<string, string>][] = [
  ['the newest products', { sort: 'newest' }],
  ['products on sale', { onSale: '1' }],
  ['the most popular', { sort: 'popular' }],
  ['a department by price, low to high', { categoryId: DEPARTMENT, sort: 'price_asc' }],
  ['a department by price, high to low, in stock, PKR 1,500 – 3,000', { categoryId: DEPARTMENT, sort: 'price_desc', inStock: '1', minPrice: '1500', maxPrice: '3000' }],
  ['a department, popular, on sale, above PKR 5,000', { categoryId: DEPARTMENT, sort: 'popular', onSale: '1', minPrice: '5000' }],
  ['a department between bounds of its own', { categoryId: DEPARTMENT, minPrice: '2222', maxPrice: '4444.5' }],
  ['a store', { storeId: SELLER, sort: 'newest' }],
  ['a store and a department at once', { storeId: SELLER, categoryId: DEPARTMENT }],
];

/** The list's query in this shop: its seller is the store with the most products in the department. */
function resolve(app: FastifyInstance, q: Record<string, string>): Record<string, string> {
  if (q.storeId !== SELLER) return q;
  const seller = app.shopDb
    .prepare('SELECT store_id FROM products WHERE category_id = ? GROUP BY store_id ORDER BY COUNT(*) DESC, store_id LIMIT 1')
    .pluck()
    .get(DEPARTMENT) as string;
  return { ...q, storeId: seller };
}

function expected(app: FastifyInstance, q: Record<string, string>) {
  const effective = 'COALESCE(sale_price, price)';
  const clauses: [string | undefined, string, (v: string) => string | number][] = [
    [q.categoryId, 'category_id = ?', String],
    [q.storeId, 'store_id = ?', String],
    [q.minPrice, `${effective} >= ?`, Number],
    [q.maxPrice, `${effective} <= ?`, Number],
  ];
  const where = ['1 = 1', ...clauses.filter(([v]) => v !== undefined).map(([, sql]) => sql)];
  const params = clauses.filter(([v]) => v !== undefined).map(([v, , as]) => as(v!));
  if (q.onSale) where.push('sale_price > 0');
  if (q.inStock) where.push('stock > 0');
  const order = {
    newest: 'created_at DESC, id DESC',
    price_asc: `${effective} ASC, id ASC`,
    price_desc: `${effective} DESC, id DESC`,
    popular: 'sold_count DESC, rating DESC, id DESC',
  }[q.sort ?? 'newest'];
  return (app.shopDb.prepare(`SELECT id FROM products WHERE ${where.join(' AND ')} ORDER BY ${order}`).pluck().all(...params) as string[]);
}

describe('lists at depth', () => {
  it.each(LISTS)('%s: any page is that slice of the whole list, and the total its length', async (_, list) => {
    const q = resolve(shop, list);
    const ids = expected(shop, q);
    expect(ids.length).toBeGreaterThan(20);
    const last = Math.ceil(ids.length / 20);
    for (const page of [1, 2, Math.ceil(last / 2), last, last + 1]) {
      const res = await call(shop, 'GET', '/products', { query: { ...q, page: String(page), limit: '20' } });
      expect(res.status).toBe(200);
      expect(res.body.total).toBe(ids.length);
      expect(res.body.products.map((p: any) => p.id)).toEqual(ids.slice((page - 1) * 20, page * 20));
    }
  });

  it('reads each list from one covering index in its order, so skipped rows cost index entries only', async () => {
    // A fresh shop compiles each list's statement on first use: the texts are caught there.
    const spy = jest.spyOn(Database.prototype, 'prepare');
    const fresh = await seededShop({ seedProducts: 400 });
    const db = fresh.shopDb;
    try {
      // The one list no index serves whole: a store and a department at once, which the app never asks for.
      const asked = LISTS.filter(([, q]) => !(q.storeId && q.categoryId));
      // Page 1: a page past a short list's end is answered from its count without a statement.
      for (const [, q] of asked) expect((await call(fresh, 'GET', '/products', { query: { ...resolve(fresh, q), page: '1' } })).status).toBe(200);
      const seen = [...new Set(spy.mock.calls.map(([sql]) => sql).filter((sql) => /WHERE p\.rowid IN/.test(sql)))];
      expect(seen).toHaveLength(asked.length);
      for (const sql of seen) {
        const end = 'LIMIT ? OFFSET ?)';
        const inner = sql.slice(sql.indexOf('(SELECT p.rowid'), sql.indexOf(end) + end.length);
        const params = Array<number>((inner.match(/\?/g) ?? []).length).fill(1);
        const plan = (db.prepare(`EXPLAIN QUERY PLAN SELECT * FROM products p WHERE p.rowid IN ${inner}`).all(...params) as { detail: string }[])
          .map((r) => r.detail)
          .filter((d) => !d.includes('rowid=?') && !d.startsWith('LIST SUBQUERY'));
        expect({ inner, plan }).toEqual({ inner, plan: [expect.stringMatching(/^(SCAN|SEARCH) p USING COVERING INDEX products_/)] });
      }
    } finally {
      // This shop's connection holds the spied method: it is closed before the method is given back.
      await fresh.close();
      spy.mockRestore();
    }
  });
});

describe('kept counts', () => {
  it('follow every kind of write: orders, stock, price, sale, department, store, removal', async () => {
    const app = await seededShop({ seedProducts: 600, rateLimit: 'off' });
    try {
      const db = app.shopDb;
      const check = async () => {
        for (const [, list] of LISTS) {
          const q = resolve(app, list);
          const res = await call(app, 'GET', '/products', { query: { ...q, limit: '1' } });
          expect({ q, total: res.body.total }).toEqual({ q, total: expected(app, q).length });
        }
        const counted = db.prepare('SELECT category_id AS id, COUNT(*) AS n FROM products GROUP BY 1').all() as { id: string; n: number }[];
        const { categories } = (await call(app, 'GET', '/categories')).body;
        for (const c of counted) expect(categories.find((k: any) => k.id === c.id)._count.products).toBe(c.n);
        const ratings = db
          .prepare('SELECT store_id AS id, COUNT(*) AS n, ROUND(AVG(CASE WHEN review_count > 0 THEN rating END), 1) AS rating FROM products GROUP BY 1')
          .all() as { id: string; n: number; rating: number | null }[];
        const { stores } = (await call(app, 'GET', '/stores')).body;
        for (const s of ratings) expect(stores.find((k: any) => k.id === s.id)).toMatchObject({ _count: { products: s.n }, rating: s.rating ?? 0 });
      };
      await check();

      const ids = db.prepare(`SELECT id FROM products WHERE category_id = ? AND stock BETWEEN 1 AND 5 ORDER BY id LIMIT 6`).pluck().all(DEPARTMENT) as string[];
      // The last units sold out by an order, then given back by cancelling it.
      const stock = db.prepare('SELECT stock FROM products WHERE id = ?').pluck().get(ids[0]) as number;
      const placed = await call(app, 'POST', '/orders', { body: orderBody([{ productId: ids[0], quantity: stock }]) });
      expect(placed.status).toBe(201);
      await check();
      db.prepare('UPDATE products SET stock = 0 WHERE id = ?').run(ids[1]);
      db.prepare('UPDATE products SET price = 4999, sale_price = 1500 WHERE id = ?').run(ids[2]);
      db.prepare('UPDATE products SET sale_price = NULL, price = 5000 WHERE id = ?').run(ids[3]);
      db.prepare("UPDATE products SET category_id = 'cat_03', store_id = 'str_01', rating = 1.5, review_count = 2 WHERE id = ?").run(ids[4]);
      db.prepare('DELETE FROM reviews WHERE product_id = ?').run(ids[5]);
      db.prepare('DELETE FROM product_images WHERE product_id = ?').run(ids[5]);
      db.prepare('DELETE FROM products WHERE id = ?').run(ids[5]);
      await check();
    } finally {
      await app.close();
    }
  });
});

describe('a search with a sort or a filter', () => {
  // "s" meets more of this catalogue than a sorted search reads.
  const word = 's';
  const allMatches = async (query: Record<string, string>) => {
    const ids: string[] = [];
    for (let page = 1; ; page += 1) {
      const { products, total } = (await call(shop, 'GET', '/products', { query: { ...query, search: word, limit: '100', page: String(page) } })).body;
      ids.push(...products.map((p: { id: string }) => p.id));
      if (!products.length || ids.length >= total) return { ids, total };
    }
  };
  // The best matches by the index's own order (in stock, most sold), as the search index keeps it.
  const best = (ids: string[]) =>
    shop.shopDb
      .prepare('SELECT product_id FROM search_docs WHERE product_id IN (SELECT value FROM json_each(?)) ORDER BY rank_key LIMIT ?')
      .pluck()
      .all(JSON.stringify(ids), MOST_SORTED_MATCHES) as string[];

  it('sorts or filters the best matches only, its total the pages it can read, every page in order', async () => {
    const ranked = await allMatches({});
    expect(ranked.total).toBeGreaterThan(MOST_SORTED_MATCHES);
    const candidates = best(ranked.ids);
    const price = new Map((rows(shop) as Row[]).map((r) => [r.id, r.sale_price ?? r.price]));

    const sorted = await allMatches({ sort: 'price_asc' });
    expect(sorted.total).toBe(MOST_SORTED_MATCHES);
    expect(new Set(sorted.ids)).toEqual(new Set(candidates));
    const prices = sorted.ids.map((id) => price.get(id)!);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));

    const filtered = await allMatches({ minPrice: '3000' });
    expect(new Set(filtered.ids)).toEqual(new Set(candidates.filter((id) => price.get(id)! >= 3000)));
    expect(filtered.total).toBe(filtered.ids.length);
  });

  it('counts afresh once the catalogue changes', async () => {
    const app = await seededShop({ seedProducts: SIZE, rateLimit: 'off' });
    try {
      const dearest = async () =>
        (await call(app, 'GET', '/products', { query: { search: word, limit: '1', sort: 'price_desc', minPrice: '3000' } })).body as { products: { id: string }[]; total: number };
      const before = await dearest();
      // The dearest match drops under the floor: the same question now finds one fewer.
      app.shopDb.prepare('UPDATE products SET price = 10, sale_price = NULL WHERE id = ?').run(before.products[0].id);
      const after = await dearest();
      expect(after.total).toBe(before.total - 1);
      expect(after.products[0].id).not.toBe(before.products[0].id);
    } finally {
      await app.close();
    }
  });
});

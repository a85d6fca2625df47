/*
 * Checks robots.txt and the sitemaps from outside, by following the addresses the index lists and
 * comparing what they hold with the shop's own data. The first suite has no shop to reach, the
 * second runs a large seeded shop behind a counting front, and the third drives the sitemap class
 * directly over a small made-up API. The servers start in beforeAll on ports the system picks, and
 * the sites take their API address from them. The recorded requests are shared state: they prove
 * how many pages were read and that a second visit reads nothing.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { serveWeb, type WebSite } from './serve';
import { SITEMAP_MAX_URLS, Sitemaps } from './sitemap';
import { baseUrl, seededShop } from '../../server/testServer';

/**
 * Just the origin written into addresses; the requests themselves are injected into the site or go
 * to local servers.
 */
const SHOP = 'https://velmora.pk';
// A marketplace of this size gives several products files; the generated seed writes it in a few seconds.
const PRODUCTS = 100_000;

let dir: string;

beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'velmora-sitemap-'));
  await writeFile(path.join(dir, 'index.html'), '<!DOCTYPE html><html><head><title>Velmora</title></head><body></body></html>');
});

afterAll(() => rm(dir, { recursive: true, force: true }));

/**
 * Returns the text of each loc in document order, with XML entities left as written. An entry
 * holding more than one loc does not match, so a malformed file shows up as a lower count.
 */
const locs = (xml: string, tag: 'url' | 'sitemap') => [...xml.matchAll(new RegExp(`<${tag}><loc>([^<]+)</loc></${tag}>`, 'g'))].map((m) => m[1]);

/**
 * Sends Accept-Encoding only when asked. A gzip reply has to be opened from the raw payload,
 * because the string body would already have mangled the compressed bytes.
 */
async function get(site: WebSite, url: string, encoding?: string) {
  const reply = await site.app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });
  const body = reply.headers['content-encoding'] === 'gzip' ? zlib.gunzipSync(reply.rawPayload).toString() : reply.body;
  return { status: reply.statusCode, type: String(reply.headers['content-type']), headers: reply.headers, body };
}

describe('robots.txt', () => {
  it('lets crawlers in everywhere but the shopper\'s own pages, and names the sitemap on the shop\'s domain', async () => {
    // Nothing is expected to listen on port 1, so reads of the shop fail at once and the sitemap
    // takes its 503 path.
    const site = await serveWeb({ root: dir, apiOrigin: 'http://127.0.0.1:1', apiBase: 'http://127.0.0.1:1/api/mobile', shopOrigin: SHOP });
    try {
      const { status, type, body } = await get(site, '/robots.txt');
      expect([status, type]).toEqual([200, 'text/plain; charset=utf-8']);
      const lines = body.trim().split('\n');
      expect(lines[0]).toBe('User-agent: *');
      // "Disallow: " is ten characters long, so slice(10) leaves the path. The list may hold more
      // than these, as it does with /login.
      expect(lines.filter((l) => l.startsWith('Disallow: ')).map((l) => l.slice(10))).toEqual(
        expect.arrayContaining(['/account', '/cart', '/my-cart', '/checkout', '/orders', '/order/']),
      );
      // Nothing a shopper shares or a crawler should read is shut out.
      for (const open of ['/', '/product/lawn-suit', '/store/attar-house', '/category/cat_01', '/search', '/categories', '/stores']) {
        // Robots rules match by prefix, so an open path is shut out when it starts with a rule's
        // path. An empty Disallow forbids nothing and is passed over.
        expect(lines.some((l) => l.startsWith('Disallow: ') && open.startsWith(l.slice(10)) && l.slice(10) !== '')).toBe(false);
      }
      expect(lines.filter((l) => l.startsWith('Sitemap: '))).toEqual([`Sitemap: ${SHOP}/sitemap.xml`]);
      // The shop cannot be reached: the sitemap says so and when to come back, never the app's page.
      const index = await get(site, '/sitemap.xml');
      expect([index.status, index.headers['retry-after'], index.body]).toEqual([503, '300', 'The sitemap cannot be read from the shop just now. Please try again in a few minutes.']);
    } finally {
      await site.close();
    }
  });
});

describe(`the sitemaps of a shop of ${PRODUCTS.toLocaleString('en')} products`, () => {
  let shop: FastifyInstance;
  let site: WebSite;
  const requests: string[] = [];
  let front: http.Server;

  beforeAll(async () => {
    // The limits are off because 100,000 products at 100 a page take at least 1,000 reads from one
    // address.
    shop = await seededShop({ seedProducts: PRODUCTS, rateLimit: 'off' });
    // The shop behind a front that counts what the sitemaps ask of it.
    front = http.createServer((req, res) => {
      // Recorded before forwarding, so a read counts even if the shop's answer fails.
      requests.push(req.url ?? '');
      void fetch(`${baseUrl(shop)}${req.url}`).then(async (reply) => res.writeHead(reply.status, { 'content-type': 'application/json' }).end(await reply.text()));
    });
    await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
    const api = `http://127.0.0.1:${(front.address() as AddressInfo).port}`;
    site = await serveWeb({ root: dir, apiOrigin: api, apiBase: `${api}/api/mobile`, shopOrigin: SHOP });
  }, 60_000);

  afterAll(async () => {
    // Closed from the outside in: the site stops asking before the front goes, and the front
    // before the shop.
    await site.close();
    await new Promise((resolve) => front.close(resolve));
    await shop.close();
  });

  it('lists every product, store and category once, in files of fewer than 50,000, read in pages and kept', async () => {
    // What the page's first screen reads at start-up is not the sitemap's.
    await get(site, '/');
    // Emptied in place, since the front's handler pushes to this same array.
    requests.length = 0;
    const index = await get(site, '/sitemap.xml');
    expect([index.status, index.type]).toEqual([200, 'application/xml; charset=utf-8']);
    expect(index.body).toMatch(/^<\?xml version="1\.0" encoding="UTF-8"\?>\n<sitemapindex xmlns="http:\/\/www\.sitemaps\.org\/schemas\/sitemap\/0\.9">/);
    const files = locs(index.body, 'sitemap');
    expect(files.every((f) => f.startsWith(`${SHOP}/sitemaps/`))).toBe(true);
    const products = files.filter((f) => /\/products-\d+\.xml$/.test(f));
    // A lower bound of 2. The plan fills a file to 45,000 (90 % of 50,000), so 100,000 products in
    // fact need at least 3.
    expect(products.length).toBeGreaterThanOrEqual(Math.ceil(PRODUCTS / SITEMAP_MAX_URLS));

    const all: string[] = [];
    for (const file of files) {
      // The listed address is on the shop's domain; its path alone is asked of the local site.
      const { status, body, headers } = await get(site, new URL(file).pathname, 'gzip, br');
      expect([status, headers['content-encoding']]).toEqual([200, 'gzip']);
      expect(body).toMatch(/^<\?xml version="1\.0" encoding="UTF-8"\?>\n<urlset xmlns="http:\/\/www\.sitemaps\.org\/schemas\/sitemap\/0\.9">\n/);
      const urls = locs(body, 'url');
      expect(urls.length).toBeGreaterThan(0);
      expect(urls.length).toBeLessThan(SITEMAP_MAX_URLS);
      all.push(...urls);
    }
    expect(new Set(all).size).toBe(all.length);
    const count = (kind: string) => all.filter((u) => u.startsWith(`${SHOP}/${kind}/`)).length;
    // Asked of the shop directly, past the front, so these two reads are not among the counted
    // requests.
    const { stores } = (await shop.inject({ method: 'GET', url: '/api/mobile/stores' })).json();
    const { categories } = (await shop.inject({ method: 'GET', url: '/api/mobile/categories' })).json();
    expect([count('product'), count('store'), count('category'), all.filter((u) => u === `${SHOP}/`).length]).toEqual([PRODUCTS, stores.length, categories.length, 1]);
    // Every product of the shop, by its own address.
    const slugs = shop.shopDb.prepare('SELECT slug FROM products').pluck().all() as string[];
    const listed = new Set(all);
    // Compares in the encoded form the sitemap writes; an empty list means no slug was left out.
    expect(slugs.filter((s) => !listed.has(`${SHOP}/product/${encodeURIComponent(s)}`))).toEqual([]);
    // Pages of 100, store by store: never a page deeper than the biggest store's.
    const productReads = requests.filter((r) => r.includes('/products?'));
    // A store of n products takes n / 100 pages rounded up, 3 for 250, so the rounding costs less
    // than one extra page a store. The 10 is slack.
    expect(productReads.length).toBeLessThan(PRODUCTS / 100 + stores.length + 10);
    expect(productReads.every((r) => new URL(r, SHOP).searchParams.get('limit') === '100' && new URL(r, SHOP).searchParams.has('storeId'))).toBe(true);

    // Kept: asked again within the hour, the shop is not read again; a client without gzip gets the same text.
    const before = requests.length;
    const again = await get(site, new URL(products[0]).pathname);
    expect(again.headers['content-encoding']).toBeUndefined();
    expect(locs(again.body, 'url').length).toBe(locs((await get(site, new URL(products[0]).pathname, 'gzip')).body, 'url').length);
    await get(site, '/sitemap.xml');
    // The plan and the built file are both held by now, so neither the index nor the two file
    // reads reached the front.
    expect(requests.length).toBe(before);
    expect((await get(site, '/sitemaps/products-999.xml')).status).toBe(404);
  }, 120_000);
});

// A shop that pages its store list, gives fewer products a page than asked and holds a store too big for one file.
describe('planning files over a shop that pages its own way', () => {
  const STORES = 30;
  // Store 3 has 260 products and the others 7 to 11. With 100 addresses a file, store 3 becomes
  // the ranges 0-100, 100-200 and 200 to its end.
  const SIZES = Array.from({ length: STORES }, (_, i) => (i === 3 ? 260 : 7 + (i % 5)));
  let fixture: http.Server;
  let api: string;
  const asked: URL[] = [];

  beforeAll(async () => {
    fixture = http.createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://x');
      asked.push(url);
      const json = (body: unknown) => res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
      const page = Number(url.searchParams.get('page') ?? 1);
      if (url.pathname.endsWith('/categories')) return json({ categories: [{ id: 'c1', name: 'Bags', slug: 'bags', imageUrl: null, _count: { products: 1 } }] });
      if (url.pathname.endsWith('/stores')) {
        // At most 8 stores a page, whatever is asked, with the total.
        const all = SIZES.map((n, i) => ({ id: `s${i}`, slug: `store-${i}`, name: `Store ${i}`, logoUrl: null, description: null, _count: { products: n } }));
        return json({ stores: all.slice((page - 1) * 8, page * 8), total: all.length });
      }
      // Whatever is neither categories nor stores is taken as a products read, with an id such as
      // "s3" giving index 3.
      const store = Number(url.searchParams.get('storeId')!.slice(1));
      // At most 25 products a page.
      const limit = Math.min(25, Number(url.searchParams.get('limit')));
      const items = Array.from({ length: SIZES[store] }, (_, i) => ({ slug: `p-${store}-${i}` })).slice((page - 1) * limit, page * limit);
      return json({ products: items, total: SIZES[store] });
    });
    await new Promise<void>((resolve) => fixture.listen(0, '127.0.0.1', resolve));
    api = `http://127.0.0.1:${(fixture.address() as AddressInfo).port}/api/mobile`;
  });

  afterAll(() => new Promise((resolve) => fixture.close(resolve)));

  it('reads every store and product once, keeps each file under its size, and splits the big store', async () => {
    const sitemaps = new Sitemaps({ apiBase: api, shopOrigin: SHOP, perFile: 100 });
    const files = locs(await sitemaps.index(), 'sitemap').map((f) => f.split('/').pop()!);
    // 30 stores at 8 a page come as 8, 8, 8 and 6. The fourth page reaches the total, so no fifth
    // is asked for.
    expect(asked.filter((u) => u.pathname.endsWith('/stores')).map((u) => u.searchParams.get('page'))).toEqual(['1', '2', '3', '4']);
    const all: string[] = [];
    for (const name of files) {
      const urls = locs(zlib.gunzipSync((await sitemaps.file(name))!).toString(), 'url');
      expect(urls.length).toBeLessThanOrEqual(100);
      all.push(...urls);
    }
    const expected = SIZES.flatMap((n, s) => Array.from({ length: n }, (_, i) => `${SHOP}/product/p-${s}-${i}`));
    // Sorted on both sides because the big store's files are planned ahead of the small stores
    // gathered before it.
    expect(all.filter((u) => u.includes('/product/')).sort()).toEqual(expected.sort());
    // Not sorted: Home, categories, then stores is the promised order. These 32 addresses fit in
    // one file.
    expect(all.filter((u) => !u.includes('/product/'))).toEqual([`${SHOP}/`, `${SHOP}/category/c1`, ...SIZES.map((_, i) => `${SHOP}/store/store-${i}`)]);
  });
});

import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { type DehydratedState, hydrate, QueryClient } from '@tanstack/react-query';
import type { FastifyInstance } from 'fastify';

import { writeFirstScreen } from './firstScreen';
import { finishWebPage } from './page';
import { serveWeb, type WebSite } from './serve';
import { HOME_FEED, PAGE_STATE_ID } from '../../common/homeFeed';
import { buildServer } from '../../server/app';

const SCRIPTS = ['/_expo/static/js/web/__common-aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.js', '/_expo/static/js/web/index-bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.js'];
// The exported page as public/index.html makes it: the links mark, the shell with its hero mark, the app's scripts.
const EXPORTED = `<!DOCTYPE html><html><head><title>Velmora</title>
<!-- web-page-links -->
</head><body><div id="root"><div id="shell"><div class="band"></div>
<!-- first-screen-pictures -->
</div></div>${SCRIPTS.map((s) => `<script src="${s}" defer></script>`).join('')}</body></html>`;

interface Api {
  origin: string;
  /** Every request the shop was sent, with its headers. */
  seen: http.IncomingHttpHeaders[];
  /** Set to answer every request with this status instead of the shop's answer. */
  failWith: number | null;
  close: () => Promise<void>;
}

// The real shop, behind a front that records what reaches it and can stand in for a shop that fails.
async function startApi(shop: FastifyInstance): Promise<Api> {
  const api: Api = { origin: '', seen: [], failWith: null, close: async () => {} };
  const server = http.createServer((req, res) => {
    api.seen.push(req.headers);
    if (api.failWith) {
      res.writeHead(api.failWith, { 'content-type': 'application/json' }).end('{"error":"The shop is resting."}');
      return;
    }
    void shop.inject({ method: 'GET', url: req.url ?? '/', headers: { host: req.headers.host ?? '' } }).then((reply) => {
      res.writeHead(reply.statusCode, { 'content-type': String(reply.headers['content-type'] ?? 'application/json') }).end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  api.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  api.close = () => new Promise((resolve) => server.close(() => resolve()));
  return api;
}

let dir: string;
let shop: FastifyInstance;
let shopOrigin: string;
let api: Api;
let exported: string;
const sites: WebSite[] = [];

async function site(options: { firstScreenFreshMs?: number; apiBase?: string } = {}) {
  const served = await serveWeb({ root: dir, apiOrigin: api.origin, pictureOrigins: [shopOrigin], apiBase: `${api.origin}/api/mobile`, ...options });
  sites.push(served);
  // Start-up reads Home once by itself; the tests count from here.
  await served.app.inject({ method: 'GET', url: '/' });
  api.seen.length = 0;
  return served;
}

async function page(served: WebSite, url: string, headers: Record<string, string> = {}) {
  const reply = await served.app.inject({ method: 'GET', url, headers });
  return { status: reply.statusCode, body: reply.body, policy: String(reply.headers['content-security-policy']) };
}

const shopGet = async (url: string) => (await shop.inject({ method: 'GET', url: `/api/mobile${url}`, })).json();

function stateIn(body: string): DehydratedState | null {
  const found = new RegExp(`<script type="application/json" id="${PAGE_STATE_ID}">([\\s\\S]*?)</script>`).exec(body);
  return found ? JSON.parse(found[1]) : null;
}
const preloadedPictures = (body: string) => [...body.matchAll(/<link rel="preload" as="image" href="([^"]+)"/g)].map((m) => m[1]);
/** The shell's drawn pictures, as layout and addresses; the first is the one the scripts wait for (its paint named). */
function shellPictures(body: string): [string, string[]] | null {
  const block = /<div class="first (\w+)">(.*?)<\/div>/.exec(body);
  if (!block) return null;
  const images = [...block[2].matchAll(/<img src="([^"]+)" alt=""( data-first-picture elementtiming="first-picture")?/g)];
  expect(images.map((m) => Boolean(m[2]))).toEqual(images.map((_, i) => i === 0));
  return [block[1], images.map((m) => m[1])];
}

beforeAll(async () => {
  shop = await buildServer({ dbFile: ':memory:', seed: true, logger: false, rateLimit: 'off' });
  // Listening, so its pictures are written on its own address.
  await shop.listen({ port: 0, host: '127.0.0.1' });
  shopOrigin = `http://127.0.0.1:${(shop.server.address() as AddressInfo).port}`;
  api = await startApi(shop);
  dir = await mkdtemp(path.join(os.tmpdir(), 'velmora-first-'));
  await writeFile(path.join(dir, 'index.html'), EXPORTED);
  await finishWebPage(dir, `${api.origin}/api/mobile`);
  exported = await readFile(path.join(dir, 'index.html'), 'utf8');
});

beforeEach(() => {
  api.failWith = null;
});

afterAll(async () => {
  await Promise.all(sites.map((s) => s.close()));
  await api.close();
  await shop.close();
  await rm(dir, { recursive: true, force: true });
});

describe("the exported page's scripts", () => {
  it('are preloaded and started by one script of the page, allowed by its hash', async () => {
    expect(exported).not.toMatch(/<script[^>]*\bsrc=/);
    expect([...exported.matchAll(/<link rel="preload" as="script" href="([^"]+)" fetchpriority="low"/g)].map((m) => m[1])).toEqual(SCRIPTS);
    const inline = [...exported.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(inline).toHaveLength(1);
    expect(inline[0]).toContain(JSON.stringify(SCRIPTS));
    const { policy } = await page(await site(), '/');
    for (const script of inline) expect(policy).toContain(`'sha256-${createHash('sha256').update(script).digest('base64')}'`);
  });
});

describe('serve:web writes the first screen into the page', () => {
  it("Home: the hero drawn in the shell, it and the first deals' pictures preloaded, the seven anonymous lists as query state", async () => {
    const served = await site();
    const { status, body, policy } = await page(served, '/');
    const [banners, deals] = [await shopGet('/banners'), await shopGet(HOME_FEED.deals.path)];
    expect(status).toBe(200);
    expect(shellPictures(body)).toEqual(['hero', [banners.banners[0].imageUrl]]);
    expect(preloadedPictures(body)).toEqual([banners.banners[0].imageUrl, ...deals.products.slice(0, 3).map((p: { imageUrl: string }) => p.imageUrl)]);
    // Hydrated as start-up does, each list is what the app's own query holds after asking.
    const client = new QueryClient();
    hydrate(client, stateIn(body)!);
    expect(client.getQueryCache().getAll()).toHaveLength(7);
    for (const { key, path, read } of Object.values(HOME_FEED)) expect(client.getQueryData(key)).toEqual(read(await shopGet(path)));
    client.clear();
    // The data needs no hash: the policy is the plain page's.
    expect(policy).toBe((await page(served, '/orders')).policy);
  });

  it("a product draws its first gallery picture and a category its first row's; neither carries Home's replies", async () => {
    const served = await site();
    const grid = await shopGet(HOME_FEED.grid.path);
    const product = await shopGet(`/products/slug?slug=${encodeURIComponent(grid.products[0].slug)}`);
    const { categories } = await shopGet('/categories');
    const tiles = await shopGet(`/products?categoryId=${categories[0].id}&page=1&limit=20&sort=newest`);
    expect(tiles.products.length).toBeGreaterThan(1);
    const cases: [string, string, string[]][] = [
      [`/product/${encodeURIComponent(grid.products[0].slug)}`, 'gallery', [product.images[0].url]],
      [`/category/${encodeURIComponent(categories[0].id)}`, 'tiles', tiles.products.slice(0, 2).map((p: { imageUrl: string }) => p.imageUrl)],
    ];
    for (const [url, layout, pictures] of cases) {
      const { body } = await page(served, url);
      expect([preloadedPictures(body), shellPictures(body), stateIn(body)]).toEqual([pictures, [layout, pictures], null]);
    }
    expect((await page(served, cases[0][0])).body).toContain(`<div class="title">${product.name}</div>`);
  });

  it('every other address, and a product the shop does not have, is the page as exported', async () => {
    const served = await site();
    for (const url of ['/orders', '/product/no-such-thing', `/product/${'x'.repeat(300)}`, '/search?q=tea']) expect((await page(served, url)).body).toBe(exported);
  });

  it('reads the shop once for every visitor while its answer is fresh, and never with the visitor\'s credentials', async () => {
    const served = await site();
    const pages = await Promise.all([
      page(served, '/'),
      page(served, '/', { authorization: 'Bearer tok.shopper' }),
      page(served, '/', { cookie: 'session=abc' }),
    ]);
    expect(api.seen).toHaveLength(0);
    expect(pages.map((p) => stateIn(p.body) !== null)).toEqual([true, false, false]);
    // The pictures are the anonymous feed's, the same for everyone.
    expect(new Set(pages.map((p) => JSON.stringify(shellPictures(p.body)))).size).toBe(1);

    const cold = await site({ firstScreenFreshMs: 0 });
    await page(cold, '/', { authorization: 'Bearer tok.shopper', cookie: 'session=abc' });
    expect(api.seen.length).toBeGreaterThanOrEqual(7);
    expect(api.seen.filter((h) => h.authorization || h.cookie)).toEqual([]);
  });

  it.each([
    ['a failing shop', 503],
    ['an unreachable shop', 0],
  ])('%s leaves the plain page, whose own script asks for Home', async (_, failWith) => {
    const served = await site({ firstScreenFreshMs: 0, ...(failWith ? {} : { apiBase: 'http://127.0.0.1:1/api/mobile' }) });
    api.failWith = failWith || null;
    // The one kept from start-up is stale at once; the read after it finds the shop down.
    await page(served, '/');
    await new Promise((r) => setTimeout(r, 50));
    for (const url of ['/', '/category/cat_01']) {
      const { status, body } = await page(served, url);
      expect([status, body]).toEqual([200, exported]);
    }
  });
});

describe('writing the first screen', () => {
  it('keeps every text of the replies and addresses inside their elements', () => {
    const hostile = '</script><script>alert(1)</script><!--';
    const written = writeFirstScreen(EXPORTED, {
      drawn: { layout: 'gallery', pictures: ['https://shop.example/a.svg?x="><script>'], title: hostile },
      pictures: [],
      state: { mutations: [], queries: [{ queryKey: ['banners'], queryHash: '["banners"]', state: { data: [{ id: hostile, title: '\u2028' }] } }] } as unknown as DehydratedState,
    });
    expect(written.match(/<script>alert/g)).toBeNull();
    expect(written).not.toContain('"><script>');
    expect(stateIn(written)?.queries[0].state.data).toEqual([{ id: hostile, title: '\u2028' }]);
    expect(shellPictures(written)).toEqual(['gallery', ['https://shop.example/a.svg?x=&quot;&gt;&lt;script&gt;']]);
    expect(written).toContain('<div class="title">&lt;/script&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;!--</div>');
  });
});

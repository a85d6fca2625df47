import http from 'node:http';

import { failureKind } from './api';
import { queryClient } from './queries/client';
import { prefetchHome } from './queries/home';
import { EARLY_GLOBAL, HOME_REQUESTS, productQueries } from './queries/keys';
import { productsOptions } from './queries/products';
import { earlyRequestsScript, PAGE_REPLIES_ID } from '../../scripts/web/page';
import { secureStoreControl } from '../../test/fakeSecureStore';
import { serveFixtures, unreachableBase } from '../../test/fixtureServer';

const server = serveFixtures();

const HOME_PATHS = Object.values(HOME_REQUESTS).map(({ path }) => path);

// The browser's fetch, as far as the page's script uses it, over Node's own HTTP client.
function nodeFetch(url: string, init: { headers: Record<string, string> }) {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, text: async () => Buffer.concat(chunks).toString('utf8') }));
    });
    request.on('error', reject);
  });
}

/**
 * Runs the script the build writes into the page, as the page at `pathname` would, with `token` stored and the
 * replies the web server wrote into the page (`inPage`, by address), if any.
 */
function runPageScript(base: string, { pathname = '/', token = null as string | null, inPage = null as unknown } = {}) {
  const reads: string[] = [];
  const localStorage = { getItem: (key: string) => (reads.push(key), token) };
  const document = {
    getElementById: (id: string) => (id === PAGE_REPLIES_ID && inPage ? { textContent: JSON.stringify(inPage) } : null),
  };
  new Function('window', 'location', 'localStorage', 'fetch', 'document', earlyRequestsScript(base))(globalThis, { pathname }, localStorage, nodeFetch, document);
  return reads;
}

const item = (id: string) => ({ id, slug: id, name: id, price: 100, stock: 1 });
const base = () => `${server.url}/api/mobile`;
const settle = () => new Promise((r) => setTimeout(r, 50));
/** Start-up's prefetch, until every one of the seven has settled. */
async function prefetched() {
  prefetchHome();
  await new Promise((r) => setTimeout(r, 0));
  while (queryClient.isFetching() > 0) await settle();
}
const cached = (list: keyof typeof HOME_REQUESTS) => queryClient.getQueryState(HOME_REQUESTS[list].key);

beforeEach(() => {
  delete (globalThis as Record<string, unknown>)[EARLY_GLOBAL];
  server.routes = {
    'GET /products': (req) => ({ body: { products: [item(`p-${req.params.limit}`)], total: 1 } }),
    'GET /categories': { body: { categories: [{ id: 'c1', name: 'Bags', _count: { products: 2 } }] } },
    'GET /banners': { body: { banners: [{ id: 'b1', imageUrl: null }] } },
    'GET /stores': { body: { stores: [{ id: 's1', slug: 's1', name: 'Loom', _count: { products: 2 } }] } },
  };
});

describe("the page's early requests", () => {
  it("are the seven start-up asks for on opening Home, in start-up's order", async () => {
    await prefetched();
    const sent = server.requests.map((r) => `${r.path}${r.query.length ? `?${new URLSearchParams(r.query)}` : ''}`);
    expect(sent).toEqual(HOME_PATHS);
  });

  it.each([
    ['signed out', null, undefined],
    ['signed in', 'tok.123', 'Bearer tok.123'],
  ])('%s: their replies fill the cache; none is sent again and the app reads no token of its own', async (_case, token, header) => {
    const pageReads = runPageScript(base(), { token });
    secureStoreControl.reads = 0;
    await prefetched();
    expect(server.requests).toHaveLength(7);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(Array(7).fill(header));
    expect(pageReads).toEqual(Array(7).fill('auth_token'));
    expect(secureStoreControl.reads).toBe(0);
    // Read as the client reads its own replies.
    expect(cached('grid')?.data).toEqual({ pages: [{ products: [expect.objectContaining(item('p-20'))], total: 1 }], pageParams: [1] });
    expect(cached('categories')?.data).toEqual([{ id: 'c1', name: 'Bags', imageUrl: null, _count: { products: 2 } }]);
    for (const list of ['deals', 'newest', 'popular'] as const) expect(cached(list)?.data).toMatchObject({ total: 1 });
    expect(cached('banners')?.data).toEqual([{ id: 'b1', imageUrl: null }]);
    expect(cached('stores')?.data).toEqual([expect.objectContaining({ id: 's1', name: 'Loom' })]);
  });

  it('signed out, are the replies the page came with; signed in, are asked for under the token all the same', async () => {
    const inPage = Object.fromEntries(HOME_PATHS.map((path) => [path, { status: 200, data: path === '/banners' ? { banners: [{ id: 'b-page', imageUrl: null }] } : { products: [], categories: [], stores: [], total: 0 } }]));
    expect(runPageScript(base(), { inPage })).toEqual(Array(7).fill('auth_token'));
    await prefetched();
    expect(server.requests).toHaveLength(0);
    expect(cached('banners')?.data).toEqual([{ id: 'b-page', imageUrl: null }]);

    queryClient.clear();
    runPageScript(base(), { inPage, token: 'tok.123' });
    await prefetched();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(Array(7).fill('Bearer tok.123'));
    expect(cached('banners')?.data).toEqual([{ id: 'b1', imageUrl: null }]);
  });

  it('are read once: the same list asked again, or another request, goes to the server', async () => {
    runPageScript(base());
    await prefetched();
    await queryClient.refetchQueries({ queryKey: HOME_REQUESTS.banners.key, exact: true });
    await queryClient.fetchQuery(productsOptions(productQueries.search('tea')));
    expect(server.requests).toHaveLength(9);
    expect(server.requests.filter((r) => r.path === '/banners')).toHaveLength(2);
  });

  it('are not sent from another address of the shop', async () => {
    expect(runPageScript(base(), { pathname: '/product/tea' })).toEqual([]);
    await settle();
    expect(server.requests).toHaveLength(0);
    expect((globalThis as Record<string, unknown>)[EARLY_GLOBAL]).toBeUndefined();
  });

  it.each([
    ['a refusal', { status: 404, body: { error: 'No banners here.' } }, 'No banners here.', 'refused'],
    ['a server error', { status: 503, body: { error: 'The shop is resting.' } }, 'The shop is resting.', 'server'],
    ['a reply that is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }, 'Something went wrong.', 'server'],
    ['a reply that is not the record', { body: ['b1'] }, 'Something went wrong.', 'malformed'],
  ])("%s fails the list as the client's own request would", async (_case, reply, message, kind) => {
    server.routes['GET /banners'] = reply;
    runPageScript(base());
    await prefetched();
    const { error } = cached('banners')!;
    expect(error?.message).toBe(message);
    expect(failureKind(error)).toBe(kind);
    expect(server.requests.filter((r) => r.path === '/banners')).toHaveLength(1);
  });

  it('an unreachable server fails each list as the usual failure', async () => {
    const nowhere = await unreachableBase();
    runPageScript(nowhere);
    await prefetched();
    expect(cached('categories')?.error?.message).toBe('Something went wrong.');
    expect(failureKind(cached('categories')?.error)).toBe('offline');
  });
});

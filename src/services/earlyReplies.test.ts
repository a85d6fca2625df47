import http from 'node:http';

import { createApi } from './api';
import { EARLY_GLOBAL } from './earlyReplies';
import { requestHomeFeed } from './homeFeed';
import { HOME_REQUESTS, productQueries } from './queries/keys';
import type { KeyValueStorage } from './storageTypes';
import { earlyRequestsScript } from '../../scripts/web/page';
import { serveFixtures, unreachableBase } from '../../test/fixtureServer';

const server = serveFixtures();

const HOME_REQUEST_PATHS = Object.values(HOME_REQUESTS).map(({ path }) => path);

// The browser's fetch, as far as the page's script uses it, over Node's own HTTP client.
function nodeFetch(url: string, init: { headers: Record<string, string> }) {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode,
          statusText: res.statusMessage,
          headers: { forEach: (each: (v: string, k: string) => void) => Object.entries(res.headers).forEach(([k, v]) => each(String(v), k)) },
          text: async () => Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    request.on('error', reject);
  });
}

/** Runs the script the build writes into the page, as the page at `pathname` would, with `token` stored. */
function runPageScript(base: string, { pathname = '/', token = null as string | null } = {}) {
  const reads: string[] = [];
  const localStorage = { getItem: (key: string) => (reads.push(key), token) };
  new Function('window', 'location', 'localStorage', 'fetch', earlyRequestsScript(base))(globalThis, { pathname }, localStorage, nodeFetch);
  return reads;
}

// A client over a store that reads synchronously, as the web's does, counting its token reads; it calls the
// fixture server.
function webClient() {
  const reads: string[] = [];
  const storage: KeyValueStorage = {
    getItem: async () => null,
    setItem: async () => {},
    deleteItem: async () => {},
    readNow: (key) => (reads.push(key), null),
  };
  const client = createApi(storage);
  client.defaults.baseURL = `${server.url}/api/mobile`;
  return { client, reads };
}

const homeGets = (client: ReturnType<typeof createApi>) => [
  client.get('/products', { params: productQueries.all(1) }),
  client.get('/categories'),
  client.get('/products', { params: productQueries.sale() }),
  client.get('/products', { params: productQueries.strip('newest') }),
  client.get('/products', { params: productQueries.strip('popular') }),
  client.get('/banners'),
  client.get('/stores'),
];

const base = () => `${server.url}/api/mobile`;
const settle = () => new Promise((r) => setTimeout(r, 50));

beforeEach(() => {
  delete (globalThis as Record<string, unknown>)[EARLY_GLOBAL];
  server.routes = {
    'GET /products': (req) => ({ body: { products: [{ id: `p-${req.params.limit}` }], total: 1 } }),
    'GET /categories': { body: { categories: [{ id: 'c1' }] } },
    'GET /banners': { body: { banners: [{ id: 'b1' }] } },
    'GET /stores': { body: { stores: [{ id: 's1' }] } },
  };
});

describe("the page's early requests", () => {
  it("are the seven the app sends on opening Home, in the app's order", async () => {
    const feed = requestHomeFeed();
    await Promise.all([feed.top, feed.stores]);
    const sent = server.requests.map((r) => `${r.path}${r.query.length ? `?${new URLSearchParams(r.query)}` : ''}`);
    expect(sent).toEqual(HOME_REQUEST_PATHS);
  });

  it.each([
    ['signed out', null, undefined],
    ['signed in', 'tok.123', 'Bearer tok.123'],
  ])('%s: the client takes all seven over, sends none again and reads no token of its own', async (_case, token, header) => {
    const pageReads = runPageScript(base(), { token });
    const { client, reads } = webClient();
    const replies = await Promise.all(homeGets(client));
    expect(server.requests).toHaveLength(7);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(Array(7).fill(header));
    expect(pageReads).toEqual(Array(7).fill('auth_token'));
    expect(reads).toEqual([]);
    expect(replies.map((r) => r.data)).toEqual([
      { products: [{ id: 'p-20' }], total: 1 },
      { categories: [{ id: 'c1' }] },
      { products: [{ id: 'p-8' }], total: 1 },
      { products: [{ id: 'p-12' }], total: 1 },
      { products: [{ id: 'p-12' }], total: 1 },
      { banners: [{ id: 'b1' }] },
      { stores: [{ id: 's1' }] },
    ]);
  });

  it('are taken over once: the same request asked again, or another one, goes to the server', async () => {
    runPageScript(base());
    const { client, reads } = webClient();
    await Promise.all(homeGets(client));
    await client.get('/banners');
    await client.get('/products', { params: productQueries.search('tea') });
    expect(server.requests).toHaveLength(9);
    expect(reads).toEqual(['auth_token', 'auth_token']);
  });

  it('are not sent from another address of the shop', async () => {
    expect(runPageScript(base(), { pathname: '/product/tea' })).toEqual([]);
    await settle();
    expect(server.requests).toHaveLength(0);
    expect((globalThis as Record<string, unknown>)[EARLY_GLOBAL]).toBeUndefined();
  });

  it("a refusal reaches the caller with the server's error text, as the client's own request would", async () => {
    server.routes['GET /banners'] = { status: 503, body: { error: 'The shop is resting.' } };
    runPageScript(base());
    const { client } = webClient();
    await expect(client.get('/banners')).rejects.toThrow('The shop is resting.');
    expect(server.requests.filter((r) => r.path === '/banners')).toHaveLength(1);
  });

  it('an unreachable server reaches the caller as the usual failure', async () => {
    const nowhere = await unreachableBase();
    runPageScript(nowhere);
    const { client } = webClient();
    client.defaults.baseURL = nowhere;
    await expect(client.get('/categories')).rejects.toThrow('Something went wrong.');
  });
});

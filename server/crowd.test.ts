/*
 * Checks how the shop holds up under repeated, concurrent and abusive requests: compressed and
 * kept replies, store pages, order and tracking allowances, late retries, reads on worker threads
 * and the server run as its own process. Each group builds its own shops, so spent allowances and
 * changed stock stay within it. Some tests also reach into the database directly, to set up a
 * state the API would not give or to count rows behind its back.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { SHOP_BUSY } from './readPool';
import { baseUrl, call, orderBody, seededShop, signIn, twoProducts } from './testServer';

/**
 * In milliseconds, 60 × 60 × 1000. A window this long cannot run out during a test, so an
 * allowance once spent stays spent.
 */
const HOUR = 3_600_000;

/**
 * Uses node:http because it hands over the body bytes as sent, whereas fetch would decompress them
 * and hide what is being measured. Without an encoding no Accept-Encoding header goes out at all.
 */
function fetchRaw(app: FastifyInstance, pathname: string, encoding?: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; raw: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.get(`${baseUrl(app)}/api/mobile${pathname}`, { headers: encoding ? { 'accept-encoding': encoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, raw: Buffer.concat(chunks) }));
    });
    // A failed connection rejects the promise and so fails the awaiting test, instead of surfacing
    // as an unhandled 'error' event.
    req.on('error', reject);
  });
}

/**
 * Compares whole names, whatever their case: 'Origin, Accept-Encoding' splits into 'origin' and
 * 'accept-encoding' and gives true. A missing header turns into the text 'undefined' and gives
 * false.
 */
const varies = (headers: http.IncomingHttpHeaders) => String(headers.vary).toLowerCase().split(/\s*,\s*/).includes('accept-encoding');

describe('replies compressed', () => {
  let shop: FastifyInstance;
  beforeAll(async () => {
    shop = await seededShop();
  });
  afterAll(() => shop.close());

  it.each([
    ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
  ])('as %s when asked, a list of a kilobyte or more, saying it varies by Accept-Encoding', async (encoding, decode) => {
    const plain = await fetchRaw(shop, '/products?limit=100');
    const packed = await fetchRaw(shop, '/products?limit=100', `${encoding}, identity`);
    expect([packed.status, packed.headers['content-encoding'], varies(packed.headers)]).toEqual([200, encoding, true]);
    // The size is compared with the uncompressed reply to the same question, so the bound follows
    // the seeded data: 40,000 plain bytes would have to shrink below 10,000.
    expect(packed.raw.length).toBeLessThan(plain.raw.length / 4);
    expect(JSON.parse(decode(packed.raw).toString('utf8'))).toEqual(JSON.parse(plain.raw.toString('utf8')));
  });

  it('leaves a small reply and a client that asks for nothing as they are, still naming Accept-Encoding in Vary', async () => {
    // The health body is just 11 bytes. Vary must be there even when nothing was compressed, or a
    // shared cache could hand one client's form of a reply to a client that asked for another.
    const small = await fetchRaw(shop, '/health', 'gzip');
    expect([small.headers['content-encoding'], small.raw.toString(), varies(small.headers)]).toEqual([undefined, '{"ok":true}', true]);
    const plain = await fetchRaw(shop, '/products?limit=100');
    expect([plain.headers['content-encoding'], varies(plain.headers)]).toEqual([undefined, true]);
  });
});

describe('kept catalogue replies', () => {
  let shop: FastifyInstance;
  let reads: jest.SpyInstance;
  beforeAll(async () => {
    shop = await seededShop();
    // Every page and count is read through a statement's all() or get(): none means the reply was kept.
    const statement = Object.getPrototypeOf(shop.shopDb.prepare('SELECT 1'));
    // The spy sits on the prototype, so it also counts statements prepared before it, and the real
    // all() still runs. It sees this thread only; reads made in a worker would go uncounted.
    reads = jest.spyOn(statement, 'all');
  });
  afterAll(async () => {
    await shop.close();
    // The prototype outlives this shop, so the spy has to come off before later groups use their
    // own databases.
    reads.mockRestore();
  });

  // Clearing the spy first makes the count that of this one request. Calls must therefore be
  // awaited one after another, as overlapping ones would mix their reads.
  const readsFor = async (pathname: string) => {
    reads.mockClear();
    const res = await call(shop, 'GET', pathname);
    expect(res.status).toBe(200);
    return { body: res.body, reads: reads.mock.calls.length };
  };

  it('are one per question: an unknown parameter or another spelling of the same query reads nothing again', async () => {
    const first = await readsFor('/products?limit=7&sort=popular');
    expect(first.reads).toBeGreaterThan(0);
    // The three spellings add an unknown parameter, swap the order, and write the limit as 07,
    // which is still 7. Each must give the first body with zero reads.
    for (const same of ['/products?limit=7&sort=popular&x=1', '/products?sort=popular&limit=7', '/products?limit=07&sort=popular&utm_source=a']) {
      expect(await readsFor(same)).toEqual({ body: first.body, reads: 0 });
    }
  });

  it('stay across a saved address or a sign-in, and go when an order moves stock', async () => {
    // Fills the kept reply that the following steps test. Signing in and saving an address both
    // write to the database, yet neither changes the catalogue, so the reply must survive them.
    const first = await readsFor('/products?limit=5&sort=newest');
    const token = await signIn(shop);
    const saved = await call(shop, 'POST', '/me/addresses', {
      token,
      body: { label: null, line1: 'House 1, Street 2', city: 'Lahore', province: 'Punjab', phone: '0300-1234567' },
    });
    expect(saved.status).toBe(201);
    expect(await readsFor('/products?limit=5&sort=newest')).toEqual({ body: first.body, reads: 0 });

    const { regular } = twoProducts(shop);
    // Ordering one unit changes a product's stock, so a reply kept from before would show an
    // outdated figure; the next request has to read again.
    expect((await call(shop, 'POST', '/orders', { token, body: orderBody([{ productId: regular.id, quantity: 1 }]) })).status).toBe(201);
    expect((await readsFor('/products?limit=5&sort=newest')).reads).toBeGreaterThan(0);
  });

  it('answer a page past the last at once: an empty list with the total, no page read', async () => {
    // This request runs before readsFor clears the spy, so whatever it reads is not held against
    // the pages below. The second query asks for the first page past the end: a total of 45 would
    // give ceil(45 / 20) + 1 = 4.
    const { total } = (await call(shop, 'GET', '/products', { query: { limit: '20' } })).body;
    for (const query of [
      { page: '100000', limit: '20' } as Record<string, string>,
      { page: String(Math.ceil(total / 20) + 1), limit: '20', sort: 'price_desc' },
    ]) {
      const res = await readsFor(`/products?${new URLSearchParams(query)}`);
      expect(res).toEqual({ body: { products: [], total, page: Number(query.page), limit: 20 }, reads: 0 });
    }
  });
});

describe('stores in pages', () => {
  let shop: FastifyInstance;
  beforeAll(async () => {
    shop = await seededShop();
  });
  afterAll(() => shop.close());

  // Hands back the body alone and does not check the status, so a refused query shows up as a
  // mismatch in the caller's expectation.
  const stores = async (query: Record<string, string> = {}) => (await call(shop, 'GET', '/stores', { query })).body;

  it('answers every store, in the shop order and without a total, when no limit is asked', async () => {
    const all = await stores();
    expect(Object.keys(all)).toEqual(['stores']);
    expect(all.stores).toHaveLength(10);
    // An unknown parameter must not switch paging on: the reply still has no total.
    expect(await stores({ x: '1' })).toEqual(all);
  });

  it('pages by name, by most products, and by the ones added last, each page that slice of the whole order', async () => {
    const all: { name: string; slug: string; _count: { products: number } }[] = (await stores()).stores;
    const byName = [...all].sort((a, b) => a.name.localeCompare(b.name, 'en', { sensitivity: 'base' }));
    // Page 2 at three a page skips the first 3 stores, hence slice(3, 6), while the total stays
    // 10.
    expect(await stores({ limit: '3', page: '2', sort: 'name' })).toEqual({ stores: byName.slice(3, 6), total: 10 });
    const popular = (await stores({ limit: '12', sort: 'popular' })).stores.map((s: { _count: { products: number } }) => s._count.products);
    // Sorting a copy of the counts and comparing checks the descending order without fixing how
    // stores with equal counts are placed.
    expect(popular).toEqual([...popular].sort((a, b) => b - a));
    // Newest first is the unpaged list read from its end: of ten stores, the tenth and then the
    // ninth.
    expect((await stores({ limit: '2', sort: 'newest' })).stores.map((s: { slug: string }) => s.slug)).toEqual(all.slice(-2).reverse().map((s) => s.slug));
    // Page 4 at four a page would begin with the thirteenth store, so the list is empty but the
    // total remains.
    expect(await stores({ limit: '4', page: '4' })).toEqual({ stores: [], total: 10 });
  });

  it('keeps most products first across pages, and follows a change of the counts at once', async () => {
    type Listed = { id: string; _count: { products: number } };
    const whole: Listed[] = (await stores({ limit: '100', sort: 'popular' })).stores;
    expect(whole).toHaveLength(10);
    // Four pages of three cover ten stores as 3, 3, 3 and 1. They are asked for at the same time,
    // and Promise.all returns them in page order. Stores with equal counts need a fixed order too,
    // or one could appear twice and another not at all.
    const pages = [1, 2, 3, 4].map((page) => stores({ limit: '3', page: String(page), sort: 'popular' }));
    expect((await Promise.all(pages)).flatMap((p) => p.stores)).toEqual(whole);
    // The least stocked store takes over the first one's products and leads.
    const [first] = whole;
    const last = whole[whole.length - 1];
    // Written straight to the database, past the API, so the next reply must take the new counts
    // from there. The last store now has the sum of both counts, and the former leader has none.
    shop.shopDb.prepare('UPDATE products SET store_id = ? WHERE store_id = ?').run(last.id, first.id);
    const now: Listed[] = (await stores({ limit: '2', sort: 'popular' })).stores;
    expect(now[0]).toMatchObject({ id: last.id, _count: { products: first._count.products + last._count.products } });
  });

  it('finds stores by a part of their name, any case, with the count of those found', async () => {
    const all: { name: string }[] = (await stores()).stores;
    // The search word comes from the seeded data in lower case, so a match also shows that case is
    // ignored. The expected list is worked out here by the same rule and keeps the unpaged order.
    const word = all[0].name.split(' ')[0].toLowerCase();
    const found = await stores({ limit: '100', search: word });
    expect(found.stores.map((s: { name: string }) => s.name)).toEqual(all.filter((s) => s.name.toLowerCase().includes(word)).map((s) => s.name));
    expect(found.total).toBe(found.stores.length);
    // The characters % and _ are wildcards in SQL's LIKE; this search must find nothing, with a
    // total of 0 to match.
    expect(await stores({ limit: '5', search: '100%_' })).toEqual({ stores: [], total: 0 });
  });

  it.each([
    [{ limit: '0' }, 'limit must be at least 1.'],
    [{ limit: '5', sort: 'cheapest' }, 'Unsupported sort value.'],
    [{ limit: '5', page: '0' }, 'page must be between 1 and 100000.'],
  ])('refuses %j: %s', async (query, error) => {
    expect(await call(shop, 'GET', '/stores', { query })).toMatchObject({ status: 400, body: { error } });
  });

  it('cuts a limit above 100 down to 100', async () => {
    expect((await stores({ limit: '500' })).stores).toHaveLength(10);
  });
});

describe('order allowances count only orders the shop could place', () => {
  let shop: FastifyInstance;
  beforeEach(async () => {
    // Both allowances are 3 an hour, and each test gets a new shop because the tests spend them.
    shop = await seededShop({ limits: { orders: { max: 3, windowMs: HOUR }, guestOrders: { max: 3, windowMs: HOUR } } });
  });
  afterEach(() => shop.close());

  it('junk bodies, unknown products, sold-out lines and retries use neither the address allowance nor the guest one', async () => {
    const { regular } = twoProducts(shop);
    // Makes sure at least one product other than the one ordered below is sold out. The next query
    // takes the lowest id without stock, which may be a different product if the seed already
    // holds one.
    shop.shopDb.prepare("UPDATE products SET stock = 0 WHERE id = (SELECT id FROM products WHERE id <> ? AND stock > 0 ORDER BY id LIMIT 1)").run(regular.id);
    const soldOut = shop.shopDb.prepare('SELECT id FROM products WHERE stock = 0 ORDER BY id LIMIT 1').pluck().get() as string;
    const junk = [{}, { items: 'x' }, orderBody([{ productId: 'no-such-product', quantity: 1 }]), orderBody([{ productId: soldOut, quantity: 1 }])];
    // Ten rounds go through the four bodies in turn, well beyond the allowance of 3. If any of
    // them counted, a 429 would turn up, and that is not among the accepted statuses.
    for (let round = 0; round < 10; round += 1) {
      const res = await call(shop, 'POST', '/orders', { body: junk[round % junk.length] });
      expect([400, 404, 409]).toContain(res.status);
    }
    // Retries of one placed order are that order, not new ones.
    const retried = { body: orderBody([{ productId: regular.id, quantity: 1 }]), headers: { 'idempotency-key': 'allowance-retry-0001' } };
    expect((await call(shop, 'POST', '/orders', retried)).status).toBe(201);
    // The same key with the same body answers 200 rather than 201, and five repeats would exceed
    // the allowance if they counted.
    for (let i = 0; i < 5; i += 1) expect((await call(shop, 'POST', '/orders', retried)).status).toBe(200);
    // The keyed order and these two make 3, the whole allowance, so the next one is the first to
    // be refused.
    for (let i = 0; i < 2; i += 1) expect((await call(shop, 'POST', '/orders', { body: orderBody([{ productId: regular.id, quantity: 1 }]) })).status).toBe(201);
    const over = await call(shop, 'POST', '/orders', { body: orderBody([{ productId: regular.id, quantity: 1 }]) });
    expect(over.status).toBe(429);
    expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
  });

  it('a signed-in shopper after thirty junk orders from the same address still orders', async () => {
    const token = await signIn(shop);
    // Thirty refusals are ten times the allowance, all sent with the shopper's token, and still
    // the valid order after them must go through.
    for (let i = 0; i < 30; i += 1) expect((await call(shop, 'POST', '/orders', { token, body: {} })).status).toBe(400);
    const { regular } = twoProducts(shop);
    expect((await call(shop, 'POST', '/orders', { token, body: orderBody([{ productId: regular.id, quantity: 1 }]) })).status).toBe(201);
  });
});

describe('tracking one order number', () => {
  let shop: FastifyInstance;
  beforeAll(async () => {
    // The general tracking limit is set far above what the test uses, so a 429 here can only come
    // from the limit of 3 failures per order number.
    shop = await seededShop({ limits: { track: { max: 100, windowMs: HOUR }, trackNumberFailures: { max: 3, windowMs: HOUR } } });
  });
  afterAll(() => shop.close());

  it('refuses the number for the window after 3 failed look-ups from whatever addresses, other numbers unaffected', async () => {
    const { regular } = twoProducts(shop);
    const place = async () => (await call(shop, 'POST', '/orders', { body: orderBody([{ productId: regular.id, quantity: 1 }]) })).body;
    const [target, other] = [await place(), await place()];
    const track = (orderNumber: string, phone: string, from: string) => call(shop, 'GET', '/orders/track', { query: { orderNumber, phone }, from });
    // Each wrong phone number comes from a different address, so no single address has more than
    // one failure when the order number is locked.
    for (const from of ['127.0.0.2', '127.0.0.3', '127.0.0.4']) expect((await track(target.orderNumber, '0300-0000000', from)).status).toBe(404);
    // This look-up has the phone number the order was placed with and comes from a fresh address,
    // yet it is refused: the lock belongs to the order number.
    const locked = await track(target.orderNumber, '0321-7654321', '127.0.0.5');
    expect(locked).toMatchObject({ status: 429, body: { error: expect.stringMatching(/^Too many failed look-ups of this order number\. Please try again in 60 minutes\.$/) } });
    // The window is 3600 seconds and began with the earlier failures; the bound of 3500 leaves
    // room for the time the test itself takes.
    expect(Number(locked.headers['retry-after'])).toBeGreaterThan(3500);
    // Same address and same phone as the refused look-up, so the success shows that neither of
    // them was blocked.
    expect((await track(other.orderNumber, '0321-7654321', '127.0.0.5')).status).toBe(200);
  });
});

describe('a late retry after the order was claimed', () => {
  let shop: FastifyInstance;
  beforeAll(async () => {
    shop = await seededShop();
  });
  afterAll(() => shop.close());

  it('answers the claimed order under the guest\'s key, signed in or not, and places nothing new', async () => {
    const { regular } = twoProducts(shop);
    const body = orderBody([{ productId: regular.id, quantity: 1 }]);
    const headers = { 'idempotency-key': 'late-retry-after-claim-0001' };
    const placed = await call(shop, 'POST', '/orders', { body, headers });
    expect(placed.status).toBe(201);
    const token = await signIn(shop);
    // The order key from the guest's reply is what lets the account claim the order; from here on
    // the order belongs to a user.
    expect((await call(shop, 'POST', '/orders/claim', { token, body: { orderKeys: [placed.body.orderKey] } })).body).toEqual({ claimed: [placed.body.orderId] });
    const count = () => shop.shopDb.prepare('SELECT COUNT(*) FROM orders').pluck().get();
    const before = count();

    // Repeats the guest's request without a token. Holding the idempotency key is enough to learn
    // which order it was, but the details come masked and the order key is not given out again.
    const asGuest = await call(shop, 'POST', '/orders', { body, headers });
    expect(asGuest).toMatchObject({ status: 200, body: { orderId: placed.body.orderId, orderNumber: placed.body.orderNumber, order: { masked: true } } });
    expect(asGuest.body.orderKey).toBeUndefined();
    // With the claiming account's token the same retry shows the order unmasked.
    const signedIn = await call(shop, 'POST', '/orders', { token, body, headers });
    expect(signedIn).toMatchObject({ status: 200, body: { orderId: placed.body.orderId, order: { masked: false, shippingName: 'Bilal Ahmed' } } });
    expect(count()).toBe(before);
  });
});

describe('reads on worker threads', () => {
  // Remembers each shop with its folder so that afterAll can clear them up even when a test fails
  // midway.
  const opened: { shop: FastifyInstance; dir: string }[] = [];
  // A shop on a file of its own, read by one worker within `readBudgetMs`.
  const workerShop = async (readBudgetMs: number, seedProducts?: number) => {
    // The database has to be a real file: an in-memory SQLite database belongs to the connection
    // that opened it, so a worker's own connection could not see it.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-workers-'));
    const shop = await buildServer({ dbFile: path.join(dir, 'shop.sqlite'), seed: true, seedProducts, readWorkers: 1, readBudgetMs });
    opened.push({ shop, dir });
    // Port 0 lets the system pick a free port; get reads the chosen one back from the server's
    // address.
    await shop.listen({ port: 0, host: '127.0.0.1' });
    return shop;
  };
  afterAll(async () => {
    for (const { shop, dir } of opened) {
      // Closing comes first, so the database is no longer in use when its folder is deleted.
      await shop.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  const get = (shop: FastifyInstance, pathname: string) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: any }>((resolve, reject) => {
      const address = shop.server.address() as { port: number };
      http
        .get(`http://127.0.0.1:${address.port}/api/mobile${pathname}`, (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: JSON.parse(text) }));
        })
        .on('error', reject);
    });

  it('answer as the main thread would, refusals included', async () => {
    // Ten seconds is a generous budget, so no read here should be given up for waiting.
    const shop = await workerShop(10_000);
    const list = await get(shop, '/products?limit=3&sort=price_asc');
    expect(list.status).toBe(200);
    // The order goes by what a shopper pays: a product priced 900 with a sale price of 700 counts
    // as 700, and one whose sale price is null counts at its price.
    const prices = list.body.products.map((p: { price: number; salePrice: number | null }) => p.salePrice ?? p.price);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(await get(shop, '/products?categoryId=nope')).toMatchObject({ status: 404, body: { error: 'Category not found.' } });
    expect((await get(shop, '/stores?limit=2')).body.total).toBe(10);
  });

  it('answer 503 with Retry-After once a read has waited past its budget, while a kept list still answers', async () => {
    // One worker cannot sort three hundred searches of thousands of matches within 20 ms.
    const shop = await workerShop(20, 3000);
    // Asked before the crowd arrives, while the worker is idle, so that its reply is already kept.
    const kept = await get(shop, '/products?limit=20');
    expect(kept.status).toBe(200);
    // The 300 questions all differ, so no kept reply can serve for another: i = 0 asks for limit 1
    // on page 1, and i = 250 for limit 51 on page 3.
    const crowd = await Promise.all(Array.from({ length: 300 }, (_, i) => get(shop, `/products?search=s&sort=price_desc&limit=${1 + (i % 100)}&page=${1 + Math.floor(i / 100)}`)));
    const busy = crowd.filter((r) => r.status === 503);
    expect(busy.length).toBeGreaterThan(0);
    expect(busy[0]).toMatchObject({ body: { error: SHOP_BUSY }, headers: { 'retry-after': expect.stringMatching(/^\d+$/) } });
    // Under the load a request is either answered or told to come back; any other status, such as
    // a 500, fails the test.
    expect(crowd.every((r) => r.status === 200 || r.status === 503)).toBe(true);
    expect(await get(shop, '/products?limit=20')).toMatchObject({ status: 200, body: kept.body });
  });
});

describe('the server started as a command', () => {
  it('stays up on a file, its reads answered by the worker pool, until told to stop', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-main-'));
    // Runs main.ts with the same Node binary, tsx loading the TypeScript. PORT is 0, so the
    // address is known only from what the server prints.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
      env: { ...process.env, PORT: '0', SHOP_DB: path.join(dir, 'shop.sqlite'), SHOP_READ_WORKERS: '2' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout!.on('data', (chunk: Buffer) => {
          // Output may arrive in pieces that cut the address in two, so the pattern is tried on
          // all the text so far.
          out += chunk.toString();
          const found = /(http:\/\/\S+\/api\/mobile)/.exec(out);
          if (found) resolve(found[1]);
        });
        // A server that dies at startup fails the test at once with its exit code instead of
        // leaving it to wait for the timeout. Once the address is found, a later exit no longer
        // affects this promise.
        child.once('exit', (code) => reject(new Error(`the server stopped with ${code} before answering`)));
      });
      const res = await fetch(`${url}/stores?limit=2`);
      expect([res.status, ((await res.json()) as { total: number }).total]).toEqual([200, 10]);
      // The listener is in place before the signal goes out, so the exit cannot be missed.
      const stopped = new Promise<number | null>((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      // Code 0 means the server handled SIGTERM and ended by itself; a process killed by the
      // signal would report null.
      expect(await stopped).toBe(0);
    } finally {
      // Reached with the child still running when an earlier step failed; without this it would
      // outlive the test and keep its database open.
      if (child.exitCode === null) child.kill('SIGKILL');
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});

import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { Worker } from 'node:worker_threads';

import type { FastifyInstance } from 'fastify';

import { startSession, tokenDigest } from './auth';
import { limitOptionsFromEnv, serverLogger, type ServerOptions } from './config';
import { openDatabase } from './db';
import { PICTURE_POLICY } from './pictures';
import { baseUrl, call, demo, orderBody, productRow, rawRequest, seededShop, signIn, twoProducts } from './testServer';

// The shop as an attacker meets it: each case gets a fresh seeded shop on a real port, with default settings
// unless the case names others (by their environment names, as an operator would set them).

interface Case {
  name: string;
  env?: Record<string, string>;
  /** Options with no environment name, given to the server as they stand. */
  options?: ServerOptions;
  file?: boolean;
  log?: boolean;
  run: (app: FastifyInstance, log: () => string) => Promise<void>;
}

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-abuse-'));
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

const totalStock = (app: FastifyInstance) => (app.shopDb.prepare('SELECT SUM(stock) AS n FROM products').get() as { n: number }).n;
const wrongSignIn = (app: FastifyInstance, email = demo.email, from?: string) =>
  call(app, 'POST', '/auth/login', { body: { email, password: 'a-wrong-guess' }, from });
const rightSignIn = (app: FastifyInstance, from?: string) =>
  call(app, 'POST', '/auth/login', { body: { email: demo.email, password: demo.password }, from });
const sessions = (app: FastifyInstance) => (app.shopDb.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;

async function wrongSignIns(app: FastifyInstance, count: number, from: string, email = demo.email) {
  const statuses: number[] = [];
  for (let i = 0; i < count; i += 1) statuses.push((await wrongSignIn(app, email, from)).status);
  return statuses;
}

/** Requests whose replies are thrown away as they come, so only the server's own memory grows. */
function getAndDrop(app: FastifyInstance, path: string, host: string): Promise<number> {
  const { port } = new URL(baseUrl(app));
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: Number(port), path, headers: { host } }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      })
      .on('error', reject);
  });
}

/** Orders of `units` units (ten of each product) placed from one address until the shop refuses one. */
async function orderUntilRefused(app: FastifyInstance, token: string, from: string, units: number, most: number) {
  for (let i = 0; i < most; i += 1) {
    const shelves = app.shopDb.prepare('SELECT id FROM products WHERE stock >= 10 ORDER BY id LIMIT ?').all(units / 10) as { id: string }[];
    const items = shelves.map((p) => ({ productId: p.id, quantity: 10 }));
    const res = await call(app, 'POST', '/orders', { token, from, body: orderBody(items) });
    if (res.status !== 201) return res;
  }
  return undefined;
}

/** Two worker threads, each on its own connection to the shop's file, cancel each order at the same instant. */
function cancelTwiceAtOnce(file: string, orderNumbers: string[]): Promise<{ ok: boolean; message?: string }[][]> {
  const gate = new Int32Array(new SharedArrayBuffer(4 * orderNumbers.length));
  const source = `
    const { parentPort, workerData } = require('node:worker_threads');
    require(workerData.tsx);
    const { openDatabase } = require(workerData.db);
    const { moveOrder } = require(workerData.orders);
    const db = openDatabase(workerData.file);
    const gate = new Int32Array(workerData.gate);
    const outcomes = workerData.orderNumbers.map((number, round) => {
      // Both threads arrive, then both go.
      Atomics.add(gate, round, 1);
      Atomics.notify(gate, round);
      while (Atomics.load(gate, round) < 2) Atomics.wait(gate, round, 1, 50);
      try {
        moveOrder(db, number, 'CANCELLED');
        return { ok: true };
      } catch (failure) {
        return { ok: false, message: failure.message };
      }
    });
    db.close();
    parentPort.postMessage(outcomes);`;
  const workerData = {
    tsx: require.resolve('tsx/cjs'),
    db: require.resolve('./db'),
    orders: require.resolve('./orders'),
    file,
    gate: gate.buffer,
    orderNumbers,
  };
  const one = () =>
    new Promise<{ ok: boolean; message?: string }[]>((resolve, reject) => {
      const worker = new Worker(source, { eval: true, workerData });
      worker.once('message', resolve);
      worker.once('error', reject);
    });
  return Promise.all([one(), one()]);
}

const cases: Case[] = [
  {
    name: 'a flood of wrong sign-ins leaves the catalogue answering (passwords are hashed off the event loop)',
    env: { SHOP_RATE_LIMIT: 'off' },
    async run(app) {
      const finished: string[] = [];
      const flood = Array.from({ length: 12 }, (_, i) =>
        wrongSignIn(app, `guess${i}@example.pk`).then((res) => {
          expect(res.status).toBe(401);
          finished.push('sign-in');
        }),
      );
      const catalogue = call(app, 'GET', '/products', { query: { limit: '20' } }).then((res) => {
        expect(res.status).toBe(200);
        finished.push('catalogue');
      });
      await Promise.all([...flood, catalogue]);
      // Hashing on the event loop would answer every sign-in queued ahead of the catalogue first.
      expect(finished.indexOf('catalogue')).toBeLessThan(6);
    },
  },
  {
    name: 'wrong passwords lock that account with 429, Retry-After and a reason; other accounts sign in',
    async run(app) {
      await call(app, 'POST', '/auth/register', { body: { name: 'Other', email: 'other@example.pk', password: 'password9' } });
      const statuses: number[] = [];
      for (let i = 0; i < 11; i += 1) statuses.push((await wrongSignIn(app, ` ${demo.email.toUpperCase()}`)).status);
      expect(statuses).toEqual([...Array(10).fill(401), 429]);

      const locked = await call(app, 'POST', '/auth/login', { body: { email: demo.email, password: demo.password } });
      expect(locked.status).toBe(429);
      expect(locked.body).toMatchObject({ error: 'Too many attempts. Please try again in 15 minutes.', code: 'too_many_attempts' });
      const retryAfter = Number(locked.headers['retry-after']);
      expect(retryAfter).toBeGreaterThan(14 * 60);
      expect(retryAfter).toBeLessThanOrEqual(15 * 60);
      expect(app.shopDb.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });

      expect(await signIn(app, 'other@example.pk', 'password9')).toEqual(expect.any(String));
    },
  },
  {
    name: 'sign-ins and registrations are limited per address, by their settings',
    env: { SHOP_SIGN_IN_LIMIT: '3/1m', SHOP_REGISTER_LIMIT: '2/1h' },
    async run(app) {
      const signIns = [];
      for (let i = 0; i < 4; i += 1) signIns.push(await wrongSignIn(app, `someone${i}@example.pk`));
      expect(signIns.map((r) => r.status)).toEqual([401, 401, 401, 429]);
      expect(signIns[3].body.error).toBe('Too many attempts. Please try again in a minute.');
      expect(Number(signIns[3].headers['retry-after'])).toBeLessThanOrEqual(60);

      const register = (i: number) =>
        call(app, 'POST', '/auth/register', { body: { name: 'Mass', email: `mass${i}@example.pk`, password: 'password9' } });
      const registrations = [await register(1), await register(2), await register(3)];
      expect(registrations.map((r) => r.status)).toEqual([201, 201, 429]);
      expect(registrations[2].body.error).toBe('Too many attempts. Please try again in 60 minutes.');
      expect(app.shopDb.prepare("SELECT COUNT(*) AS n FROM users WHERE name = 'Mass'").get()).toEqual({ n: 2 });
      // Browsing is not limited.
      expect((await call(app, 'GET', '/products', { query: { limit: '1' } })).status).toBe(200);
    },
  },
  {
    name: 'one guest trying to take every unit gets under 5 % of the shop, each refusal naming its cap',
    async run(app) {
      const before = totalStock(app);
      const refusals: { status: number; error: string; retryAfter?: string }[] = [];
      let lineCap = Infinity;
      let orderCap = Infinity;
      let firstLine = '';
      // An attacker who learns from each refusal and asks for what is still allowed.
      for (let attempt = 0; attempt < 40 && refusals.at(-1)?.status !== 429; attempt += 1) {
        const shelves = app.shopDb.prepare('SELECT id, stock FROM products WHERE stock > 0 ORDER BY stock DESC LIMIT 100').all() as {
          id: string;
          stock: number;
        }[];
        let left = orderCap;
        const items = shelves
          .map((p) => {
            const quantity = Math.min(p.stock, lineCap, left);
            left -= quantity;
            return { productId: p.id, quantity };
          })
          .filter((i) => i.quantity > 0);
        if (attempt === 0) firstLine = productRow(app, items[0].productId).name;
        const res = await call(app, 'POST', '/orders', { body: orderBody(items) });
        if (res.status === 201) continue;
        refusals.push({ status: res.status, error: res.body.error, retryAfter: res.headers['retry-after'] as string | undefined });
        lineCap = Number(/At most (\d+) units of/.exec(res.body.error)?.[1] ?? lineCap);
        orderCap = Number(/at most (\d+) units in all/.exec(res.body.error)?.[1] ?? orderCap);
      }
      const taken = before - totalStock(app);
      expect(taken).toBeGreaterThan(0);
      expect(taken / before).toBeLessThan(0.05);

      expect(refusals[0]).toMatchObject({ status: 400, error: `At most 10 units of "${firstLine}" can be ordered at once.` });
      expect(refusals[1]).toMatchObject({ status: 400, error: expect.stringMatching(/^An order can hold at most 50 units in all; this one has \d+\.$/) });
      expect(refusals.at(-1)).toMatchObject({
        status: 429,
        error: 'Too many orders without an account. Please sign in, or try again in 60 minutes.',
        retryAfter: expect.stringMatching(/^\d+$/),
      });
      // A shopper with an account is not held up by the guest allowance of the address.
      const { regular } = twoProducts(app);
      const mine = await call(app, 'POST', '/orders', { token: await signIn(app), body: orderBody([{ productId: regular.id, quantity: 1 }]) });
      expect(mine.status).toBe(201);
    },
  },
  {
    name: 'SHOP_RATE_LIMIT=off lifts every limit and SHOP_MAX_LINE_QTY moves the per-line cap',
    env: { SHOP_RATE_LIMIT: 'off', SHOP_MAX_LINE_QTY: '20' },
    async run(app) {
      const statuses: number[] = [];
      for (let i = 0; i < 12; i += 1) statuses.push((await wrongSignIn(app)).status);
      expect(new Set(statuses)).toEqual(new Set([401]));
      const { regular } = twoProducts(app);
      app.shopDb.prepare('UPDATE products SET stock = 1000 WHERE id = ?').run(regular.id);
      const placed = [];
      for (let i = 0; i < 7; i += 1) placed.push((await call(app, 'POST', '/orders', { body: orderBody([{ productId: regular.id, quantity: 12 }]) })).status);
      expect(new Set(placed)).toEqual(new Set([201]));
      const over = await call(app, 'POST', '/orders', { body: orderBody([{ productId: regular.id, quantity: 21 }]) });
      expect(over.body.error).toBe(`At most 20 units of "${regular.name}" can be ordered at once.`);
    },
  },
  {
    name: 'sign-out ends that session on the server at once; signing out again is no failure',
    async run(app) {
      const [token, other] = [await signIn(app), await signIn(app)];
      expect((await call(app, 'GET', '/me', { token })).status).toBe(200);
      const out = await call(app, 'POST', '/auth/logout', { token, body: {} });
      expect(out).toMatchObject({ status: 200, body: { ok: true } });
      expect(await call(app, 'GET', '/me', { token })).toMatchObject({ status: 401, body: { error: expect.stringMatching(/sign in/) } });
      expect((await call(app, 'GET', '/orders', { token })).status).toBe(401);
      expect((await call(app, 'POST', '/auth/logout', { token, body: {} })).status).toBe(200);
      expect((await call(app, 'POST', '/auth/logout', {})).status).toBe(200);
      // The shopper's other device stays signed in.
      expect((await call(app, 'GET', '/me', { token: other })).status).toBe(200);
    },
  },
  {
    name: 'expired sessions are purged when the server starts',
    file: true,
    async run(app) {
      const userId = (app.shopDb.prepare('SELECT id FROM users LIMIT 1').get() as { id: string }).id;
      const stale = startSession(app.shopDb, userId, new Date(Date.now() - 31 * 24 * 3600 * 1000));
      const fresh = startSession(app.shopDb, userId);
      const file = app.shopDb.name;
      await app.close();
      const again = await seededShop({ dbFile: file, rateLimit: 'off' });
      try {
        const kept = (again.shopDb.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[]).map((r) => r.token_hash);
        expect(kept).toEqual([tokenDigest(fresh)]);
        expect(kept).not.toContain(tokenDigest(stale));
      } finally {
        await again.close();
      }
    },
  },
  {
    name: 'two cancels of one order at the same instant return its units once',
    file: true,
    env: { SHOP_RATE_LIMIT: 'off' },
    async run(app) {
      const { regular } = twoProducts(app);
      app.shopDb.prepare('UPDATE products SET stock = 100 WHERE id = ?').run(regular.id);
      const token = await signIn(app);
      // The window between a read and a write is small: many rounds make a race show.
      const numbers: string[] = [];
      for (let i = 0; i < 25; i += 1) {
        const res = await call(app, 'POST', '/orders', { token, body: orderBody([{ productId: regular.id, quantity: 3 }]) });
        numbers.push(res.body.orderNumber);
      }
      expect(productRow(app, regular.id).stock).toBe(25);
      const [first, second] = await cancelTwiceAtOnce(app.shopDb.name, numbers);
      numbers.forEach((number, round) => {
        const outcomes = [first[round], second[round]];
        expect(outcomes.filter((o) => o.ok)).toHaveLength(1);
        expect(outcomes.find((o) => !o.ok)?.message).toBe(`Order ${number} is CANCELLED and cannot move on.`);
      });
      expect(productRow(app, regular.id).stock).toBe(100);
    },
  },
  {
    name: 'protective headers: nosniff everywhere, no-store on private replies, a locked-down policy on pictures',
    async run(app) {
      const token = await signIn(app);
      const { regular } = twoProducts(app);
      const placed = await call(app, 'POST', '/orders', { body: orderBody([{ productId: regular.id, quantity: 1 }]) });
      const privateReplies = [
        await call(app, 'GET', '/me', { token }),
        await call(app, 'GET', '/me'),
        await call(app, 'POST', '/auth/login', { body: { email: demo.email, password: demo.password } }),
        await wrongSignIn(app),
        await call(app, 'POST', '/auth/register', { body: { name: 'A', email: 'a@example.pk', password: 'password9' } }),
        await call(app, 'POST', '/auth/logout', { token, body: {} }),
        placed,
        await call(app, 'GET', '/orders', { token: await signIn(app) }),
        await call(app, 'GET', '/orders/detail', { query: { orderId: placed.body.orderId } }),
      ];
      for (const res of privateReplies) {
        expect(res.headers['cache-control']).toBe('no-store');
        expect(res.headers['x-content-type-options']).toBe('nosniff');
      }
      const list = await call(app, 'GET', '/products', { query: { limit: '1' } });
      expect(list.headers['cache-control']).toBeUndefined();
      expect(list.headers['x-content-type-options']).toBe('nosniff');

      const picture = await fetch(list.body.products[0].imageUrl);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      expect(picture.headers.get('content-security-policy')).toBe(PICTURE_POLICY);
      expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
      expect(picture.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
      // CORS for the web shop is as before.
      const preflight = await fetch(`${baseUrl(app)}/api/mobile/orders`, {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    },
  },
  {
    name: 'the log never holds a guest order id, however its name is spelled; router errors echo nothing',
    log: true,
    async run(app, log) {
      const { regular } = twoProducts(app);
      const { orderId } = (await call(app, 'POST', '/orders', { body: orderBody([{ productId: regular.id, quantity: 1 }]) })).body;
      for (const query of [`orderId=${orderId}`, `%6FrderId=${orderId}`, `o%72der%49d=${orderId}`, `orderId=x&orderId=${orderId}`]) {
        expect((await call(app, 'GET', `/orders/detail?${query}`)).status).toBeLessThan(500);
      }
      const bad = [
        await fetch(`${baseUrl(app)}/pictures/stores/%E0%A4echo-me.svg`),
        await fetch(`${baseUrl(app)}/pictures/stores/echo-me${'x'.repeat(300)}.svg`),
      ];
      expect(bad.map((r) => r.status)).toEqual([400, 414]);
      for (const res of bad) {
        expect(res.headers.get('x-content-type-options')).toBe('nosniff');
        const text = await res.text();
        expect(Object.keys(JSON.parse(text))).toEqual(['error', 'code']);
        expect(text).not.toMatch(/pictures|stores|echo-me|xxxx/);
      }
      expect(log()).toContain('/api/mobile/orders/detail?orderId=[hidden]');
      expect(log()).not.toContain(orderId);
      // Nor the phone number an order is looked up by.
      await call(app, 'GET', '/orders/track', { query: { orderNumber: 'VM-100001', phone: '0321-7654321' } });
      expect(log()).toContain('/api/mobile/orders/track?orderNumber=VM-100001&phone=[hidden]');
      expect(log()).not.toMatch(/7654321/);
    },
  },
  {
    name: 'SHOP_PUBLIC_ORIGIN fixes picture addresses, whatever Host a request names',
    env: { SHOP_PUBLIC_ORIGIN: 'https://shop.example/' },
    async run(app) {
      const res = await call(app, 'GET', '/banners', { headers: { host: 'evil.example' } });
      expect(res.body.banners[0].imageUrl).toMatch(/^https:\/\/shop\.example\/pictures\/banners\/.+\.svg$/);
    },
  },
  {
    name: 'guesses sent at once from one address: at most 11 are checked, and the right one among them is refused',
    async run(app) {
      const guesses = Array.from({ length: 29 }, () => wrongSignIn(app));
      // The right password goes while the first guesses are still being checked.
      await Promise.race(guesses);
      const right = await rightSignIn(app);
      const statuses = [...(await Promise.all(guesses)).map((r) => r.status), right.status];
      expect(statuses.filter((s) => s !== 429).length).toBeLessThanOrEqual(11);
      expect(right).toMatchObject({ status: 429, body: { error: 'Too many attempts. Please try again in 15 minutes.' } });
      expect(sessions(app)).toBe(0);
    },
  },
  {
    name: 'a lockout holds for that address only: the owner signs in from another one',
    async run(app) {
      expect(await wrongSignIns(app, 11, '127.0.0.2')).toEqual([...Array(10).fill(401), 429]);
      expect((await rightSignIn(app, '127.0.0.2')).status).toBe(429);
      const owner = await rightSignIn(app, '127.0.0.1');
      expect(owner).toMatchObject({ status: 200, body: { user: { email: demo.email } } });
    },
  },
  {
    name: 'past the account-wide ceiling only addresses that signed in to the account before get in',
    env: { SHOP_ACCOUNT_SIGN_IN_FAILURE_LIMIT: '12/1h' },
    async run(app) {
      await signIn(app, demo.email, demo.password, '127.0.0.1');
      expect(await wrongSignIns(app, 10, '127.0.0.2')).toEqual(Array(10).fill(401));
      expect(await wrongSignIns(app, 3, '127.0.0.3')).toEqual([401, 401, 429]);
      const stranger = await rightSignIn(app, '127.0.0.4');
      expect(stranger.status).toBe(429);
      expect(stranger.body.error).toMatch(/^Too many failed sign-ins to this account\. .*in 60 minutes\.$/);
      expect(Number(stranger.headers['retry-after'])).toBeGreaterThan(59 * 60);
      expect((await rightSignIn(app, '127.0.0.1')).status).toBe(200);
    },
  },
  {
    name: 'a lockout survives a flood of failures for made-up e-mails and other accounts, under a small memory bound',
    options: { signInMemoryBytes: 4096 },
    async run(app) {
      const others = Array.from({ length: 4 }, (_, i) => `flood${i}@example.pk`);
      for (const [i, email] of others.entries()) {
        const res = await call(app, 'POST', '/auth/register', { from: `127.0.1.${i}`, body: { name: 'Flood', email, password: 'password9' } });
        expect(res.status).toBe(201);
      }
      expect(await wrongSignIns(app, 10, '127.0.0.2')).toEqual(Array(10).fill(401));
      // Each address spends its own allowance; between them they make far more entries than the bound holds.
      await Promise.all(
        Array.from({ length: 6 }, async (_, a) => {
          for (let i = 0; i < 25; i += 1) {
            const email = i % 2 ? `made-up-${a}-${i}@example.pk` : others[i % others.length];
            expect((await wrongSignIn(app, email, `127.0.2.${a}`)).status).toBe(401);
          }
        }),
      );
      expect((await rightSignIn(app, '127.0.0.2')).status).toBe(429);
      expect((await rightSignIn(app, '127.0.0.9')).status).toBe(200);
    },
  },
  {
    name: 'one account ordering from many addresses stays within its unit budget',
    async run(app) {
      const token = await signIn(app);
      const before = totalStock(app);
      const refusals = [];
      for (let a = 0; a < 10; a += 1) {
        const refused = await orderUntilRefused(app, token, `127.0.3.${a}`, 50, 10);
        if (refused) refusals.push(refused);
      }
      expect(before - totalStock(app)).toBeLessThanOrEqual(200);
      expect(refusals.length).toBeGreaterThan(0);
      expect(refusals[0].status).toBe(429);
      expect(refusals[0].body.error).toMatch(/^Too many units ordered on this account \(at most 200 an hour\)\. Please try again in \d+ minutes\.$/);
      expect(Number(refusals[0].headers['retry-after'])).toBeGreaterThan(0);
      // Another shopper is not held up by that account's budget.
      await call(app, 'POST', '/auth/register', { from: '127.0.3.99', body: { name: 'Other', email: 'other@example.pk', password: 'password9' } });
      const other = await signIn(app, 'other@example.pk', 'password9', '127.0.3.99');
      expect((await orderUntilRefused(app, other, '127.0.3.99', 10, 1))).toBeUndefined();
    },
  },
  {
    name: 'the Host header is never trusted: a huge one is refused, and picture addresses never hold it',
    async run(app) {
      const grown = process.memoryUsage().rss;
      const huge = [];
      for (let i = 0; i < 300; i += 1) huge.push(await getAndDrop(app, '/api/mobile/products?limit=100', `h${i}${'a'.repeat(16000)}`));
      // Hosts of allowed length and made-up query keys cannot grow the list cache beyond its bound either.
      const long = [];
      for (let i = 0; i < 300; i += 1) long.push(await getAndDrop(app, `/api/mobile/products?limit=100&x=${i}`, `h${i}${'b'.repeat(250)}`));
      expect(new Set(huge)).toEqual(new Set([400]));
      expect(new Set(long)).toEqual(new Set([200]));
      expect(process.memoryUsage().rss - grown).toBeLessThan(150 * 1024 * 1024);

      const list = await call(app, 'GET', '/products', { query: { limit: '1' }, headers: { host: 'evil.example:1234' } });
      expect(list.body.products[0].imageUrl.startsWith(`${baseUrl(app)}/pictures/`)).toBe(true);
      const banners = await call(app, 'GET', '/banners', { headers: { host: 'evil.example' } });
      expect(banners.text).not.toContain('evil.example');
      expect((await call(app, 'GET', '/banners', { headers: { host: 'x'.repeat(256) } })).body).toEqual({ error: 'The Host header is too long.', code: 'host_too_long' });
    },
  },
  {
    name: 'one e-mail, one account: look-alike addresses are the same account or refused',
    async run(app) {
      const register = (email: string) => call(app, 'POST', '/auth/register', { body: { name: 'Look Alike', email, password: 'password9' } });
      const taken = 'An account with this email already exists. Please sign in instead.';
      const invalid = 'Please enter a valid email address.';
      for (const [email, status, error] of [
        ['ｄｅｍｏ@velmora.pk', 409, taken],
        ['demo@velmora.pk.', 409, taken],
        [' DEMO@Velmora.PK ', 409, taken],
        ['demo\u200b@velmora.pk', 400, invalid],
        ['demo@velmora\u200d.pk', 400, invalid],
        ['\u202edemo@velmora.pk', 400, invalid],
        ['demo@velmora.pk\u0000', 400, invalid],
      ] as const) {
        const res = await register(email);
        expect([email, res.status, res.body.error]).toEqual([email, status, error]);
      }
      expect(app.shopDb.prepare("SELECT COUNT(*) AS n FROM users WHERE name = 'Look Alike'").get()).toEqual({ n: 0 });
      const fullWidth = await call(app, 'POST', '/auth/login', { body: { email: 'ｄｅｍｏ@ｖｅｌｍｏｒａ.ｐｋ.', password: demo.password } });
      expect(fullWidth).toMatchObject({ status: 200, body: { user: { email: demo.email } } });
    },
  },
  {
    name: 'names, phones and addresses are normalised, and refused when they hold control or direction characters',
    env: { SHOP_RATE_LIMIT: 'off' },
    async run(app) {
      const { regular } = twoProducts(app);
      const items = [{ productId: regular.id, quantity: 1 }];
      const orders = () => (app.shopDb.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
      const before = orders();
      for (const [fields, error] of [
        [{ shippingName: 'Bilal\u0000Ahmed' }, 'Your name cannot hold line breaks or control characters.'],
        [{ shippingName: 'Bilal\u202eAhmed' }, 'Your name cannot hold line breaks or control characters.'],
        [{ shippingAddress: 'House 5\nStreet 9' }, 'The address cannot hold line breaks or control characters.'],
        [{ shippingAddress: 'House 5\u2028Street 9' }, 'The address cannot hold line breaks or control characters.'],
        [{ shippingPostal: '54\u000700' }, 'Please enter a valid postal code.'],
        [{ notes: 'Ring twice\u202e' }, 'Order notes cannot hold control characters.'],
        [{ shippingEmail: 'bilal\u200b@example.pk' }, 'Please enter a valid email address.'],
      ] as const) {
        const res = await call(app, 'POST', '/orders', { body: orderBody(items, fields) });
        expect([fields, res.status, res.body.error]).toEqual([fields, 400, error]);
      }
      const name = await call(app, 'POST', '/auth/register', { body: { name: 'Ali\r\nBcc: x', email: 'ali@example.pk', password: 'password9' } });
      expect(name.body.error).toBe('Your name cannot hold line breaks or control characters.');
      expect(orders()).toBe(before);

      const placed = await call(app, 'POST', '/orders', {
        body: orderBody(items, { shippingName: ' Ｂｉｌａｌ Ａｈｍｅｄ ', shippingPhone: '０３２１-７６５４３２１', notes: 'Ring twice,\nthen wait' }),
      });
      expect(placed.status).toBe(201);
      expect(app.shopDb.prepare('SELECT shipping_name, shipping_phone, notes FROM orders WHERE id = ?').get(placed.body.orderId)).toEqual({
        shipping_name: 'Bilal Ahmed',
        shipping_phone: '0321-7654321',
        notes: 'Ring twice,\nthen wait',
      });
    },
  },
  {
    name: 'every error reply, the router\'s and the parser\'s included, carries the protective headers and only { error, code }',
    async run(app) {
      const get = (target: string, extra = '') => `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}Connection: close\r\n\r\n`;
      const post = (body: string, type = 'application/json') =>
        `POST /api/mobile/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;
      for (const [what, text, status] of [
        ['a bad escape', get('/pictures/stores/%E0%A4x.svg'), 400],
        ['an overlong address part', get(`/pictures/stores/${'x'.repeat(300)}.svg`), 414],
        ['headers too large', get('/api/mobile/health', `X-Pad: ${'x'.repeat(20000)}\r\n`), 431],
        ['a broken request line', 'NOT HTTP\r\n\r\n', 400],
        ['an unknown address', get('/api/mobile/nothing-here'), 404],
        ['a body that is not JSON', post('{x}'), 400],
        ['a body too large', post(`{"email":"${'x'.repeat(70000)}"}`), 413],
        ['a body of another type', post('email=x', 'application/x-www-form-urlencoded'), 415],
        ['a Host too long', get('/api/mobile/health').replace('Host: 127.0.0.1', `Host: ${'h'.repeat(300)}`), 400],
      ] as const) {
        const res = await rawRequest(app, text);
        expect([what, res.status]).toEqual([what, status]);
        expect([what, res.headers['x-content-type-options'], res.headers['x-frame-options'], res.headers['content-security-policy']]).toEqual([
          what,
          'nosniff',
          'SAMEORIGIN',
          "default-src 'none';frame-ancestors 'none'",
        ]);
        expect(res.headers['referrer-policy']).toBe('no-referrer');
        expect(res.headers['content-type']).toMatch(/^application\/json/);
        expect(Object.keys(JSON.parse(res.body))).toEqual(['error', 'code']);
      }
    },
  },
  {
    name: 'a full disk: the order is refused with a reason, the connection is opened afresh, and the next order is kept',
    file: true,
    env: { SHOP_RATE_LIMIT: 'off' },
    async run(app) {
      const { regular } = twoProducts(app);
      app.shopDb.prepare('UPDATE products SET stock = 1000 WHERE id = ?').run(regular.id);
      const body = orderBody([{ productId: regular.id, quantity: 1 }], { notes: 'n'.repeat(1000) });
      // The file may not grow past its pages now: as on a full disk, the next write that needs a page fails.
      app.shopDb.pragma(`max_page_count = ${app.shopDb.pragma('page_count', { simple: true })}`);
      const kept: string[] = [];
      let refused;
      for (let i = 0; i < 40 && !refused; i += 1) {
        const res = await call(app, 'POST', '/orders', { body });
        if (res.status === 201) kept.push(res.body.orderId);
        else refused = res;
      }
      expect(refused).toMatchObject({ status: 503, body: { error: 'The shop could not save that just now. Please try again in a moment.' } });
      expect(refused?.headers['retry-after']).toMatch(/^\d+$/);
      const next = await call(app, 'POST', '/orders', { body });
      expect(next.status).toBe(201);
      kept.push(next.body.orderId);
      const file = app.shopDb.name;
      await app.close();
      const fresh = openDatabase(file);
      const found = fresh.prepare('SELECT COUNT(*) AS n FROM orders WHERE id IN (SELECT value FROM json_each(?))').get(JSON.stringify(kept));
      fresh.close();
      expect(found).toEqual({ n: kept.length });
    },
  },
  {
    name: 'a connection left inside a transaction is opened afresh before it answers, so what it answers 201 is kept',
    file: true,
    env: { SHOP_RATE_LIMIT: 'off' },
    async run(app) {
      const { regular } = twoProducts(app);
      const stockBefore = productRow(app, regular.id).stock;
      // As after a rollback that failed: every later write would stay inside it, and be gone on restart.
      app.shopDb.exec('BEGIN');
      const placed = await call(app, 'POST', '/orders', { body: orderBody([{ productId: regular.id, quantity: 1 }]) });
      expect(placed.status).toBe(201);
      const registered = await call(app, 'POST', '/auth/register', { body: { name: 'Kept', email: 'kept@example.pk', password: 'password9' } });
      expect(registered.status).toBe(201);
      const file = app.shopDb.name;
      await app.close();
      const fresh = openDatabase(file);
      expect(fresh.prepare('SELECT id FROM orders WHERE id = ?').all(placed.body.orderId)).toEqual([{ id: placed.body.orderId }]);
      expect(fresh.prepare("SELECT COUNT(*) AS n FROM users WHERE email = 'kept@example.pk'").get()).toEqual({ n: 1 });
      expect((fresh.prepare('SELECT stock FROM products WHERE id = ?').get(regular.id) as { stock: number }).stock).toBe(stockBefore - 1);
      fresh.close();
    },
  },
  {
    name: 'no 201 for a row that a fresh connection cannot read: the database file moved away under the server',
    file: true,
    env: { SHOP_RATE_LIMIT: 'off' },
    async run(app) {
      const { regular } = twoProducts(app);
      const file = app.shopDb.name;
      // As when a second server resets the shop: the open connection goes on writing to a file no one reads.
      for (const suffix of ['', '-wal', '-shm']) fs.renameSync(file + suffix, `${file}.moved${suffix}`);
      const lost = await call(app, 'POST', '/orders', { body: orderBody([{ productId: regular.id, quantity: 1 }]) });
      expect(lost).toMatchObject({ status: 503, body: { error: 'The shop could not save that just now. Please try again in a moment.' } });
      expect(lost.headers['retry-after']).toMatch(/^\d+$/);
      // The server now works on the file at the path, which a shopper reaches as any other.
      expect((await call(app, 'GET', '/health')).status).toBe(200);
    },
  },
];

describe('the shop under abuse', () => {
  it.each(cases)('$name', async ({ env, options, file, log, run }) => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const app = await seededShop({
      ...limitOptionsFromEnv(env ?? {}),
      ...options,
      ...(file ? { dbFile: path.join(fs.mkdtempSync(path.join(tmp, 'shop-')), 'shop.sqlite') } : {}),
      ...(log ? { logger: serverLogger('info', stream) } : {}),
    });
    try {
      await run(app, () => lines.join(''));
    } finally {
      await app.close();
    }
  });
});

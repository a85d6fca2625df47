import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';
import { moveOrder } from '../server/orders';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL, DEMO_NAME } from '../server/seed';

export interface Shop {
  origin: string;
  demo: { email: string; password: string; name: string };
  /** Reads the shop's API directly (no browser), to know what the screens should show. */
  get: <T = unknown>(path: string, token?: string) => Promise<T>;
  post: <T = unknown>(path: string, body: unknown, token?: string) => Promise<T>;
  /** A request whose refusal is the point: the status and the reply's `error` text. */
  request: (method: 'GET' | 'POST', path: string, body?: unknown) => Promise<{ status: number; error: string }>;
  /** Moves an order along as `npm run order:status -- <number> <status>` does. */
  moveOrder: (reference: string, status: string) => void;
  close: () => Promise<void>;
}

/** Stalls with no products yet, after the development shop's stores: the stores list runs past one page. */
export const STALLS = 25;
export const stallName = (n: number) => `Market Stall ${String(n).padStart(2, '0')}`;

function addStalls(app: FastifyInstance): void {
  const db = app.shopDb;
  const after = db.prepare('SELECT COALESCE(MAX(position), 0) FROM stores').pluck().get() as number;
  const insert = db.prepare('INSERT INTO stores (id, slug, name, description, vendor_id, city, has_logo, position) VALUES (?, ?, ?, NULL, ?, ?, 0, ?)');
  for (let n = 1; n <= STALLS; n += 1) {
    const id = String(n).padStart(2, '0');
    insert.run(`str_stall_${id}`, `market-stall-${id}`, stallName(n), `vnd_stall_${id}`, 'Lahore', after + n);
  }
}

/** The local shop server in this process: a fresh in-memory database with the development shop. */
export async function startShop(): Promise<Shop> {
  const password = process.env.SHOP_DEMO_PASSWORD?.trim() || DEFAULT_DEMO_PASSWORD;
  // The journeys sign in and order many times from one address, in parallel.
  const app: FastifyInstance = await buildServer({ dbFile: ':memory:', seed: true, demoPassword: password, rateLimit: 'off' });
  addStalls(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('The shop server has no address.');
  const origin = `http://127.0.0.1:${address.port}`;

  const call = async <T>(method: 'GET' | 'POST', path: string, body?: unknown, token?: string): Promise<T> => {
    const reply = await app.inject({
      method,
      url: `/api/mobile${path}`,
      headers: { host: `127.0.0.1:${address.port}`, ...(token ? { authorization: `Bearer ${token}` } : {}) },
      ...(body === undefined ? {} : { payload: body as object }),
    });
    if (reply.statusCode >= 400) throw new Error(`${method} ${path} answered ${reply.statusCode}: ${reply.body}`);
    return reply.json() as T;
  };

  const request = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
    const reply = await app.inject({ method, url: `/api/mobile${path}`, ...(body === undefined ? {} : { payload: body as object }) });
    const parsed = (() => {
      try {
        return reply.json() as { error?: unknown };
      } catch {
        return {};
      }
    })();
    return { status: reply.statusCode, error: typeof parsed.error === 'string' ? parsed.error : '' };
  };

  return {
    origin,
    request,
    demo: { email: DEMO_EMAIL, password, name: DEMO_NAME },
    get: (path, token) => call('GET', path, undefined, token),
    post: (path, body, token) => call('POST', path, body, token),
    moveOrder: (reference, status) => void moveOrder(app.shopDb, reference, status),
    close: () => app.close(),
  };
}

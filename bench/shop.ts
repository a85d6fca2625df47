import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';
import type { Product } from '../src/services/records';

export interface BenchShop {
  app: FastifyInstance;
  port: number;
  origin: string;
  /** The shop's own answer, read in-process (it waits out the same added delay). */
  get: <T = unknown>(path: string) => Promise<T>;
  close: () => Promise<void>;
}

/**
 * The local shop server with an added delay before every API reply, the development shop or `seedProducts`
 * generated ones. The web build has the API origin inlined, so a later shop listens on the same port as the first.
 */
export async function startShop(delayMs: number | string, port = 0, seedProducts?: number): Promise<BenchShop> {
  // The load figures send thousands of orders from one address.
  const app = await buildServer({ dbFile: ':memory:', seed: true, seedProducts, delayMs, logger: false, rateLimit: 'off' });
  await listenWithRetry(app, port);
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('The shop server has no address.');
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    app,
    port: address.port,
    origin,
    get: async <T>(path: string) => {
      const reply = await app.inject({ method: 'GET', url: `/api/mobile${path}` });
      if (reply.statusCode >= 400) throw new Error(`GET ${path} answered ${reply.statusCode}: ${reply.body}`);
      return reply.json() as T;
    },
    close: () => app.close(),
  };
}

// The port was just given up by the previous shop; a moment's wait covers a slow release.
async function listenWithRetry(app: FastifyInstance, port: number): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      await app.listen({ port, host: '127.0.0.1' });
      return;
    } catch (error) {
      if (attempt >= 20 || (error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** What Home asks for, so the bench knows which tiles the server's answers put on screen. */
export async function homeLists(shop: BenchShop) {
  const [grid, deals, newest, popular] = await Promise.all([
    shop.get<{ products: Product[] }>('/products?limit=20&page=1&sort=newest'),
    shop.get<{ products: Product[] }>('/products?limit=8&onSale=1'),
    shop.get<{ products: Product[] }>('/products?limit=12&sort=newest'),
    shop.get<{ products: Product[] }>('/products?limit=12&sort=popular'),
  ]);
  return { grid: grid.products, deals: deals.products, newest: newest.products, popular: popular.products };
}

/** A shopper registered and signed in on the bench shop: the token and record the app keeps. */
export async function benchShopper(shop: BenchShop): Promise<{ token: string; user: unknown }> {
  const account = { name: 'Bench Shopper', email: `bench-${Date.now()}@example.com`, password: 'bench-password-1' };
  const registered = await shop.app.inject({ method: 'POST', url: '/api/mobile/auth/register', payload: account });
  if (registered.statusCode !== 201) throw new Error(`Registering the bench shopper answered ${registered.statusCode}: ${registered.body}`);
  const signedIn = await shop.app.inject({ method: 'POST', url: '/api/mobile/auth/login', payload: { email: account.email, password: account.password } });
  if (signedIn.statusCode !== 200) throw new Error(`Signing the bench shopper in answered ${signedIn.statusCode}: ${signedIn.body}`);
  return signedIn.json() as { token: string; user: unknown };
}

import http from 'node:http';

import autocannon from 'autocannon';

import type { Figure } from './browser';
import type { BenchShop } from './shop';
import type { Product } from '../src/services/records';

interface LoadResult {
  requestsPerSecond: number;
  total: number;
  p50: number;
  p99: number;
  max: number;
  errors: number;
  timeouts: number;
  non2xx: number;
  duration: number;
}

const CONNECTIONS = 50;
const FLOOD_CONNECTIONS = 10;
const SECONDS = 10;
const WORKERS = 2;

// autocannon's own worker threads make the load, so it does not share the shop server's event loop.
async function load(
  options: Omit<autocannon.Options, 'connections' | 'duration' | 'workers'>,
  connections = CONNECTIONS,
): Promise<LoadResult> {
  const result = await autocannon({ ...options, connections, duration: SECONDS, workers: WORKERS });
  return {
    requestsPerSecond: result.requests.average,
    total: result.requests.total,
    p50: result.latency.p50,
    p99: result.latency.p99,
    max: result.latency.max,
    errors: result.errors,
    timeouts: result.timeouts,
    non2xx: result.non2xx,
    duration: result.duration,
  };
}

/** One request at a time on one kept-alive connection: the time each takes, in milliseconds. */
async function sequentialTimes(url: string, until: Promise<unknown>): Promise<number[]> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const once = () =>
    new Promise<number>((resolve, reject) => {
      const started = performance.now();
      http
        .get(url, { agent }, (res) => {
          res.resume();
          res.on('end', () => (res.statusCode === 200 ? resolve(performance.now() - started) : reject(new Error(`GET answered ${res.statusCode}`))));
        })
        .on('error', reject);
    });
  let done = false;
  const stop = () => (done = true);
  until.then(stop, stop);
  const times: number[] = [];
  while (!done) times.push(await once());
  agent.destroy();
  return times;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/** Figure 7: the local shop server under 50 concurrent clients on loopback, 10 s per endpoint, no added delay. */
export async function measureServer(shop: BenchShop): Promise<Figure[]> {
  const { products } = await shop.get<{ products: Product[] }>('/products?limit=20&page=1');
  if (products.length < 20) throw new Error('The shop has fewer than 20 products for the page.');
  const product = products[0];
  // Every order takes one unit: stock enough for any rate this machine can reach.
  shop.app.shopDb.prepare('UPDATE products SET stock = ? WHERE id = ?').run(1_000_000_000, product.id);

  const products20 = await load({
    url: `${shop.origin}/api/mobile/products?limit=20&page=1`,
  });
  const order = {
    shippingName: 'Bench Shopper',
    shippingPhone: '0300 1234567',
    shippingEmail: 'bench@example.com',
    shippingAddress: 'House 1, Street 2',
    shippingCity: 'Islamabad',
    shippingProvince: 'Islamabad Capital Territory',
    shippingPostal: null,
    notes: null,
    items: [{ productId: product.id, quantity: 1 }],
  };
  const orders = await load({
    url: `${shop.origin}/api/mobile/orders`,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(order),
  });
  // Wrong sign-ins from 10 connections (every one hashed: the bench shop runs with limits off) while one shopper
  // browses the first page, one request after another.
  const flood = load(
    {
      url: `${shop.origin}/api/mobile/auth/login`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@velmora.pk', password: 'a-wrong-guess' }),
    },
    FLOOD_CONNECTIONS,
  );
  const browsing = await sequentialTimes(`${shop.origin}/api/mobile/products?limit=20`, flood);
  const signIns = await flood;
  const placed = (shop.app.shopDb.prepare('SELECT COUNT(*) AS n FROM orders WHERE shipping_name = ?').get('Bench Shopper') as { n: number }).n;

  const figures = (name: string, r: LoadResult): Figure[] => [
    [`server_${name}_requests_per_s`, Math.round(r.requestsPerSecond), 'req/s'],
    [`server_${name}_p99_latency_ms`, r.p99, 'ms'],
    [`server_${name}_p50_latency_ms`, r.p50, 'ms'],
    [`server_${name}_failed`, r.errors + r.timeouts + r.non2xx, 'responses'],
  ];
  return [
    ...figures('products', products20),
    ...figures('orders', orders),
    ['server_orders_placed', placed, 'orders'],
    ['server_sign_in_flood_requests_per_s', Math.round(signIns.requestsPerSecond), 'req/s'],
    ['server_products_under_sign_in_flood_p99_ms', Number(percentile(browsing, 99).toFixed(1)), 'ms'],
    ['server_products_under_sign_in_flood_requests', browsing.length, 'requests'],
  ];
}

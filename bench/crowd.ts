// The shop under a crowd (part `crowd`): twenty clients sending the slowest searches, sorted and filtered, while one
// shopper reads a kept list; the searches' throughput on one read worker and on more; Home's stores strip; and the
// size of Home's page as serve:web writes it, at a marketplace's sizes.
import http from 'node:http';
import os from 'node:os';
import zlib from 'node:zlib';

import autocannon from 'autocannon';

import type { Figure } from './browser';
import { memoryOf, type ScaleShop, sizeLabel, startScaleShop, stopScaleShop, waitForIdle } from './scale';
import { serveWeb } from '../scripts/web/serve';
import { defaultReadWorkers } from '../server/readPool';

export const CROWD_SIZES = [1_000, 200_000, 1_000_000];
const CROWD = 20;
const SECONDS = 10;
const STRIP = '/stores?limit=12&sort=popular';
const KEPT_LIST = '/products?limit=20';

// Short words meet most of the catalogue; each request sorts and filters them. The price ceiling, far above any
// price, differs by a paisa a request, so no kept reply answers one: each is searched afresh, nothing filtered out.
const WORDS = ['c', 's', 'bags', 'clothing', 'leather'];
const ORDERS = ['price_asc', 'price_desc', 'popular', 'newest'];
const slowSearch = (n: number) =>
  `/products?search=${WORDS[n % WORDS.length]}&sort=${ORDERS[Math.floor(n / WORDS.length) % ORDERS.length]}&maxPrice=${(99_999_999 - n / 100).toFixed(2)}&limit=20`;

/** One request at a time on one kept-alive connection until `until` settles: each one's milliseconds. */
async function oneShopper(url: string, until: Promise<unknown>): Promise<{ times: number[]; failed: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  let failed = 0;
  let done = false;
  const stop = () => (done = true);
  until.then(stop, stop);
  while (!done) {
    const started = performance.now();
    const status = await new Promise<number>((resolve, reject) => {
      http
        .get(url, { agent }, (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        })
        .on('error', reject);
    });
    if (status === 200) times.push(performance.now() - started);
    else failed += 1;
  }
  agent.destroy();
  return { times, failed };
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] : NaN;
};
const ms = (v: number) => Number(v.toFixed(1));

/** The crowd's searches for SECONDS, and one shopper's kept list meanwhile. */
async function underCrowd(origin: string) {
  let n = 0;
  const crowd = autocannon({
    url: origin,
    requests: [{ method: 'GET', setupRequest: (req: object) => ({ ...req, path: `/api/mobile${slowSearch((n += 1))}` }) }],
    connections: CROWD,
    duration: SECONDS,
  });
  const shopper = oneShopper(`${origin}/api/mobile${KEPT_LIST}`, crowd);
  const [result, kept] = await Promise.all([crowd, shopper]);
  return { result, kept };
}

/** Home's page from serve:web over this shop: its bytes as sent with brotli, with gzip and as it is. */
async function homePage(appDir: string, shopOrigin: string) {
  const site = await serveWeb({ root: appDir, apiOrigin: shopOrigin, apiBase: `${shopOrigin}/api/mobile` });
  try {
    const get = (encoding?: string) =>
      new Promise<{ raw: Buffer; coding?: string }>((resolve, reject) => {
        http
          .get(`${site.origin}/`, { headers: encoding ? { 'accept-encoding': encoding } : {} }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => resolve({ raw: Buffer.concat(chunks), coding: res.headers['content-encoding'] }));
          })
          .on('error', reject);
      });
    const [br, gzip, plain] = [await get('br'), await get('gzip'), await get()];
    if (br.coding !== 'br' || gzip.coding !== 'gzip') throw new Error('serve:web did not compress Home\'s page');
    // The page must carry Home's replies, or its size says nothing.
    const text = zlib.brotliDecompressSync(br.raw).toString('utf8');
    if (!text.includes('/stores?limit=12')) throw new Error('Home\'s page carries no stores reply');
    return { br: br.raw.length, gzip: gzip.raw.length, plain: plain.raw.length };
  } finally {
    await site.close();
  }
}

/**
 * For each size, a shop of its own (`scaleShop.ts`) with its replies kept as usual: the stores strip under 50
 * connections; from 200,000 products on, the crowd on the default read workers, on 1 and on 4, on the same file;
 * Home's page when the web build is at hand (`appDir`).
 */
export async function measureCrowd(sizes = CROWD_SIZES, appDir: string | null, log: (text: string) => void = () => {}): Promise<Figure[]> {
  const figures: Figure[] = [];
  const workers = defaultReadWorkers();
  const strips = new Map<number, number>();
  figures.push(['crowd_default_read_workers', workers, 'workers'], ['crowd_machine_load_average', Number(os.loadavg()[0].toFixed(1)), 'load']);
  for (const size of sizes) {
    const label = sizeLabel(size);
    log(`  seeding ${size.toLocaleString('en-US')} products`);
    let shop: ScaleShop = await startScaleShop(size);
    try {
      figures.push([`crowd_${label}_seed_s`, Number((shop.seedMs / 1000).toFixed(1)), 's']);
      await waitForIdle(shop.origin);
      const strip = await autocannon({ url: `${shop.origin}/api/mobile${STRIP}`, connections: 50, duration: 5 });
      strips.set(size, strip.latency.p99);
      figures.push(
        [`crowd_${label}_stores_strip_p99_ms`, strip.latency.p99, 'ms'],
        [`crowd_${label}_stores_strip_failed`, strip.errors + strip.timeouts + strip.non2xx, 'responses'],
      );
      if (appDir) {
        const page = await homePage(appDir, shop.origin);
        figures.push([`crowd_${label}_home_page_br_bytes`, page.br, 'bytes'], [`crowd_${label}_home_page_gzip_bytes`, page.gzip, 'bytes'], [`crowd_${label}_home_page_raw_bytes`, page.plain, 'bytes']);
      }
      if (size < 200_000) continue;

      const rates = new Map<number, number>();
      for (const count of [...new Set([workers, 4, 1])]) {
        if (count !== workers) {
          await stopScaleShop(shop, { keepFile: true });
          shop = await startScaleShop(size, { reuse: shop.dir, env: { SCALE_READ_WORKERS: String(count) } });
        }
        await waitForIdle(shop.origin);
        // The kept list is read once first, so the shopper reads it as kept.
        await fetch(`${shop.origin}/api/mobile${KEPT_LIST}`).then((r) => r.arrayBuffer());
        log(`  ${CROWD} clients searching on ${count} read worker${count === 1 ? '' : 's'}`);
        const { result, kept } = await underCrowd(shop.origin);
        const busy = result.statusCodeStats?.['503']?.count ?? 0;
        rates.set(count, result.requests.average);
        const at = `crowd_${label}_${count}_workers`;
        figures.push(
          [`${at}_searches_per_s`, Math.round(result.requests.average), 'req/s'],
          [`${at}_search_p50_ms`, result.latency.p50, 'ms'],
          [`${at}_search_p99_ms`, result.latency.p99, 'ms'],
          [`${at}_search_busy_503`, busy, 'responses'],
          [`${at}_search_failed`, result.errors + result.timeouts + result.non2xx - busy, 'responses'],
          [`${at}_kept_list_p50_ms`, ms(percentile(kept.times, 50)), 'ms'],
          [`${at}_kept_list_p99_ms`, ms(percentile(kept.times, 99)), 'ms'],
          [`${at}_kept_list_requests`, kept.times.length, 'requests'],
          [`${at}_kept_list_failed`, kept.failed, 'responses'],
        );
        // Each worker is an engine of its own with its connection and the catalogue's words.
        figures.push([`${at}_server_rss_mb`, memoryOf(shop.child.pid!).rss, 'MB']);
      }
      const one = Math.max(1, rates.get(1)!);
      for (const [count, rate] of rates) {
        if (count === 1) continue;
        figures.push(
          [`crowd_${label}_searches_${count}_workers_over_1`, Number((rate / one).toFixed(2)), 'x'],
          [`crowd_${label}_searches_${count}_workers_over_1_per_worker`, Number((rate / one / count).toFixed(2)), 'x'],
        );
      }
    } finally {
      await stopScaleShop(shop);
    }
  }
  const [smallest, largest] = [sizes[0], sizes[sizes.length - 1]];
  if (largest !== smallest && strips.has(smallest) && strips.has(largest)) {
    figures.push([`crowd_stores_strip_p99_${sizeLabel(largest)}_over_${sizeLabel(smallest)}`, Number((strips.get(largest)! / Math.max(1, strips.get(smallest)!)).toFixed(2)), 'x']);
  }
  return figures;
}

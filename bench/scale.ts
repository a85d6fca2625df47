import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import type { Browser } from 'playwright-core';

import type { Figure } from './browser';
import type { BenchShop } from './shop';
import { PHONE } from '../e2e/journey';

export const SCALE_SIZES = [1_000, 10_000, 100_000, 1_000_000];
const CONNECTIONS = 50;
const SECONDS = 5;

export const sizeLabel = (n: number) => (n >= 1_000_000 ? `${n / 1_000_000}m` : n >= 1_000 ? `${n / 1_000}k` : String(n));

export interface ScaleShop {
  origin: string;
  seedMs: number;
  child: ChildProcess;
  dir: string;
}

/**
 * A shop of `products` generated products in a process of its own (`scaleShop.ts`), on a fresh file, or on the
 * file of `reuse` (a shop of the same size, stopped with `keepFile`). `env` adds the shop's settings.
 */
export async function startScaleShop(products: number, { reuse, env = {} }: { reuse?: string; env?: Record<string, string> } = {}): Promise<ScaleShop> {
  const dir = reuse ?? (await mkdtemp(path.join(os.tmpdir(), 'velmora-scale-')));
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'scaleShop.ts')], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, ...env, SCALE_PRODUCTS: String(products), SCALE_DB: path.join(dir, 'shop.sqlite'), ...(reuse ? { SCALE_REUSE: '1' } : {}) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const line = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('\n')) resolve(out.split('\n')[0]);
    });
    child.once('exit', (code) => reject(new Error(`the ${products}-product shop stopped (${code}): ${errors.trim().split('\n')[0]}`)));
  });
  const { origin, seedMs } = JSON.parse(line) as { origin: string; seedMs: number };
  return { origin, seedMs, child, dir };
}

export async function stopScaleShop(shop: ScaleShop, { keepFile = false } = {}): Promise<void> {
  if (shop.child.exitCode === null) {
    const gone = new Promise((resolve) => shop.child.once('exit', resolve));
    shop.child.kill('SIGTERM');
    await gone;
  }
  if (!keepFile) rmSync(shop.dir, { recursive: true, force: true });
}

/** Resident and peak memory of a process, in MB, from the kernel's own account. */
export function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN);
  return { rss: Math.round(kb('VmRSS') / 1024), peak: Math.round(kb('VmHWM') / 1024) };
}

async function getJson<T>(url: string): Promise<T> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`GET ${url} answered ${res.status}`);
  return (await res.json()) as T;
}

const deepPage = (products: number) => Math.max(1, Math.min(200, Math.ceil(products / 20)));

/** What the shopper asks for, as the app asks for it (its list queries); each measured on its own. */
async function queries(origin: string): Promise<[string, string[]][]> {
  const api = `${origin}/api/mobile`;
  const { categories } = await getJson<{ categories: { id: string; name: string; _count: { products: number } }[] }>(`${api}/categories`);
  const department = [...categories].sort((a, b) => b._count.products - a._count.products)[0];
  const { stores } = await getJson<{ stores: { id: string; _count: { products: number } }[] }>(`${api}/stores`);
  const store = [...stores].sort((a, b) => b._count.products - a._count.products)[0];
  const { products } = await getJson<{ products: { slug: string }[] }>(`${api}/products?limit=20&page=1&sort=newest`);
  const departmentPage = (page: number) => `/products?categoryId=${department.id}&page=${page}&limit=20&sort=newest`;
  return [
    ['department_page_1', [departmentPage(1)]],
    // A department of fewer than 200 pages is measured at its last page, so every size answers 20 products.
    ['department_page_200', [departmentPage(deepPage(department._count.products))]],
    ['store_page', [`/products?storeId=${store.id}&page=1&limit=20&sort=newest`]],
    // Home's lists above its stores strip, in turn on each connection.
    ['home_lists', ['/products?limit=20&page=1&sort=newest', '/products?limit=8&onSale=1', '/products?limit=12&sort=newest', '/products?limit=12&sort=popular', '/categories', '/banners']],
    // Home's "Our Stores": the twelve with the most products.
    ['stores_strip', ['/stores?limit=12&sort=popular']],
    ['product_detail', [`/products/slug?slug=${encodeURIComponent(products[0].slug)}`]],
    ['search_one_word', ['/products?search=handbag&limit=30']],
    ['search_two_words', [`/products?search=${encodeURIComponent('leather handbag')}&limit=30`]],
    ['search_typo', ['/products?search=handbg&limit=30']],
    // The shopper's own words: Roman Urdu, Urdu letters, a price word with an everyday English one, a colour the
    // shop does not sell.
    ['search_roman_urdu', ['/products?search=jootay&limit=30']],
    ['search_urdu_script', [`/products?search=${encodeURIComponent('جوتے')}&limit=30`]],
    ['search_cheap_mobile', [`/products?search=${encodeURIComponent('sasta mobile')}&limit=30`]],
    ['search_head_word', [`/products?search=${encodeURIComponent('red kurta')}&limit=30`]],
  ];
}

/**
 * Waits until the shop answers at once again: requests still queued when a measurement ends (50 of a slow query)
 * would otherwise fall into the next one.
 */
export async function waitForIdle(origin: string, timeoutMs = 10 * 60_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (let quick = 0; quick < 3; ) {
    if (Date.now() > end) throw new Error('The shop stayed busy after a measurement.');
    const started = performance.now();
    await fetch(`${origin}/api/mobile/health`).then((r) => r.arrayBuffer());
    quick = performance.now() - started < 20 ? quick + 1 : 0;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The scale section: one shop per size, seeded, measured query by query under 50 connections, then stopped. */
export async function measureScale(sizes = SCALE_SIZES, log: (text: string) => void = () => {}): Promise<Figure[]> {
  const figures: Figure[] = [];
  const p99s = new Map<string, Map<number, number>>();
  for (const size of sizes) {
    const label = sizeLabel(size);
    log(`  seeding ${size.toLocaleString('en-US')} products`);
    // No reply kept: every figure is the database's (a kept reply would answer any repeat of a query, whatever else the address says).
    const shop = await startScaleShop(size, { env: { SCALE_LIST_CACHE_BYTES: '1' } });
    try {
      figures.push([`scale_${label}_seed_s`, Number((shop.seedMs / 1000).toFixed(1)), 's']);
      const list = await queries(shop.origin);
      const deep = new URL(list.find(([name]) => name === 'department_page_200')![1][0], shop.origin).searchParams.get('page');
      figures.push([`scale_${label}_department_page_200_is_page`, Number(deep), 'page']);
      for (const [name, paths] of list) {
        await waitForIdle(shop.origin);
        // Each request a new address, as the bench has always sent them (the shop keeps no reply here anyway).
        let n = 0;
        const result = await autocannon({
          url: shop.origin,
          requests: paths.map((p) => ({
            method: 'GET',
            setupRequest: (req: object) => ({ ...req, path: `/api/mobile${p}${p.includes('?') ? '&' : '?'}n=${(n += 1)}` }),
          })),
          connections: CONNECTIONS,
          duration: SECONDS,
        });
        figures.push(
          [`scale_${label}_${name}_p50_ms`, result.latency.p50, 'ms'],
          [`scale_${label}_${name}_p99_ms`, result.latency.p99, 'ms'],
          [`scale_${label}_${name}_requests_per_s`, Math.round(result.requests.average), 'req/s'],
          [`scale_${label}_${name}_failed`, result.errors + result.timeouts + result.non2xx, 'responses'],
        );
        if (!p99s.has(name)) p99s.set(name, new Map());
        p99s.get(name)!.set(size, result.latency.p99);
      }
      await waitForIdle(shop.origin);
      const memory = memoryOf(shop.child.pid!);
      figures.push([`scale_${label}_server_rss_mb`, memory.rss, 'MB'], [`scale_${label}_server_peak_rss_mb`, memory.peak, 'MB']);
    } finally {
      await stopScaleShop(shop);
    }
  }
  const [smallest, largest] = [sizes[0], sizes[sizes.length - 1]];
  if (largest !== smallest) {
    for (const [name, bySize] of p99s) {
      // autocannon counts whole milliseconds: a p99 of 0 counts as 1.
      const ratio = bySize.get(largest)! / Math.max(1, bySize.get(smallest)!);
      figures.push([`scale_${name}_p99_${sizeLabel(largest)}_over_${sizeLabel(smallest)}`, Number(ratio.toFixed(2)), 'x']);
    }
  }
  return figures;
}

/**
 * The app's grid after 30 "Load More" pages of a department, beside its first page: nodes in the document and the
 * JS heap after garbage collection, in chromium against the web build.
 */
export async function measureGrid(browser: Browser, site: string, shop: BenchShop, pages = 30): Promise<Figure[]> {
  const { categories } = await shop.get<{ categories: { id: string; _count: { products: number } }[] }>('/categories');
  const department = [...categories].sort((a, b) => b._count.products - a._count.products)[0];
  if (department._count.products <= (pages + 1) * 20) throw new Error(`The biggest department holds only ${department._count.products} products.`);
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, locale: 'en-PK' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const tilesInGrid = () =>
      page.evaluate(`document.querySelectorAll('[data-testid="category-products-grid"] [data-testid^="product-card-"][data-testid$="-open"]').length`) as Promise<number>;
    // The list mounts and lets go of rows in batches after a scroll or a new page: sample once it has settled.
    const settled = async () => {
      let [count, since] = [await tilesInGrid(), Date.now()];
      while (Date.now() - since < 1000) {
        await page.waitForTimeout(100);
        const now = await tilesInGrid();
        if (now !== count) [count, since] = [now, Date.now()];
      }
    };
    const sample = async () => {
      await settled();
      for (let i = 0; i < 3; i += 1) {
        await cdp.send('HeapProfiler.collectGarbage');
        await page.waitForTimeout(100);
      }
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
      // The grid's own nodes: the page also holds the Home tab under the category's screen.
      const grid = (await page.evaluate(`(() => {
        const grid = document.querySelector('[data-testid="category-products-grid"]');
        return { nodes: grid ? grid.querySelectorAll('*').length + 1 : 0, tiles: grid ? grid.querySelectorAll('[data-testid$="-open"][data-testid^="product-card-"]').length : 0 };
      })()`)) as { nodes: number; tiles: number };
      return { heap: heap.usedSize, nodes: dom.nodes, gridNodes: grid.nodes, tiles: grid.tiles };
    };
    const more = page.locator('[data-testid="load-more"]');
    await page.goto(`${site}/category/${department.id}`);
    await more.waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(500);
    const first = await sample();
    const grid = page.locator('[data-testid="category-products-grid"]');
    for (let next = 2; next <= pages + 1; next += 1) {
      const asked = (r: { url: () => string }) => r.url().includes('/api/mobile/products?') && new URL(r.url()).searchParams.get('page') === String(next);
      // As a shopper does it: scroll to the end, let the rows there settle, then tap the button where it stands.
      for (let attempt = 1; ; attempt += 1) {
        await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await page.waitForTimeout(250);
        await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await page.waitForTimeout(150);
        const answered = page.waitForResponse(asked, { timeout: 5_000 });
        await more.click();
        const done = await answered.then(() => true, () => false);
        if (done) break;
        if (attempt === 3) {
          await page.screenshot({ path: path.join(__dirname, 'out', 'grid-failed.png') });
          throw new Error(`"Load More" asked for no page ${next} in 3 taps.`);
        }
      }
      await page.waitForFunction(() => !document.querySelector('[data-testid="load-more"][aria-disabled="true"]'), null, { timeout: 15_000 });
    }
    await page.waitForTimeout(500);
    const after = await sample();
    const mb = (n: number) => Number((n / 1024 / 1024).toFixed(2));
    return [
      ['grid_department_products', department._count.products, 'products'],
      ['grid_dom_nodes_first_page', first.gridNodes, 'nodes'],
      [`grid_dom_nodes_after_${pages}_more`, after.gridNodes, 'nodes'],
      [`grid_dom_nodes_after_${pages}_more_over_first`, Number((after.gridNodes / first.gridNodes).toFixed(2)), 'x'],
      ['grid_tiles_in_page_first_page', first.tiles, 'tiles'],
      [`grid_tiles_in_page_after_${pages}_more`, after.tiles, 'tiles'],
      ['grid_document_nodes_first_page', first.nodes, 'nodes'],
      [`grid_document_nodes_after_${pages}_more`, after.nodes, 'nodes'],
      ['grid_js_heap_first_page', mb(first.heap), 'MB'],
      [`grid_js_heap_after_${pages}_more`, mb(after.heap), 'MB'],
    ];
  } finally {
    await context.close();
  }
}

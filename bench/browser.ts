import path from 'node:path';

import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';

import { openRawPage } from './rawChromium';
import type { BenchShop } from './shop';
import { homeLists } from './shop';
import { PHONE } from '../e2e/journey';
import type { Product } from '../src/services/records';
import { TOKEN_KEY, USER_KEY } from '../src/services/storageTypes';

const PROBE = path.join(__dirname, 'probe.js');
const API_PATH = '/api/mobile/';

export type Figure = [name: string, value: number | string, unit: string];

interface Commit {
  at: number;
  components: number;
  tiles: string[];
  mountedTiles: number;
}

async function openContext(
  browser: Browser,
  watch?: string,
  ignoreHTTPSErrors = false,
  inWindow?: string,
): Promise<{ context: BrowserContext; page: Page }> {
  // The bench's own waits evaluate text in the page, which the site's policy forbids; the policy costs no time.
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, locale: 'en-PK', ignoreHTTPSErrors, bypassCSP: true });
  if (watch) await context.addInitScript({ content: `window.__benchWatch = ${JSON.stringify(watch)};` });
  if (inWindow) await context.addInitScript({ content: `window.__benchInWindow = ${JSON.stringify(inWindow)};` });
  await context.addInitScript({ path: PROBE });
  const page = await context.newPage();
  return { context, page };
}

const isApi = (request: Request) => new URL(request.url()).pathname.startsWith(API_PATH) && request.method() !== 'OPTIONS';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const round = (n: number, digits = 0) => Number(n.toFixed(digits));

/** Requests the page sent to the API, with the browser's own timings once each has ended. */
function recordApi(page: Page) {
  const sent: { request: Request; done: boolean }[] = [];
  page.on('request', (request) => {
    if (isApi(request)) sent.push({ request, done: false });
  });
  const finish = (request: Request) => {
    const entry = sent.find((e) => e.request === request);
    if (entry) entry.done = true;
  };
  page.on('requestfinished', finish);
  page.on('requestfailed', finish);
  return sent;
}

async function waitUntil(check: () => boolean, timeoutMs: number, what: string): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}.`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

interface HomeOptions {
  /** Prefix of the figure names. */
  prefix?: string;
  /** Only the time figures (a variant of the same open). */
  brief?: boolean;
  ignoreHTTPSErrors?: boolean;
  runs?: number;
  /** Opened as this signed-in shopper (the token and record the app keeps on the device). */
  shopper?: { token: string; user: unknown };
}

/** Figures 2 and 3: a cold open of Home, from navigation start to the first tile of the server's grid. */
export async function measureHome(
  browser: Browser,
  site: string,
  shop: BenchShop,
  delayMs: number,
  { prefix = 'home', brief = false, ignoreHTTPSErrors = false, runs = 3, shopper }: HomeOptions = {},
): Promise<Figure[]> {
  const lists = await homeLists(shop);
  const { grid } = lists;
  if (!grid.length) throw new Error('The shop server has no products for the grid.');
  const watch = `product-card-${grid[0].id}`;
  const inWindow = serverTiles(lists);
  const samples: {
    tileMs: number;
    inWindowMs: number;
    requests: number;
    tokenReads: number;
    firstIssueMs: number;
    issueSpreadMs: number;
    longestQueueMs: number;
    lastReplyToTileMs: number;
  }[] = [];

  for (let run = 0; run < runs; run += 1) {
    const { context, page } = await openContext(browser, watch, ignoreHTTPSErrors, inWindow);
    try {
      if (shopper) {
        const stored = { [TOKEN_KEY]: shopper.token, [USER_KEY]: JSON.stringify(shopper.user) };
        await context.addInitScript({ content: `Object.entries(${JSON.stringify(stored)}).forEach(([k, v]) => localStorage.setItem(k, v));` });
      }
      const sent = recordApi(page);
      await page.goto(`${site}/`, { waitUntil: 'commit' });
      await page.waitForFunction('window.__bench && window.__bench.tileFrame !== undefined', null, { timeout: 30_000 });
      await page.waitForFunction('window.__bench.inWindowFrame !== undefined', null, { timeout: 30_000 });
      // Anything Home asks for after its first paint counts as part of opening it.
      await page.waitForTimeout(1500);
      await waitUntil(() => sent.every((e) => e.done), 15_000, 'the API requests to end');
      const probe = (await page.evaluate(
        '({ frame: __bench.tileFrame, inWindow: __bench.inWindowFrame, reads: __bench.reads, origin: performance.timeOrigin })',
      )) as { frame: number; inWindow: number; reads: Record<string, number>; origin: number };
      const timings = sent.map((e) => e.request.timing());
      const issued = timings.length ? timings.map((t) => t.startTime - probe.origin) : [NaN];
      samples.push({
        tileMs: probe.frame,
        inWindowMs: probe.inWindow,
        requests: sent.length,
        tokenReads: probe.reads.auth_token ?? 0,
        firstIssueMs: Math.min(...issued),
        issueSpreadMs: Math.max(...issued) - Math.min(...issued),
        // From the app asking to the browser sending: time spent waiting for a free connection.
        longestQueueMs: timings.length ? Math.max(...timings.map((t) => Math.max(0, t.requestStart))) : NaN,
        // The stores strip at the foot of the page may fill in after the tile: the replies the tile waits for.
        lastReplyToTileMs: !timings.length
          ? NaN
          : probe.frame -
          Math.max(
            ...sent
              .filter((e) => !new URL(e.request.url()).pathname.endsWith('/stores'))
              .map((e) => e.request.timing())
              .map((t) => t.startTime + t.responseEnd - probe.origin),
          ),
      });
    } finally {
      await context.close();
    }
  }

  const tile = median(samples.map((s) => s.tileMs));
  const seen = median(samples.map((s) => s.inWindowMs));
  const each = (pick: (s: (typeof samples)[number]) => number) => samples.map(pick).join('/');
  const times: Figure[] = [
    [`${prefix}_first_tile_ms`, round(tile), 'ms'],
    [`${prefix}_first_tile_ms_runs`, each((s) => round(s.tileMs)), 'ms'],
    [`${prefix}_first_tile_over_delay`, round(tile / delayMs, 2), 'x'],
    [`${prefix}_first_product_in_window_ms`, round(seen), 'ms'],
    [`${prefix}_first_product_in_window_ms_runs`, each((s) => round(s.inWindowMs)), 'ms'],
    [`${prefix}_first_product_in_window_over_delay`, round(seen / delayMs, 2), 'x'],
    [`${prefix}_first_api_request_ms`, round(median(samples.map((s) => s.firstIssueMs))), 'ms'],
    [`${prefix}_api_requests_issue_spread_ms`, round(median(samples.map((s) => s.issueSpreadMs))), 'ms'],
    [`${prefix}_api_request_longest_queue_ms`, round(median(samples.map((s) => s.longestQueueMs))), 'ms'],
    [`${prefix}_last_reply_to_tile_ms`, round(median(samples.map((s) => s.lastReplyToTileMs))), 'ms'],
  ];
  if (brief) return times;
  return [
    ...times,
    [`${prefix}_api_requests`, median(samples.map((s) => s.requests)), 'requests'],
    [`${prefix}_api_requests_runs`, each((s) => s.requests), 'requests'],
    [`${prefix}_auth_token_reads`, median(samples.map((s) => s.tokenReads)), 'reads'],
  ];
}

/** Every tile on Home that shows one of the server's products (grid, deals, two-row strips). */
function serverTiles(lists: Awaited<ReturnType<typeof homeLists>>): string {
  const ids = new Set([...lists.grid, ...lists.deals, ...lists.newest, ...lists.popular].map((p) => String(p.id)));
  return [...ids]
    .flatMap((id) => ['product-card', 'flash-card', 'mini-card'].map((kind) => `[data-testid="${kind}-${id}"]`))
    .join(',');
}

/**
 * A repeat visit: the same browser context opens Home once, then again with its cache (and storage) warm.
 * The site is expected to serve hashed files with long caching, as a shop site does.
 */
export async function measureRepeatVisit(browser: Browser, site: string, shop: BenchShop, delayMs: number, runs = 3): Promise<Figure[]> {
  const inWindow = serverTiles(await homeLists(shop));
  const first: number[] = [];
  const repeat: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const { context, page } = await openContext(browser, undefined, false, inWindow);
    try {
      for (const into of [first, repeat]) {
        await page.goto(`${site}/`, { waitUntil: 'commit' });
        await page.waitForFunction('window.__bench && window.__bench.inWindowFrame !== undefined', null, { timeout: 30_000 });
        into.push((await page.evaluate('__bench.inWindowFrame')) as number);
        // Let the visit finish its requests, so the next one starts from a settled page.
        await page.waitForTimeout(1000);
      }
    } finally {
      await context.close();
    }
  }
  return [
    ['home_first_visit_product_in_window_ms', round(median(first)), 'ms'],
    ['home_repeat_visit_product_in_window_ms', round(median(repeat)), 'ms'],
    ['home_repeat_visit_product_in_window_ms_runs', repeat.map((v) => round(v)).join('/'), 'ms'],
    ['home_repeat_visit_product_in_window_over_delay', round(median(repeat) / delayMs, 2), 'x'],
  ];
}

/** The floor under the Home figure: the blank app's first screen, from navigation start, no requests at all. */
export async function measureBlankBoot(browser: Browser, site: string, runs = 3): Promise<Figure[]> {
  const samples: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const { context, page } = await openContext(browser, 'blank-screen');
    try {
      await page.goto(`${site}/`, { waitUntil: 'commit' });
      await page.waitForFunction('window.__bench && window.__bench.tileFrame !== undefined', null, { timeout: 30_000 });
      samples.push((await page.evaluate('__bench.tileFrame')) as number);
    } finally {
      await context.close();
    }
  }
  return [['blank_app_first_screen_ms', round(median(samples)), 'ms']];
}

const commitsSince = async (page: Page, since: number) =>
  ((await page.evaluate('__bench.commits')) as Commit[]).filter((c) => c.at >= since);

/** Figure 4: one tap on a grid tile's add button with the whole first page on the grid. */
export async function measureRedraws(browser: Browser, site: string, shop: BenchShop): Promise<Figure[]> {
  const lists = await homeLists(shop);
  const elsewhere = new Set([...lists.deals, ...lists.newest, ...lists.popular].map((p) => String(p.id)));
  // A product shown once on Home, so exactly one tile has a reason to change.
  const target = lists.grid.find((p) => !elsewhere.has(String(p.id)) && p.stock > 0);
  if (!target) throw new Error('Every grid product is also in another Home list; no product has only one tile.');

  const { context, page } = await openContext(browser);
  try {
    await page.goto(`${site}/`);
    await page.locator(`[data-testid="product-card-${lists.grid[0].id}"]`).waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(800);
    const mountCheck = Math.max(0, ...((await page.evaluate('__bench.commits')) as Commit[]).map((c) => c.mountedTiles));
    const onGrid = await gridTilesInPage(page, lists.grid);
    if (onGrid < lists.grid.length) throw new Error(`Only ${onGrid} of ${lists.grid.length} grid tiles are in the page.`);

    const add = page.locator(`[data-testid="product-card-${target.id}-add"]`);
    await add.scrollIntoViewIfNeeded();
    await page.waitForTimeout(1200);

    // Control: what redraws with no one touching anything (the hero and countdown timers tick).
    const idleFrom = (await page.evaluate('performance.now()')) as number;
    await page.waitForTimeout(2000);
    const idle = await commitsSince(page, idleFrom);

    const { clickAt, after } = await commitsOfClick(
      page,
      add,
      page.locator(`[data-testid="product-card-${target.id}-pill"]`),
      'the add button',
    );
    const renders = after.flatMap((c) => c.tiles);
    const tiles = [...new Set(renders)];
    const own = after.find((c) => c.tiles.includes(String(target.id))) ?? after[0];
    if (!own) throw new Error('No React commit followed the add to cart.');

    // The heart twin: a product with hearts on more than one Home tile when there is one (grid and deals).
    const dealIds = new Set(lists.deals.map((p) => String(p.id)));
    const saved = lists.grid.find((p) => dealIds.has(String(p.id)) && String(p.id) !== String(target.id)) ?? target;
    const hearts = page.locator(`[data-testid$="-card-${saved.id}-heart"]`);
    const heartTiles = await hearts.count();
    const heart = page.locator(`[data-testid="product-card-${saved.id}-heart"]`);
    await heart.scrollIntoViewIfNeeded();
    await page.waitForTimeout(1200);
    const pressed = await commitsOfClick(
      page,
      heart,
      page.locator(`[data-testid="product-card-${saved.id}-heart"][aria-label="Remove from wishlist"]`),
      'the heart',
    );
    const heartRenders = pressed.after.flatMap((c) => c.tiles);
    const heartRedrawn = [...new Set(heartRenders)];
    const heartOwn = pressed.after.find((c) => c.tiles.includes(String(saved.id))) ?? pressed.after[0];
    if (!heartOwn) throw new Error('No React commit followed the heart press.');

    return [
      ['redraw_method_check_first_mount_tiles', mountCheck, 'tiles'],
      ['add_to_cart_product', String(target.id), 'id'],
      ['redraw_grid_tiles_in_page', onGrid, 'tiles'],
      ['add_to_cart_tiles_redrawn', tiles.length, 'tiles'],
      ['add_to_cart_tile_renders', renders.length, 'renders'],
      ['add_to_cart_tiles_redrawn_ids', tiles.length ? tiles.join(',') : '-', 'ids'],
      ['add_to_cart_components_redrawn', after.reduce((n, c) => n + c.components, 0), 'components'],
      ['add_to_cart_commits', after.length, 'commits'],
      ['add_to_cart_click_to_commit_ms', round(own.at - clickAt, 1), 'ms'],
      ['heart_product', String(saved.id), 'id'],
      ['heart_product_tiles_with_heart', heartTiles, 'tiles'],
      ['heart_tiles_redrawn', heartRedrawn.length, 'tiles'],
      ['heart_other_products_tiles_redrawn', heartRedrawn.filter((id) => id !== String(saved.id)).length, 'tiles'],
      ['heart_tile_renders', heartRenders.length, 'renders'],
      ['heart_click_to_commit_ms', round(heartOwn.at - pressed.clickAt, 1), 'ms'],
      ['idle_tiles_redrawn_2s', idle.reduce((n, c) => n + c.tiles.length, 0), 'tiles'],
      ['idle_commits_2s', idle.length, 'commits'],
    ];
  } finally {
    await context.close();
  }
}

/** Clicks a control, waits for what it shows, and returns the click's time and the React commits of the next 300 ms. */
async function commitsOfClick(page: Page, control: Locator, shown: Locator, what: string) {
  const clicksBefore = ((await page.evaluate('__bench.clicks.length')) as number) ?? 0;
  await control.click();
  await shown.waitFor({ state: 'visible', timeout: 5000 });
  await page.waitForTimeout(300);
  const clicks = (await page.evaluate('__bench.clicks')) as number[];
  if (clicks.length <= clicksBefore) throw new Error(`The click on ${what} was not seen by the page.`);
  const clickAt = clicks[clicksBefore];
  // The tap's own commits: up to 300 ms after the click (a timer tick may fall inside; it is counted too).
  const after = (await commitsSince(page, clickAt)).filter((c) => c.at <= clickAt + 300);
  return { clickAt, after };
}

async function gridTilesInPage(page: Page, grid: Product[]): Promise<number> {
  const ids = JSON.stringify(grid.map((p) => String(p.id)));
  const count = () =>
    page.evaluate(`${ids}.filter((id) => document.querySelector('[data-testid="product-card-' + id + '"]')).length`) as Promise<number>;
  let found = await count();
  // A virtualized grid may hold back rows below the fold until it is scrolled.
  for (let tries = 0; found < grid.length && tries < 5; tries += 1) {
    await page.locator(`[data-testid="product-card-${grid[grid.length - 1].id}"], [data-testid="home-load-more"]`).first().scrollIntoViewIfNeeded().catch(() => {});
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
    found = await count();
  }
  return found;
}

/** Figure 5: "handbag" typed one key each 50 ms while replies take a random time; one trial. */
async function searchTrial(browser: Browser, site: string, expected: Product[]) {
  const { context, page } = await openContext(browser);
  try {
    const sent = recordApi(page);
    await page.goto(`${site}/search`);
    const input = page.locator('[data-testid="search-input"]');
    await input.waitFor({ state: 'visible', timeout: 30_000 });
    await input.click();
    await input.pressSequentially('handbag', { delay: 50 });
    const searches = () => sent.filter((e) => new URL(e.request.url()).searchParams.has('search'));
    await waitUntil(() => searches().every((e) => e.done), 15_000, 'the search requests to end');
    await page.locator('[data-testid="search-busy"]').waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForTimeout(300);
    const shown = (await page.evaluate(
      `[...document.querySelectorAll('[data-testid^="search-result-"]')].map((el) => el.getAttribute('data-testid').slice('search-result-'.length))`,
    )) as string[];
    const text = await page.locator('body').innerText();
    const want = expected.map((p) => String(p.id));
    const countLine = expected.length
      ? text.includes(`${expected.length} results for "handbag"`)
      : text.includes('No results for "handbag"');
    const rowsMatch = expected.length
      ? shown.length > 0 && shown.every((id, i) => id === want[i])
      : shown.length === 0;
    return { requests: searches().length, terms: searches().map((e) => new URL(e.request.url()).searchParams.get('search')), correct: countLine && rowsMatch, shown: shown.length };
  } finally {
    await context.close();
  }
}

export async function measureSearch(browser: Browser, site: string, shop: BenchShop, trials = 5): Promise<Figure[]> {
  const expected = (await shop.get<{ products: Product[] }>('/products?search=handbag&limit=30')).products;
  const results = [];
  for (let i = 0; i < trials; i += 1) results.push(await searchTrial(browser, site, expected));
  const correct = results.filter((r) => r.correct).length;
  return [
    ['search_requests', median(results.map((r) => r.requests)), 'requests'],
    ['search_requests_runs', results.map((r) => r.requests).join('/'), 'requests'],
    ['search_terms_sent', results[0].terms.join(',') || '-', 'terms'],
    ['search_expected_results', expected.length, 'products'],
    ['search_rows_shown', median(results.map((r) => r.shown)), 'rows'],
    ['search_final_results_for_handbag', `${correct}/${trials}`, 'runs'],
  ];
}

/**
 * Figure 6: the page's JS heap after opening and closing 20 product details, against after the first; and after
 * 40, where the grid stands scrolled as at 20, to tell a steady climb (a leak) from the first screens' warm-up.
 */
export async function measureMemory(browser: Browser, site: string, shop: BenchShop): Promise<Figure[]> {
  const { grid } = await homeLists(shop);
  const { context, page } = await openContext(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(`${site}/`);
    await page.locator(`[data-testid="product-card-${grid[0].id}"]`).waitFor({ state: 'visible', timeout: 30_000 });
    const sample = async () => {
      for (let i = 0; i < 3; i += 1) {
        await cdp.send('HeapProfiler.collectGarbage');
        await page.waitForTimeout(100);
      }
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
      const intervals = (await page.evaluate('__bench.intervals.size')) as number;
      return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, intervals };
    };

    const samples = new Map<number, Awaited<ReturnType<typeof sample>>>();
    for (let opened = 1; opened <= 40; opened += 1) {
      // The grid's 20 products in turn: details 20 and 40 both leave the grid scrolled to its last tile.
      const product = grid[(opened - 1) % grid.length];
      await page.locator(`[data-testid="product-card-${product.id}-open"]`).click();
      await page.locator('[data-testid="detail-scroll"]').waitFor({ state: 'visible', timeout: 15_000 });
      await page.waitForTimeout(150);
      await page.goBack();
      await page.locator('[data-testid="detail-scroll"]').waitFor({ state: 'detached', timeout: 15_000 });
      await page.locator(`[data-testid="product-card-${grid[0].id}"]`).waitFor({ state: 'attached', timeout: 15_000 });
      if (opened === 1 || opened === 20 || opened === 40) samples.set(opened, await sample());
    }
    const [one, twenty, forty] = [samples.get(1)!, samples.get(20)!, samples.get(40)!];
    const mb = (n: number) => round(n / 1024 / 1024, 2);
    const kbPer = (from: number, to: number, details: number) => round((to - from) / 1024 / details, 1);
    return [
      ['memory_heap_after_1_detail', mb(one.heap), 'MB'],
      ['memory_heap_after_20_details', mb(twenty.heap), 'MB'],
      ['memory_heap_20_over_1', round(twenty.heap / one.heap, 2), 'x'],
      ['memory_heap_growth_1_to_20_per_detail', kbPer(one.heap, twenty.heap, 19), 'KB'],
      ['memory_heap_after_40_details', mb(forty.heap), 'MB'],
      ['memory_heap_growth_20_to_40_per_detail', kbPer(twenty.heap, forty.heap, 20), 'KB'],
      ['memory_dom_nodes_after_20_and_40', `${twenty.nodes}/${forty.nodes}`, 'nodes'],
      ['memory_js_listeners_after_20_and_40', `${twenty.listeners}/${forty.listeners}`, 'listeners'],
      ['memory_live_intervals_after_1_20_40', `${one.intervals}/${twenty.intervals}/${forty.intervals}`, 'intervals'],
    ];
  } finally {
    await context.close();
  }
}

interface LongTasks {
  firstPaint: number;
  tasks: [start: number, duration: number][];
}

/**
 * The main thread's long tasks (50 ms and more, as chromium's `longtask` entries report them) from Home's first
 * paint until the page has settled, at `rate` times slower CPU (CDP throttling), signed out, no added delay. A task
 * that began before the first paint counts from it. No probe in the page: the commit walker costs time of its own.
 * Read in a page with no Runtime domain (`rawChromium.ts`), as a shopper's browser runs, then, named
 * `…_with_runtime_domain`, with it on, as DevTools and Lighthouse run the page.
 */
export async function measureLongTasks(site: string, shop: BenchShop, runs = 3, rate = 4): Promise<Figure[]> {
  const { grid } = await homeLists(shop);
  if (!grid.length) throw new Error('The shop server has no products for the grid.');
  const tile = JSON.stringify(`[data-testid="product-card-${grid[0].id}"]`);
  const observer = `window.__longTasks = [];
new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });`;
  const figures: Figure[] = [];
  for (const runtimeDomain of [false, true]) {
    const samples: { sum: number; count: number; longest: number }[] = [];
    for (let run = 0; run < runs; run += 1) {
      const page = await openRawPage({ ...PHONE, locale: 'en-PK', initScripts: [observer], cpuRate: rate, runtimeDomain });
      try {
        await page.send('Page.navigate', { url: `${site}/` });
        for (let waited = 0; !(await page.evaluate<boolean>(`!!document.querySelector(${tile})`)); waited += 100) {
          if (waited > 60_000) throw new Error('Home showed no grid tile within a minute.');
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        // Settled: two seconds without a new long task (at most 20 s in all).
        let seen = -1;
        for (let waited = 0; waited < 20_000; waited += 2000) {
          const now = await page.evaluate<number>('window.__longTasks.length');
          if (now === seen) break;
          seen = now;
          await new Promise((resolve) => setTimeout(resolve, 2000));
        }
        const found = await page.evaluate<LongTasks>(
          `({ firstPaint: (performance.getEntriesByName('first-paint')[0] || { startTime: NaN }).startTime, tasks: window.__longTasks })`,
        );
        if (!Number.isFinite(found.firstPaint)) throw new Error('The page reported no first paint.');
        const after = found.tasks.map(([start, duration]) => start + duration - Math.max(start, found.firstPaint)).filter((ms) => ms > 0);
        samples.push({ sum: after.reduce((a, b) => a + b, 0), count: after.length, longest: Math.max(0, ...after) });
      } finally {
        await page.close();
      }
    }
    const suffix = runtimeDomain ? '_with_runtime_domain' : '';
    const each = (pick: (s: (typeof samples)[number]) => number) => samples.map((s) => round(pick(s))).join('/');
    figures.push(
      [`home_long_tasks_after_first_paint${suffix}_ms`, round(median(samples.map((s) => s.sum))), 'ms'],
      [`home_long_tasks_after_first_paint${suffix}_ms_runs`, each((s) => s.sum), 'ms'],
      [`home_long_tasks_after_first_paint${suffix}_count`, median(samples.map((s) => s.count)), 'tasks'],
      [`home_longest_task_after_first_paint${suffix}_ms`, round(median(samples.map((s) => s.longest))), 'ms'],
      [`home_longest_task_after_first_paint${suffix}_ms_runs`, each((s) => s.longest), 'ms'],
    );
  }
  return figures;
}

import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { type Figure, measureBlankBoot, measureHome, measureLongTasks, measureMemory, measureRedraws, measureRepeatVisit, measureSearch } from './browser';
import { buildFixture, bundleSize, firstScreenScripts } from './bundle';
import { CROWD_SIZES, measureCrowd } from './crowd';
import { type Front, startHttp2Front } from './http2Front';
import { measureLighthouse, measureWebAudit } from './lighthouse';
import { measureServer } from './load';
import { measureGrid, measureScale, SCALE_SIZES, sizeLabel } from './scale';
import { type BenchShop, benchShopper, startShop } from './shop';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { buildWeb } from '../scripts/web/build';
import { serveWeb, type WebSite } from '../scripts/web/serve';
import { defaultReadWorkers } from '../server/readPool';

const REPO = path.resolve(__dirname, '..');
const OUT = path.join(REPO, 'bench', 'out');
const HOME_DELAY_MS = 400;
const SEARCH_DELAY = '0-600';
// The grid's department needs 31 pages and more: Bags holds about 15,000 of these.
const GRID_SHOP_PRODUCTS = 100_000;
const GRID_PAGES = 30;
const SEARCH_QUERIES = ['search_one_word', 'search_two_words', 'search_typo', 'search_roman_urdu', 'search_urdu_script', 'search_cheap_mobile', 'search_head_word'];
const SCALE_QUERIES = [...SEARCH_QUERIES, 'department_page_1', 'department_page_200', 'store_page', 'home_lists', 'stores_strip', 'product_detail'];

interface Aim {
  name: string;
  holds: (value: number | string) => boolean;
  text: string;
}

const AIMS: Aim[] = [
  { name: 'bundle_gzip_ratio', holds: (v) => Number(v) <= 1.27, text: 'at most 1.27 x the blank app (no worse than before the first-screen work)' },
  { name: 'home_first_tile_over_delay', holds: (v) => Number(v) < 2, text: 'below 2 x the delay' },
  { name: 'bundle_first_screen_over_blank_gzip', holds: (v) => Number(v) <= 1, text: 'at most the blank app' },
  { name: 'home_first_product_in_window_over_delay', holds: (v) => Number(v) <= 1.6, text: 'at most 1.6 x the delay' },
  { name: 'home_http2_first_product_in_window_over_delay', holds: (v) => Number(v) <= 1.5, text: 'at most 1.5 x the delay' },
  { name: 'home_repeat_visit_over_blank_first_screen', holds: (v) => Number(v) <= 1.6, text: 'at most 1.6 x the blank app\'s first screen' },
  // Signed out, Home's replies come with the page; the page's script still looks for a token once per list.
  { name: 'home_api_requests', holds: (v) => Number(v) === 0, text: 'none (the replies come with the page)' },
  // The session is read once at start-up, before the first render; every request then reads the token afresh.
  { name: 'home_auth_token_reads', holds: (v) => Number(v) === 1, text: 'the start-up\'s one read of the session (no request)' },
  { name: 'home_signed_in_api_requests', holds: (v) => Number(v) === 7, text: 'exactly 7' },
  { name: 'home_signed_in_auth_token_reads', holds: (v) => Number(v) === 8, text: 'one per request and the start-up\'s one' },
  ...['home', 'product', 'category'].flatMap((page): Aim[] => [
    { name: `lighthouse_${page}_performance`, holds: (v) => Number(v) >= 90, text: 'at least 90' },
    { name: `lighthouse_${page}_lcp_ms`, holds: (v) => Number(v) <= 2500, text: 'at most 2,500 ms' },
    { name: `lighthouse_${page}_tbt_ms`, holds: (v) => Number(v) <= 200, text: 'at most 200 ms' },
    { name: `web_audit_${page}_seo`, holds: (v) => Number(v) === 100, text: '100' },
    { name: `web_audit_${page}_best_practices`, holds: (v) => Number(v) === 100, text: '100' },
  ]),
  ...['home', 'product', 'category'].flatMap((page): Aim[] =>
    ['lighthouse', 'lighthouse_8x'].map((prefix) => ({ name: `${prefix}_${page}_tbt_over_blank`, holds: (v) => Number(v) <= 1.5, text: 'at most 1.5 x the blank app\'s in the same run' })),
  ),
  { name: 'lighthouse_home_lcp_ms_runs', holds: (v) => String(v).split('/').every((ms) => Number(ms) < 1500), text: 'below 1,500 ms in every run' },
  { name: 'home_long_tasks_after_first_paint_ms', holds: (v) => Number(v) < 100, text: 'below 100 ms' },
  { name: 'add_to_cart_tiles_redrawn', holds: (v) => Number(v) === 1, text: 'exactly 1' },
  { name: 'heart_other_products_tiles_redrawn', holds: (v) => Number(v) === 0, text: 'none: only that product\'s tiles' },
  { name: 'search_final_results_for_handbag', holds: (v) => /^(\d+)\/\1$/.test(String(v)), text: 'every run' },
  { name: 'memory_live_intervals_after_1_20_40', holds: (v) => new Set(String(v).split('/')).size === 1, text: 'no timers piling up' },
  ...SCALE_QUERIES.filter((q) => !SEARCH_QUERIES.includes(q)).map((q): Aim => ({ name: `scale_${q}_p99_1m_over_1k`, holds: (v) => Number(v) <= 3, text: 'at most 3 x its p99 at 1,000 products' })),
  ...SEARCH_QUERIES.map((q): Aim => ({ name: `scale_${q}_p99_1m_over_1k`, holds: (v) => Number(v) <= 1.5, text: 'at most 1.5 x its p99 at 1,000 products' })),
  ...SEARCH_QUERIES.map((q): Aim => ({ name: `scale_1m_${q}_p99_ms`, holds: (v) => Number(v) < 50, text: 'below 50 ms' })),
  { name: 'scale_1m_seed_s', holds: (v) => Number(v) < 120, text: 'below 2 minutes' },
  { name: 'scale_1m_server_rss_mb', holds: (v) => Number(v) < 1024, text: 'below 1 GB' },
  { name: 'scale_1m_server_peak_rss_mb', holds: (v) => Number(v) < 1024, text: 'below 1 GB' },
  { name: `crowd_1m_${defaultReadWorkers()}_workers_kept_list_p99_ms`, holds: (v) => Number(v) < 50, text: 'below 50 ms while the crowd searches' },
  {
    name: `crowd_1m_searches_${defaultReadWorkers()}_workers_over_1_per_worker`,
    holds: (v) => Number(v) >= 0.6,
    text: `at least 0.6 x the searches of 1 worker for each of the ${defaultReadWorkers()}`,
  },
  { name: 'crowd_stores_strip_p99_1m_over_1k', holds: (v) => Number(v) <= 2, text: 'at most 2 x its p99 at 1,000 products' },
  { name: 'crowd_1m_home_page_br_bytes', holds: (v) => Number(v) < 60 * 1024, text: 'below 60 KB' },
  { name: 'crowd_1m_home_page_gzip_bytes', holds: (v) => Number(v) < 60 * 1024, text: 'below 60 KB' },
  { name: `grid_dom_nodes_after_${GRID_PAGES}_more_over_first`, holds: (v) => Number(v) <= 2, text: 'at most 2 x the first page\'s' },
  {
    name: 'memory_dom_nodes_after_20_and_40',
    holds: (v) => {
      const [a, b] = String(v).split('/').map(Number);
      return Math.abs(b - a) <= a * 0.02;
    },
    text: 'the same page holds the same nodes (within 2 %)',
  },
];

const log = (text: string) => process.stderr.write(`${text}\n`);

export const PARTS = ['bundle', 'home', 'http2', 'blank', 'repeat', 'longtasks', 'redraws', 'memory', 'search', 'lighthouse', 'lighthouse8x', 'web-audit', 'server', 'grid', 'scale', 'crowd'] as const;
// Parts that need neither the web build nor a browser.
const SERVER_PARTS: readonly string[] = ['server', 'scale'];
type Part = (typeof PARTS)[number];

/** `npm run bench`: prints each figure as `name: value unit`; fails only when a figure could not be measured. */
export async function main(args: string[] = process.argv.slice(2)): Promise<number> {
  const unknown = args.filter((a) => !(PARTS as readonly string[]).includes(a));
  if (unknown.length) {
    console.log(`# unknown part ${unknown.join(', ')}; parts: ${PARTS.join(', ')}`);
    return 1;
  }
  // `npm run bench -- home lighthouse` measures only those parts; no names, every part.
  const wants = (part: Part) => !args.length || args.includes(part);
  const started = Date.now();
  const figures: Figure[] = [];
  const missing: string[] = [];
  const print = (list: Figure[]) => {
    for (const figure of list) {
      figures.push(figure);
      console.log(`${figure[0]}: ${figure[1]} ${figure[2]}`);
    }
  };
  const attempt = async (what: string, work: () => Promise<Figure[]>) => {
    const from = Date.now();
    log(`… ${what}`);
    try {
      print(await work());
      log(`  ${what} took ${((Date.now() - from) / 1000).toFixed(1)} s`);
    } catch (error) {
      missing.push(what);
      const message = error instanceof Error ? error.message : String(error);
      console.log(`# ${what}: could not measure: ${message.split('\n')[0]}`);
      log(message);
    }
  };

  let shop: BenchShop | undefined;
  let site: WebSite | undefined;
  let h2Site: WebSite | undefined;
  let blankSite: WebSite | undefined;
  let front: Front | undefined;
  let browser: Browser | undefined;
  // Later shops take the first one's port, which the web build has inlined.
  const restartShop = async (delay: number | string, seedProducts?: number) => {
    const port = shop!.port;
    await shop!.close();
    shop = undefined;
    shop = await startShop(delay, port, seedProducts);
    return shop;
  };
  const browserWanted = !args.length || args.some((a) => !SERVER_PARTS.includes(a));

  try {
    await mkdir(OUT, { recursive: true });
    shop = await startShop(HOME_DELAY_MS);
    front = await startHttp2Front(shop.port).catch((error: unknown) => {
      log(`no HTTP/2 front: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    });
    const appDir = path.join(OUT, 'app');
    const h2Dir = path.join(OUT, 'app-http2');
    const blankDir = path.join(OUT, 'blank');
    log(`… exporting the web build (API ${shop.origin}; a second one for ${front?.origin ?? 'no front'}) and the blank app`);
    const skipped = Promise.reject(new Error('not asked for'));
    skipped.catch(() => {});
    const builds = await Promise.allSettled([
      browserWanted ? buildWeb({ outDir: appDir, env: { ...process.env, EXPO_PUBLIC_API_ORIGIN: shop.origin } }) : skipped,
      wants('bundle') || wants('blank') || wants('lighthouse') || wants('lighthouse8x') ? buildFixture(path.join(REPO, 'bench', 'fixture'), blankDir) : skipped,
      !wants('http2')
        ? skipped
        : front
          ? buildWeb({ outDir: h2Dir, env: { ...process.env, EXPO_PUBLIC_API_ORIGIN: front.origin } })
          : Promise.reject(new Error('no HTTP/2 front')),
    ]);
    const appBuilt = builds[0].status === 'fulfilled';

    if (wants('bundle')) await attempt('web bundle', async () => {
      for (const build of builds.slice(0, 2)) if (build.status === 'rejected') throw build.reason;
      const [app, blank, first, blankFirst] = await Promise.all([bundleSize(appDir), bundleSize(blankDir), firstScreenScripts(appDir), firstScreenScripts(blankDir)]);
      return [
        ['bundle_app_js_raw', app.raw, 'bytes'],
        ['bundle_app_js_gzip', app.gzip, 'bytes'],
        ['bundle_blank_js_raw', blank.raw, 'bytes'],
        ['bundle_blank_js_gzip', blank.gzip, 'bytes'],
        ['bundle_raw_ratio', Number((app.raw / blank.raw).toFixed(2)), 'x'],
        ['bundle_gzip_ratio', Number((app.gzip / blank.gzip).toFixed(2)), 'x'],
        ['bundle_app_files', app.files, 'files'],
        ['bundle_app_first_screen_js_gzip', first.gzip, 'bytes'],
        ['bundle_app_first_screen_files', first.files, 'files'],
        ['bundle_blank_first_screen_js_gzip', blankFirst.gzip, 'bytes'],
        ['bundle_first_screen_over_blank_gzip', Number((first.gzip / blank.gzip).toFixed(2)), 'x'],
      ];
    });

    if (appBuilt && browserWanted) {
      site = await serveWeb({ root: appDir, apiOrigin: shop.origin });
      const executablePath = findChromium();
      browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
      log(`  chromium ${browser.version()}, web shop at ${site.origin}`);
      const origin = site.origin;
      if (wants('home')) {
        await attempt('time to a shopped Home and its requests', () => measureHome(browser!, origin, shop!, HOME_DELAY_MS));
        // A signed-in shopper's Home is asked for by the page's own script under the stored token, not read from the page.
        await attempt('the same Home, signed in', async () =>
          measureHome(browser!, origin, shop!, HOME_DELAY_MS, { prefix: 'home_signed_in', shopper: await benchShopper(shop!) }),
        );
      }
      if (wants('http2') && builds[2].status === 'fulfilled') {
        // The front hands the shop's own picture addresses through, so those stay allowed too. Its certificate is
        // self-signed, which the browser is told to accept but serve:web's own reads are not: serve:web reads the
        // same API at its plain address, as a host with a real certificate (or an inside address) would.
        h2Site = await serveWeb({ root: h2Dir, apiOrigin: front!.origin, apiBase: `${shop.origin}/api/mobile`, pictureOrigins: [shop.origin] });
        const h2Origin = h2Site.origin;
        await attempt('the same Home with the API over HTTP/2', () =>
          measureHome(browser!, h2Origin, shop!, HOME_DELAY_MS, { prefix: 'home_http2', brief: true, ignoreHTTPSErrors: true }),
        );
      }
      if (wants('blank') && builds[1].status === 'fulfilled') {
        blankSite = await serveWeb({ root: blankDir, apiOrigin: shop.origin });
        const blankOrigin = blankSite.origin;
        await attempt('the blank app\'s first screen', () => measureBlankBoot(browser!, blankOrigin));
      }
      // The site is served as a shop host serves it (compressed, hashed files cached for a year), so a repeat
      // visit finds its scripts in the browser's cache.
      if (wants('repeat')) await attempt('a repeat visit to Home', () => measureRepeatVisit(browser!, origin, shop!, HOME_DELAY_MS));
      const valueOf = (name: string) => Number(figures.find((f) => f[0] === name)?.[1] ?? NaN);
      const repeatOverBlank = valueOf('home_repeat_visit_product_in_window_ms') / valueOf('blank_app_first_screen_ms');
      if (Number.isFinite(repeatOverBlank)) print([['home_repeat_visit_over_blank_first_screen', Number(repeatOverBlank.toFixed(2)), 'x']]);
      await restartShop(0);
      if (wants('longtasks')) await attempt('long tasks after Home\'s first paint, 4 x slower CPU', () => measureLongTasks(origin, shop!));
      if (wants('redraws')) await attempt('redraws on one add to the cart and one heart press', () => measureRedraws(browser!, origin, shop!));
      if (wants('memory')) await attempt('memory over 20 product details', () => measureMemory(browser!, origin, shop!));
      if (wants('lighthouse') || wants('lighthouse8x')) {
        // The blank app as a shop site would serve it, when it was built for this run.
        const blankShop = builds[1].status === 'fulfilled' ? await serveWeb({ root: blankDir, apiOrigin: shop.origin }) : undefined;
        if (wants('lighthouse')) await attempt('Lighthouse, mobile', () => measureLighthouse(executablePath, origin, shop!, blankShop?.origin));
        if (wants('lighthouse8x')) await attempt('Lighthouse, mobile at 8 x slower CPU', () => measureLighthouse(executablePath, origin, shop!, blankShop?.origin, 8));
        await blankShop?.close();
      }
      if (wants('web-audit')) await attempt('Lighthouse SEO and best practices', () => measureWebAudit(executablePath, origin, shop!));
      if (wants('search')) {
        await restartShop(SEARCH_DELAY);
        await attempt('typing "handbag" into Search', () => measureSearch(browser!, origin, shop!));
      }
      if (wants('grid')) {
        await restartShop(0, GRID_SHOP_PRODUCTS);
        await attempt(`the category grid after ${GRID_PAGES} "Load More" pages`, () => measureGrid(browser!, origin, shop!, GRID_PAGES));
      }
      await browser.close();
      browser = undefined;
    } else if (browserWanted) {
      missing.push('browser figures');
      console.log('# browser figures: could not measure: the web build failed');
    }

    if (wants('server')) {
      await restartShop(0);
      await attempt('local shop server under load', () => measureServer(shop!));
    }
    if (wants('scale')) {
      // BENCH_SCALE_SIZES=1000,10000 measures fewer sizes (the aims compare the largest with the smallest).
      const sizes = process.env.BENCH_SCALE_SIZES ? process.env.BENCH_SCALE_SIZES.split(',').map(Number) : SCALE_SIZES;
      await attempt(`the catalogue at ${sizes.map(sizeLabel).join(', ')} products`, () => measureScale(sizes, log));
    }
    if (wants('crowd')) {
      // BENCH_CROWD_SIZES=1000,200000 for fewer; Home's page is measured only when the web build was made.
      const sizes = process.env.BENCH_CROWD_SIZES ? process.env.BENCH_CROWD_SIZES.split(',').map(Number) : CROWD_SIZES;
      await attempt(`the shop under a crowd at ${sizes.map(sizeLabel).join(', ')} products`, () => measureCrowd(sizes, appBuilt ? appDir : null, log));
    }
  } catch (error) {
    missing.push('setup');
    const message = error instanceof Error ? error.message : String(error);
    console.log(`# setup: could not measure: ${message.split('\n')[0]}`);
    log(message);
  } finally {
    await browser?.close().catch(() => {});
    await site?.close().catch(() => {});
    await h2Site?.close().catch(() => {});
    await blankSite?.close().catch(() => {});
    await front?.close().catch(() => {});
    await shop?.close().catch(() => {});
  }

  for (const aim of AIMS) {
    const figure = figures.find((f) => f[0] === aim.name);
    if (figure && !aim.holds(figure[1])) console.log(`# aim missed: ${aim.name} is ${figure[1]}, aim ${aim.text}`);
  }
  log(`bench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return missing.length ? 1 : 0;
}

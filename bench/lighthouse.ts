import { chromium } from 'playwright-core';

import type { Figure } from './browser';
import type { BenchShop } from './shop';
import { homeLists } from './shop';
import type { Category } from '../src/services/records';

const RUNS = 3;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

interface Sample {
  performance: number;
  lcp: number;
  tbt: number;
  fcp: number;
}

interface Audit {
  displayValue?: string;
  details?: { items?: Record<string, unknown>[] };
}

/** What holds the page back, as progress notes: the main thread, the scripts, the largest paint and its phases. */
function diagnostics(name: string, lhr: { audits: Record<string, Audit | undefined> }): string {
  const items = (id: string) => lhr.audits[id]?.details?.items ?? [];
  const kb = (bytes: unknown) => `${Math.round(Number(bytes) / 1024)} KiB`;
  const ms = (value: unknown) => `${Math.round(Number(value))} ms`;
  const lines = [`  ${name}: main thread ${lhr.audits['mainthread-work-breakdown']?.displayValue ?? '?'}`];
  const work = items('mainthread-work-breakdown').slice(0, 4).map((i) => `${i.groupLabel ?? i.group} ${ms(i.duration)}`);
  lines.push(`    by kind: ${work.join(', ')}`);
  const scripts = items('bootup-time').slice(0, 3).map((i) => `${String(i.url).split('/').pop()} ${ms(i.total)} (eval ${ms(i.scripting)})`);
  lines.push(`    scripts: ${scripts.join(', ')}`);
  const unused = items('unused-javascript').map((i) => `${String(i.url).split('/').pop()} ${kb(i.wastedBytes)} of ${kb(i.totalBytes)}`);
  lines.push(`    unused script: ${unused.join(', ') || 'none'}`);
  return `${lines.join('\n')}\n`;
}

/**
 * The largest paint's element, as chromium reports it to the page: Lighthouse 12.2.3's own element audit fails on
 * this chromium's traces. Opened in Lighthouse's phone window with its 4x slower CPU; every candidate in turn.
 */
async function largestPaints(port: number, url: string): Promise<string> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      const found: string[] = [];
      (window as unknown as { __paints: string[] }).__paints = found;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { size: number; element: Element | null; url: string })[]) {
          const el = entry.element;
          const named = el?.closest('[data-testid]')?.getAttribute('data-testid') ?? '-';
          const what = el ? `<${el.tagName.toLowerCase()}> in ${named} "${(el.textContent ?? '').trim().slice(0, 30)}"` : 'a removed element';
          found.push(`${Math.round(entry.startTime)} ms ${entry.size} px² ${what}${entry.url ? ` ${entry.url.split('/').pop()}` : ''}`);
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(url);
    await page.waitForTimeout(6000);
    const paints = (await page.evaluate('window.__paints')) as string[];
    await context.close();
    return paints.join(' → ') || 'none';
  } finally {
    await browser.close();
  }
}

/**
 * Lighthouse's mobile preset (simulated slow 4G, 4x slower CPU), performance only, on Debian's chromium:
 * Home, a product and a category, each the median of three runs; with `blankSite`, the blank app's one screen
 * too, the floor under the shop's figures.
 */
export async function measureLighthouse(chromePath: string, site: string, shop: BenchShop, blankSite?: string): Promise<Figure[]> {
  const pages = await shopPages(site, shop);
  if (blankSite) pages.push(['blank', `${blankSite}/`]);
  return lighthousePages(chromePath, pages);
}

/** Home, the first grid product and the first category of the shop, by name. */
async function shopPages(site: string, shop: BenchShop): Promise<[string, string][]> {
  const { grid } = await homeLists(shop);
  const { categories } = await shop.get<{ categories: Category[] }>('/categories');
  if (!grid.length || !categories.length) throw new Error('The shop server has no product or no category to open.');
  return [
    ['home', `${site}/`],
    ['product', `${site}/product/${encodeURIComponent(grid[0].slug)}`],
    ['category', `${site}/category/${encodeURIComponent(String(categories[0].id))}`],
  ];
}

const AUDITED = ['seo', 'best-practices'] as const;

/**
 * Lighthouse's SEO and best-practices categories on the same three pages, each the median of three runs; the
 * audits that lost points are named on stderr.
 */
export async function measureWebAudit(chromePath: string, site: string, shop: BenchShop): Promise<Figure[]> {
  const pages = await shopPages(site, shop);
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run'],
    logLevel: 'silent',
  });
  const figures: Figure[] = [];
  try {
    for (const [name, url] of pages) {
      const scores: Record<string, number[]> = Object.fromEntries(AUDITED.map((c) => [c, []]));
      const failed = new Set<string>();
      for (let run = 0; run < RUNS; run += 1) {
        const result = await lighthouse(url, { port: chrome.port, onlyCategories: [...AUDITED], logLevel: 'error', output: 'json' });
        const lhr = result?.lhr;
        if (!lhr) throw new Error(`Lighthouse gave no report for ${url}.`);
        for (const category of AUDITED) {
          const found = lhr.categories[category];
          if (found?.score == null) throw new Error(`Lighthouse gave no ${category} score for ${url}: ${lhr.runtimeError?.message ?? 'no score'}`);
          scores[category].push(Math.round(found.score * 100));
          for (const ref of found.auditRefs) {
            const audit = lhr.audits[ref.id];
            if (ref.weight > 0 && audit?.score != null && audit.score < 1) failed.add(`${ref.id} (${audit.displayValue ?? audit.title})`);
          }
        }
      }
      process.stderr.write(`  ${name}: ${failed.size ? `lost points on ${[...failed].join(', ')}` : 'every weighted audit passed'}\n`);
      for (const category of AUDITED) {
        const key = `web_audit_${name}_${category.replace('-', '_')}`;
        figures.push([key, median(scores[category]), 'score'], [`${key}_runs`, scores[category].join('/'), 'score']);
      }
    }
  } finally {
    chrome.kill();
  }
  return figures;
}

async function lighthousePages(chromePath: string, pages: [string, string][]): Promise<Figure[]> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run'],
    logLevel: 'silent',
  });
  const figures: Figure[] = [];
  try {
    for (const [name, url] of pages) {
      const samples: Sample[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' });
        const lhr = result?.lhr;
        const score = lhr?.categories.performance?.score;
        if (!lhr || score == null) throw new Error(`Lighthouse gave no performance score for ${url}: ${lhr?.runtimeError?.message ?? 'no report'}`);
        const ms = (id: string) => {
          const value = lhr.audits[id]?.numericValue;
          if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${id} for ${url}.`);
          return value;
        };
        // Where the main thread went, as a progress note.
        if (run === 0) process.stderr.write(diagnostics(name, lhr as unknown as { audits: Record<string, Audit | undefined> }));
        samples.push({ performance: score * 100, lcp: ms('largest-contentful-paint'), tbt: ms('total-blocking-time'), fcp: ms('first-contentful-paint') });
      }
      process.stderr.write(`    largest paint, by candidate: ${await largestPaints(chrome.port, url).catch((e: Error) => e.message)}\n`);
      const pick = (key: keyof Sample) => median(samples.map((s) => s[key]));
      figures.push(
        [`lighthouse_${name}_performance`, Math.round(pick('performance')), 'score'],
        [`lighthouse_${name}_performance_runs`, samples.map((s) => Math.round(s.performance)).join('/'), 'score'],
        [`lighthouse_${name}_lcp_ms`, Math.round(pick('lcp')), 'ms'],
        [`lighthouse_${name}_tbt_ms`, Math.round(pick('tbt')), 'ms'],
        [`lighthouse_${name}_fcp_ms`, Math.round(pick('fcp')), 'ms'],
      );
    }
  } finally {
    chrome.kill();
  }
  return figures;
}

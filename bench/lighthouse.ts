import { chromium } from 'playwright-core';

import type { Figure } from './browser';
import type { BenchShop } from './shop';
import { homeLists } from './shop';
import type { Category } from '../src/services/records';

// Performance is read five times a page, so a race shows; the SEO and best-practices audits, which do not race, three.
const RUNS = 5;
const AUDIT_RUNS = 3;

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
 * this chromium's traces. Opened in Lighthouse's phone window with its slower CPU; every candidate in turn.
 */
async function largestPaints(port: number, url: string, cpu: number): Promise<string> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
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
 * Lighthouse's mobile preset (simulated slow 4G, `cpu` times slower CPU: 4 as the preset has it), performance
 * only, on Debian's chromium: Home, a product and a category; with `blankSite`, the blank app's one screen too, the
 * floor under the shop's figures. Five runs of each, the pages taken in turn within a run, so a busy spell of the
 * machine falls on every page alike.
 */
export async function measureLighthouse(chromePath: string, site: string, shop: BenchShop, blankSite?: string, cpu = 4): Promise<Figure[]> {
  const pages = await shopPages(site, shop);
  if (blankSite) pages.push(['blank', `${blankSite}/`]);
  return lighthousePages(chromePath, pages, cpu);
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
      for (let run = 0; run < AUDIT_RUNS; run += 1) {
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

async function lighthousePages(chromePath: string, pages: [string, string][], cpu: number): Promise<Figure[]> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run'],
    logLevel: 'silent',
  });
  // The preset's own network (slow 4G) with the CPU slowed as asked.
  const { defaultSettings } = await import('lighthouse/core/config/constants.js');
  const throttling = { ...defaultSettings.throttling, cpuSlowdownMultiplier: cpu };
  const prefix = cpu === 4 ? 'lighthouse' : `lighthouse_${cpu}x`;
  const samples = new Map<string, Sample[]>(pages.map(([name]) => [name, []]));
  const figures: Figure[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const [name, url] of pages) {
        const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json', throttling });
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
        samples.get(name)!.push({ performance: score * 100, lcp: ms('largest-contentful-paint'), tbt: ms('total-blocking-time'), fcp: ms('first-contentful-paint') });
      }
    }
    for (const [name, url] of pages) {
      process.stderr.write(`  ${name}: largest paint, by candidate: ${await largestPaints(chrome.port, url, cpu).catch((e: Error) => e.message)}\n`);
      const runs = samples.get(name)!;
      const pick = (key: keyof Sample) => median(runs.map((s) => s[key]));
      // Every run as well as the median: a race (the largest paint early or late) shows as a split.
      const each = (key: keyof Sample) => runs.map((s) => Math.round(s[key])).join('/');
      figures.push(
        [`${prefix}_${name}_performance`, Math.round(pick('performance')), 'score'],
        [`${prefix}_${name}_performance_runs`, each('performance'), 'score'],
        [`${prefix}_${name}_lcp_ms`, Math.round(pick('lcp')), 'ms'],
        [`${prefix}_${name}_lcp_ms_runs`, each('lcp'), 'ms'],
        [`${prefix}_${name}_tbt_ms`, Math.round(pick('tbt')), 'ms'],
        [`${prefix}_${name}_tbt_ms_runs`, each('tbt'), 'ms'],
        [`${prefix}_${name}_fcp_ms`, Math.round(pick('fcp')), 'ms'],
      );
    }
    const blank = samples.get('blank');
    if (blank) {
      const blankTbt = median(blank.map((s) => s.tbt));
      for (const [name] of pages.filter(([n]) => n !== 'blank')) {
        const tbt = median(samples.get(name)!.map((s) => s.tbt));
        figures.push([`${prefix}_${name}_tbt_over_blank`, Number((tbt / Math.max(blankTbt, 1)).toFixed(2)), 'x']);
      }
    }
  } finally {
    chrome.kill();
  }
  return figures;
}

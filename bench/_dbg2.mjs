import { tsImport } from 'tsx/esm/api';
import { chromium } from 'playwright-core';
const { startShop, homeLists } = await tsImport('./shop.ts', import.meta.url);
const { serveStatic } = await tsImport('../e2e/staticServer.ts', import.meta.url);
const delay = Number(process.argv[2] ?? 400);
const shop = await startShop(delay, 34249);
const site = await serveStatic('/work/main/bench/out/app');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--headless'] });
const lists = await homeLists(shop);
for (let i = 0; i < 2; i++) {
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
await context.addInitScript({ content: `window.__benchWatch = "product-card-${lists.grid[0].id}"` });
await context.addInitScript({ path: '/work/main/bench/probe.js' });
const page = await context.newPage();
const reqs = [];
page.on('request', (r) => reqs.push(r));
await page.goto(site.origin + '/', { waitUntil: 'commit' });
await page.waitForFunction('window.__bench && window.__bench.tileFrame !== undefined');
await page.waitForTimeout(1000);
const info = await page.evaluate(`({ origin: performance.timeOrigin, nav: performance.getEntriesByType('navigation')[0].toJSON(), res: performance.getEntriesByType('resource').map(e => ({ n: e.name.slice(-60), s: Math.round(e.startTime), reqS: Math.round(e.requestStart), resS: Math.round(e.responseStart), e: Math.round(e.responseEnd) })), commits: __bench.commits.slice(0,6).map(c => [Math.round(c.at), c.components, c.tiles.length]), found: __bench.tileFound, frame: __bench.tileFrame, paint: performance.getEntriesByType('paint').map(p => [p.name, Math.round(p.startTime)]) })`);
console.log('nav', Math.round(info.nav.responseEnd), 'dcl', Math.round(info.nav.domContentLoadedEventEnd), 'load', Math.round(info.nav.loadEventEnd));
for (const r of info.res) console.log(JSON.stringify(r));
for (const r of reqs) { const t = r.timing(); console.log(r.url().slice(-60), Math.round(t.startTime - info.origin), Math.round(t.requestStart), Math.round(t.responseStart), Math.round(t.responseEnd)); }
console.log('commits', JSON.stringify(info.commits), 'found', info.found, 'frame', info.frame, info.paint);
await context.close();
}
await browser.close(); await site.close(); await shop.close();

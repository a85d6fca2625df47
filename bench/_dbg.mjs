import { tsImport } from 'tsx/esm/api';
import { chromium } from 'playwright-core';
const { startShop, homeLists } = await tsImport('./shop.ts', import.meta.url);
const { serveStatic } = await tsImport('../e2e/staticServer.ts', import.meta.url);
const shop = await startShop(0, 34249);
const site = await serveStatic('/work/main/bench/out/app');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--headless'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
await context.addInitScript({ path: '/work/main/bench/probe.js' });
await context.addInitScript({ content: `
const hook = window.__REACT_DEVTOOLS_GLOBAL_HOOK__; const orig = hook.onCommitFiberRoot;
window.__detail = [];
hook.onCommitFiberRoot = function (id, root) {
  orig.call(this, id, root);
  const names = [];
  const walk = (f, inTile) => { const prev = f.alternate; const worked = prev === null || (f.flags & 1) === 1;
    if ([0,1,11,14,15].includes(f.tag) && worked) { const t = f.type; names.push((t && (t.displayName || t.name)) || (f.elementType && (f.elementType.displayName||f.elementType.name)) || ('tag' + f.tag)); }
    if (prev !== null && f.child === prev.child) return;
    for (let c = f.child; c; c = c.sibling) walk(c); };
  walk(root.current);
  window.__detail.push({ at: performance.now(), names });
};` });
const page = await context.newPage();
const lists = await homeLists(shop);
const elsewhere = new Set([...lists.deals, ...lists.newest, ...lists.popular].map((p) => String(p.id)));
const target = lists.grid.find((p) => !elsewhere.has(String(p.id)) && p.stock > 0);
await page.goto(site.origin + '/');
await page.locator(`[data-testid="product-card-${target.id}-add"]`).scrollIntoViewIfNeeded();
await page.waitForTimeout(1500);
const t0 = await page.evaluate('performance.now()');
await page.locator(`[data-testid="product-card-${target.id}-add"]`).click();
await page.waitForTimeout(500);
const d = (await page.evaluate('window.__detail')).filter((c) => c.at >= t0);
const c = (await page.evaluate('__bench.commits')).filter((c) => c.at >= t0);
console.log(JSON.stringify(d, null, 0)); console.log(JSON.stringify(c)); console.log(await page.evaluate('__bench.clicks'), t0);
await browser.close(); await site.close(); await shop.close();

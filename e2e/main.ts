/*
 * Sets up one shop server, one web build served against it and one browser, then lets a few
 * workers take journeys from a shared queue. Each journey runs in its own browser context but
 * talks to the same shop, and it comes back as an outcome instead of an exception when its steps
 * fail. The outcomes feed the closing summary and the returned exit code, 0 only when none failed.
 * Teardown runs whether or not setup got all the way through.
 */
import { mkdir, readdir, rm } from 'node:fs/promises';
import path from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium';
import { type Journey, PHONE } from './journey';
import { journeys } from './journeys';
import { type Shop, startShop } from './shop';
import { describe, Shopper, StepFailure } from './shopper';
import { buildWeb } from '../scripts/web/build';
import { serveWeb, type WebSite } from '../scripts/web/serve';

const REPO = path.resolve(__dirname, '..');
const ARTIFACTS = path.join(REPO, 'e2e', 'artifacts');

/**
 * The index is the journey's 1-based place in the full list, and a missing failure means it
 * passed.
 */
interface Outcome {
  index: number;
  journey: Journey;
  lines: string[];
  failure?: string;
}

/**
 * Runs the browser journeys against the web build and the local shop server.
 * Arguments pick journeys by number or by a word of their name; E2E_JOBS sets how many run at once.
 */
export async function main(args: string[]): Promise<number> {
  const started = Date.now();
  // Numbering comes before filtering, so a journey keeps its number whatever is picked. An
  // all-digit argument must equal the number: "1" picks journey 1 but not 10.
  const chosen = journeys
    .map((journey, i) => ({ journey, index: i + 1 }))
    .filter(({ journey, index }) => !args.length || args.some((a) => (/^\d+$/.test(a) ? a === String(index) : journey.name.toLowerCase().includes(a.toLowerCase()))));
  if (!chosen.length) {
    console.log(`No journey matches ${args.join(' ')}.`);
    console.log('0 passed, 0 failed');
    return 1;
  }

  let site: WebSite | undefined;
  let shop: Shop | undefined;
  let browser: Browser | undefined;
  const outcomes: Outcome[] = [];
  try {
    await mkdir(ARTIFACTS, { recursive: true });
    // Screenshots of an earlier run would pass for this run's.
    for (const file of await readdir(ARTIFACTS)) if (file.endsWith('.png')) await rm(path.join(ARTIFACTS, file), { force: true });
    const executablePath = findChromium();
    const webDir = path.join(ARTIFACTS, 'web');
    // The shop has to be listening before the build starts, because its port is only known then
    // and its origin is handed to the build through the environment.
    shop = await startShop();

    const buildStarted = Date.now();
    await buildWeb({ outDir: webDir, env: { ...process.env, EXPO_PUBLIC_API_ORIGIN: shop.origin } });
    console.log(`web build exported in ${((Date.now() - buildStarted) / 1000).toFixed(1)} s`);
    // Served the way `npm run serve:web` serves it: compressed, cached, under the content security policy.
    site = await serveWeb({ root: webDir, apiOrigin: shop.origin });
    console.log(`shop server at ${shop.origin}, web shop at ${site.origin}`);

    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
    console.log(`chromium ${browser.version()} from ${executablePath}`);

    // Unset, non-numeric or 0 falls back to 3, while a negative value such as -2 is raised to 1.
    const jobs = Math.max(1, Number(process.env.E2E_JOBS) || 3);
    const queue = [...chosen];
    // Taking the next journey is synchronous, so two workers can't get the same one; an empty
    // queue ends the loop.
    const worker = async () => {
      for (let next = queue.shift(); next; next = queue.shift()) {
        const outcome = await runJourney(browser!, site!, shop!, next.journey, next.index);
        outcomes.push(outcome);
        // Each journey's lines are printed together when it ends, so parallel runs stay readable.
        console.log(outcome.lines.join('\n'));
      }
    };
    await Promise.all(Array.from({ length: Math.min(jobs, chosen.length) }, worker));
  } catch (error) {
    console.log(`setup failed: ${describe(error)}`);
    // Index 0 sorts this ahead of the real journeys. Without the entry, a run that broke before
    // its first journey would count no failures and return 0.
    outcomes.push({ index: 0, journey: { name: 'setup', run: async () => {} }, lines: [], failure: describe(error) });
  } finally {
    // Any of the three may be undefined if setup stopped early. Each error is swallowed so that
    // one failed close doesn't keep the others from running.
    await browser?.close().catch(() => {});
    await shop?.close().catch(() => {});
    await site?.close().catch(() => {});
  }

  const failed = outcomes.filter((o) => o.failure);
  const passed = outcomes.length - failed.length;
  if (failed.length) {
    console.log('\nFailed:');
    for (const o of failed.sort((a, b) => a.index - b.index)) console.log(`  ${o.index}. ${o.journey.name}: ${o.failure}`);
  }
  console.log(`\nscreenshots in ${path.relative(REPO, ARTIFACTS)}/; whole run ${((Date.now() - started) / 1000).toFixed(1)} s`);
  console.log(`${passed} passed, ${failed.length} failed`);
  return failed.length ? 1 : 0;
}

async function runJourney(browser: Browser, site: WebSite, shop: Shop, journey: Journey, index: number): Promise<Outcome> {
  const lines: string[] = [`\n[${index}] ${journey.name}`];
  const log = (line: string) => lines.push(line);
  const started = Date.now();
  // A fresh context has its own cookies and storage, so parallel journeys don't share a sign-in.
  const context = await browser.newContext({ viewport: journey.viewport ?? PHONE, deviceScaleFactor: 1, locale: 'en-PK' });
  const page = await context.newPage();
  // Has no extension because the shopper appends "--label.png" for its snaps and the final
  // screenshot adds ".png". Journey 3 named "Guest buys" gives "03-guest-buys".
  const shot = path.join(ARTIFACTS, `${String(index).padStart(2, '0')}-${slug(journey.name)}`);
  const shopper = new Shopper(page, site.origin, log, shot);
  // Collected problems are printed with the journey but don't make it fail; only an error thrown
  // by its run does.
  const problems: string[] = [];
  // Read when the event fires. The step title isn't cleared when a step ends, so a problem between
  // steps carries the title of the last one.
  const during = () => (shopper.current ? ` (during "${shopper.current}")` : '');
  page.on('pageerror', (error) => problems.push(`page error${during()}: ${error.message.split('\n')[0]}`));
  page.on('console', (message) => {
    // The browser's own note on a refused request is not the app's output; a server fault is reported below.
    if (message.text().startsWith('Failed to load resource')) return;
    if (message.type() === 'error' || message.type() === 'warning') problems.push(`console ${message.type()}${during()}: ${message.text().split('\n')[0]}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 500) problems.push(`server fault${during()}: ${response.status()} for ${response.request().method()} ${new URL(response.url()).pathname}`);
  });
  let serial = 0;
  // The index separates journeys that ask in the same millisecond, and the serial separates calls
  // within one journey.
  const unique = (prefix: string) => `${prefix}${Date.now().toString(36)}${index}${(serial++).toString(36)}`;

  let failure: string | undefined;
  try {
    await journey.run({ shopper, page, shop, unique });
  } catch (error) {
    failure = error instanceof StepFailure ? `${error.message}` : `outside any step: ${describe(error)}`;
    // A failed step has already logged its own ✗ line in the shopper, so only other errors are
    // logged here.
    if (!(error instanceof StepFailure)) log(`  ✗ ${describe(error)}`);
  }
  await shopper.screenshot(`${shot}.png`).catch((error) => log(`  ! no screenshot: ${describe(error)}`));
  // The set drops repeats of the same text; the same message from two different steps stays twice,
  // since the step title is part of it.
  for (const problem of new Set(problems)) log(`  ! ${problem}`);
  log(`  ${failure ? 'FAILED' : 'passed'} in ${((Date.now() - started) / 1000).toFixed(1)} s; last screen: ${path.relative(REPO, shot)}.png`);
  await context.close().catch(() => {});
  return { index, journey, lines, failure };
}

/**
 * "Sign in & pay!" becomes "sign-in-pay": each run of other characters turns into one dash, then
 * dashes at the ends go.
 */
function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
}

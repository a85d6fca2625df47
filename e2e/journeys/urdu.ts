import { type CategoryRecord, effective, pickBuyable, priceText, type ProductItem, products, type StoreRecord } from './common';
import { ur } from '../../src/i18n/ur';
import { type AxeFinding, axeFindings, formatFinding } from '../axe';
import { misfits } from '../fit';
import type { Journey } from '../journey';
import { Expectation, type Shopper } from '../shopper';
import { knownWords, urduMisreads } from '../urduReading';

const TABS_FROM_THE_RIGHT = ['ہوم', 'زمرے', 'ٹوکری', 'پسندیدہ', 'اکاؤنٹ'];

async function pageLanguage(shopper: Shopper): Promise<string> {
  return shopper.page.evaluate(() => `${document.documentElement.lang} ${document.documentElement.dir}`);
}

async function expectUrduPage(shopper: Shopper): Promise<void> {
  await shopper.waitFor('the page to say lang="ur" dir="rtl"', async () => (await pageLanguage(shopper)) === 'ur rtl');
}

async function tapUrduTab(shopper: Shopper, name: string): Promise<void> {
  await shopper.page.getByRole('tablist').getByRole('tab', { name }).first().click();
}

/** Every product of the shop, for the words its names may show. */
async function everyProduct(shop: Parameters<Journey['run']>[0]['shop']): Promise<ProductItem[]> {
  const all: ProductItem[] = [];
  for (let n = 1; n < 20; n++) {
    const page = await products(shop, { limit: 50, page: n });
    all.push(...page.products);
    if (all.length >= page.total || !page.products.length) break;
  }
  return all;
}

export const urduShop: Journey = {
  name: 'Urdu at 360 × 640: chosen on the Account tab, the shop mirrored and in Nastaliq on every screen, nothing clipped, each text at its start, no English outside the shop\'s data, kept across a reload, axe clean',
  viewport: { width: 360, height: 640 },
  async run({ shopper, shop, page }) {
    const grid = await products(shop, { limit: 20, page: 1, sort: 'newest' });
    const product = pickBuyable(grid.products, 1, 'the Home grid');
    const { categories } = await shop.get<{ categories: CategoryRecord[] }>('/categories');
    const { stores } = await shop.get<{ stores: StoreRecord[] }>('/stores');
    const known = knownWords(
      ...(await everyProduct(shop)).flatMap((p) => [p.name, p.storeName, (p as { brand?: string }).brand]),
      ...categories.map((c) => c.name),
      ...stores.map((s) => s.name),
      shop.demo.name,
      shop.demo.email,
      // What the product's page says of it, and what the journey types.
      // (its tags and reviews too: every text in its reply).
      ...JSON.stringify(await shop.get(`/products/slug?slug=${encodeURIComponent(product.slug)}`)).split('"'),
      product.name.slice(0, 5),
      ur.auth.brand,
      ur.orders.orderNumberHint,
      ur.auth.emailHint,
    );
    const found: { screen: string; findings: AxeFinding[] }[] = [];
    const misread: { screen: string; problems: string[] }[] = [];
    /** Nothing clipped or past the sides (Urdu lines by their ink), and every text read as Urdu is. */
    const read = async (screen: string) => {
      await page.waitForTimeout(400);
      const problems = [...(await urduMisreads(page, known)), ...(await misfits(page))];
      misread.push({ screen, problems });
      if (problems.length) shopper.note(`    ${screen}: ${problems.length} problems`);
      for (const problem of problems.slice(0, 25)) shopper.note(`      ${problem}`);
    };
    const audit = async (screen: string) => {
      await read(screen);
      await page.waitForTimeout(400);
      let findings = await axeFindings(page);
      // As the audit journeys do: axe's colour check gives up while a sideways strip of Home stands at some
      // offsets, so the feed is moved a little and read again.
      for (let tries = 0; tries < 6 && findings.some((f) => f.fix.includes('Axe encountered an error')); tries++) {
        await page.evaluate(() => document.querySelector('[data-testid="home-feed"]')?.scrollBy({ top: 60 }));
        await page.waitForTimeout(200);
        findings = await axeFindings(page);
      }
      found.push({ screen, findings });
      for (const finding of findings) shopper.note(`    axe on ${screen}: ${formatFinding(finding).replace(/\n/g, '\n      ')}`);
    };

    await shopper.step('The shop opens in English; the Account tab offers the language', async () => {
      await shopper.open('/');
      await shopper.see('All Products');
      await shopper.tapTab('Account');
      await shopper.see('Language');
    });

    await shopper.step('Choosing اردو turns the page to Urdu at once, right to left', async () => {
      await shopper.tap('اردو');
      await expectUrduPage(shopper);
      await shopper.see('اپنے اکاؤنٹ میں سائن اِن کریں');
      await shopper.see('زبان');
      await shopper.snap('urdu-account');
      await audit('Account');
    });

    await shopper.step('The tab bar reads in Urdu from the right', async () => {
      const tabs = await page.getByRole('tablist').last().getByRole('tab').all();
      // A tab's text holds its icon's glyph too: it is named by the word it carries.
      const wordOf = (text: string) => TABS_FROM_THE_RIGHT.find((word) => text.includes(word)) ?? text.replace(/\s+/g, ' ').trim();
      const placed = await Promise.all(tabs.map(async (tab) => ({ name: wordOf(await tab.innerText()), x: (await tab.boundingBox())?.x ?? 0 })));
      const fromRight = placed.sort((a, b) => b.x - a.x).map((p) => p.name);
      if (fromRight.join('|') !== TABS_FROM_THE_RIGHT.join('|')) {
        throw new Expectation(`the tabs from the right: ${TABS_FROM_THE_RIGHT.join(', ')}`, fromRight.join(', '));
      }
    });

    await shopper.step('Home in Urdu', async () => {
      await tapUrduTab(shopper, 'ہوم');
      await shopper.see('تمام مصنوعات');
      await shopper.see(product.name);
      await shopper.snap('urdu-home');
      await audit('Home');
    });

    await shopper.step(`"${product.name}" opens with its name and price as the shop sends them`, async () => {
      await shopper.tap(product.name);
      // Other journeys order from the same grid at the same time, so the count is read as any number.
      await shopper.see(/^اسٹاک میں ہے \(\d+ دستیاب\)$/);
      await shopper.see(await priceText(page, effective(product)));
      await shopper.snap('urdu-product');
      await audit('Product');
    });

    await shopper.step('Into the cart: the alert and the cart speak Urdu', async () => {
      await shopper.tap('ٹوکری میں ڈالیں');
      await shopper.alert('ٹوکری میں ڈال دیا گیا', `\u2068${product.name}\u2069 × 1 ٹوکری میں ڈال دیا گیا۔`, 'ٹوکری دیکھیں');
      await shopper.see('آرڈر کا خلاصہ');
      await shopper.see('ذیلی کل');
      await shopper.snap('urdu-cart');
      await audit('Cart');
    });

    await shopper.step('Checkout shows its Urdu labels', async () => {
      await shopper.tap('چیک آؤٹ کی طرف بڑھیں');
      await shopper.seeAll(['رابطے کی معلومات', 'ترسیل کا پتہ', 'کیش آن ڈیلیوری — آرڈر ملنے پر ادائیگی کریں']);
      await shopper.field('پورا نام').waitFor();
      await shopper.snap('urdu-checkout');
      await audit('Checkout');
    });

    await shopper.step('The province and city pickers name places in Urdu', async () => {
      await shopper.tap(new RegExp(`${ur.checkout.province}.? منتخب کریں`));
      await shopper.see('پنجاب');
      await read('the province picker');
      await shopper.tap('پنجاب');
      await shopper.tap(ur.checkout.cityIn.replace('{{province}}', 'پنجاب'));
      await shopper.see('لاہور');
      await read('the city picker');
      await shopper.tap('لاہور');
      await read('checkout with a city');
    });

    await shopper.step('Search with results', async () => {
      await shopper.open('/search');
      await shopper.type(ur.search.placeholder, product.name.slice(0, 5));
      await shopper.see(product.name);
      await read('search results');
      await audit('Search');
    });

    await shopper.step('Categories and a category', async () => {
      await shopper.open('/categories');
      await shopper.see(ur.categories.title);
      await audit('Categories');
      await shopper.tap(ur.categories.shopNow);
      await shopper.see(ur.categories.filter);
      await audit('a category');
    });

    await shopper.step('Orders on this device, with the track sheet open', async () => {
      await shopper.open('/orders');
      await shopper.see(ur.orders.track);
      await read('My Orders');
      await shopper.tap(ur.orders.track);
      await shopper.see(ur.orders.trackLead);
      await audit('the track sheet');
    });

    await shopper.step('Sign in and register', async () => {
      await shopper.open('/login');
      await shopper.see(ur.auth.tagline);
      await audit('Sign In');
      await shopper.open('/register');
      await shopper.see(ur.auth.createYours);
      await audit('Register');
    });

    await shopper.step('A reload keeps Urdu', async () => {
      await shopper.reload();
      await expectUrduPage(shopper);
      await shopper.see(ur.auth.createYours);
    });

    await shopper.step(`Nothing clipped, past the sides, off its start or in English on these ${misread.length} screens`, async () => {
      const failing = misread.filter((s) => s.problems.length);
      if (failing.length) throw new Expectation('every screen read as Urdu is', failing.map((s) => `${s.screen} (${s.problems.length})`).join(', '));
    });

    await shopper.step(`axe finds no violation on these ${found.length} screens`, async () => {
      const failing = found.filter((s) => s.findings.length);
      if (failing.length) {
        throw new Expectation('no axe violation in Urdu', failing.map((s) => `${s.screen}: ${s.findings.map((f) => f.rule).join(', ')}`).join('; '));
      }
    });
  },
};

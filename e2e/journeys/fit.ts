import type { Route } from 'playwright-core';

import { buyable, type CategoryRecord, effective, login, type OrderSummary, type ProductItem, priceText, products, type StoreRecord } from './common';
import { urduPlaceNames } from '../../common/regions';
import { colors } from '../../src/theme/colors';
import { inBrowser, misfits } from '../fit';
import { type Journey, PHONE } from '../journey';
import { Expectation, type Shopper } from '../shopper';
import { knownWords, urduMisreads } from '../urduReading';
import { type Language, wordsIn } from '../words';

/** The most common Android window in Pakistan. */
const SMALL_PHONE = { width: 360, height: 640 };

/**
 * Checks each screen the journey reaches for what does not fit (e2e/fit.ts) and for the page's title; the
 * journey goes on to the next screen, so one run lists every misfit, and the last step fails when any had one.
 */
class FitCheck {
  private readonly found: { screen: string; problems: string[] }[] = [];

  /** `known`: on an Urdu page, the shop's own words, which may stay English (see urduReading.ts). */
  constructor(
    private readonly shopper: Shopper,
    private readonly known?: Set<string>,
  ) {}

  async check(screen: string, title?: string): Promise<void> {
    const problems: string[] = [];
    if (title) await expectTitle(this.shopper, title).catch((error: Expectation) => problems.push(`expected ${error.message}`));
    // A sheet or dialog slides in; its place is read once it stands.
    await this.shopper.page.waitForTimeout(400);
    problems.push(...(await misfits(this.shopper.page)));
    if (this.known) problems.push(...(await urduMisreads(this.shopper.page, this.known)));
    this.found.push({ screen, problems });
    if (!problems.length) return;
    this.shopper.note(`    ${screen}: ${problems.length} misfits`);
    for (const problem of problems.slice(0, 20)) this.shopper.note(`      ${problem}`);
  }

  async expectAllFit(): Promise<void> {
    await this.shopper.step(`Everything fits, and is titled, on these ${this.found.length} screens`, async () => {
      const failing = this.found.filter((s) => s.problems.length);
      if (failing.length) throw new Expectation('the right title, and nothing cut, past the sides, at an edge or overlapping', failing.map((s) => `${s.screen} (${s.problems.length})`).join(', '));
    });
  }
}

async function expectTitle(shopper: Shopper, title: string): Promise<void> {
  let seen = '';
  try {
    await shopper.waitFor('', async () => (seen = await shopper.page.title()) === title, 5_000);
  } catch {
    throw new Expectation(`the page's title "${title}"`, `it is "${seen}"`);
  }
}

const BRAND_RING = (() => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(colors.brandText.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
})();

/**
 * The focused text field shows the design's ring: a solid outline in the brand shade on its rounded box (the
 * field itself, or the bar it sits in), and no ring of the browser's own inside that box.
 */
async function expectDesignFocus(shopper: Shopper, field: string): Promise<void> {
  const found = await inBrowser(shopper.page, () => {
    const input = document.activeElement;
    if (!input || !['INPUT', 'TEXTAREA'].includes(input.tagName)) return { problem: `focus is on ${input?.tagName ?? 'nothing'}` };
    const read = (el: Element) => {
      const s = getComputedStyle(el);
      return { style: s.outlineStyle, colour: s.outlineColor, width: s.outlineWidth, radius: parseFloat(s.borderTopLeftRadius) };
    };
    const own = read(input);
    let box: Element | null = input;
    while (box && read(box).radius === 0) box = box.parentElement;
    return { own, box: box ? read(box) : null, same: box === input };
  });
  if ('problem' in found) throw new Expectation(`a text field "${field}" with focus`, found.problem);
  const { own, box, same } = found;
  if (!box) throw new Expectation(`a rounded box around "${field}"`);
  if (!same && own.style !== 'none') throw new Expectation(`no browser ring inside the box of "${field}"`, `the field draws ${own.style} ${own.colour}`);
  if (box.style !== 'solid' || box.colour !== BRAND_RING || box.width !== '2px') {
    throw new Expectation(`a 2px ${BRAND_RING} ring on the box of "${field}"`, `it draws ${box.width} ${box.style} ${box.colour}`);
  }
}

/**
 * The words of the shop's own data, which stay as the shop writes them on Urdu screens: every product's, store's
 * and category's name, what the given products' pages say of them (descriptions, tags, reviews), the demo
 * shopper's orders and what the journey types.
 */
async function shopWords(shop: Parameters<Journey['run']>[0]['shop'], opened: ProductItem[]): Promise<Set<string>> {
  const texts: unknown[] = [];
  const named: unknown[] = [];
  for (let n = 1; n < 40; n++) {
    const page = await products(shop, { limit: 50, page: n });
    named.push(...page.products.flatMap((p) => [p.name, p.storeName, (p as { brand?: string }).brand]));
    if (!page.products.length || n * 50 >= page.total) break;
  }
  const { categories } = await shop.get<{ categories: CategoryRecord[] }>('/categories');
  const { stores } = await shop.get<{ stores: StoreRecord[] }>('/stores');
  for (const p of opened) named.push(...JSON.stringify(await shop.get(`/products/slug?slug=${encodeURIComponent(p.slug)}`)).split('"'));
  const { demo } = shop;
  const token = await login(shop, demo.email, demo.password);
  texts.push(...JSON.stringify(await shop.get('/orders', token)).split('"'), ...JSON.stringify(await shop.get('/me', token)).split('"'));
  named.push(...categories.map((c) => c.name), ...JSON.stringify(stores).split('"'), demo.name, demo.email, 'Ayesha Khan House Street Model Town', 'VM');
  const names = knownWords(...named);
  const words = knownWords(...named, ...texts);
  // Places the shop sends in English in an address are shown by their Urdu names (not inside a product's words).
  for (const place of Object.keys(urduPlaceNames)) if (!names.has(place.toLowerCase())) words.delete(place.toLowerCase());
  return words;
}

/** The dearest product the shopper can buy enough of (at most 10) for a cart above PKR 100,000. */
/** The `nth` product that makes a cart above PKR 100,000: each window buys its own, as they run side by side. */
function dearProduct(list: ProductItem[], nth: number): { product: ProductItem; units: number } {
  const found = list.flatMap((product) => {
    const units = Math.ceil(100_000 / effective(product));
    // Paid delivery, as the total below counts the cart's estimate of PKR 200.
    const paid = product.shippingType !== 'free';
    return buyable(product) && product.vendorId && paid && units <= Math.min(product.stock, 10) ? [{ product, units }] : [];
  });
  if (found[nth]) return found[nth];
  throw new Error(`the seeded shop has fewer than ${nth + 1} products that make a cart above PKR 100,000 with at most 10 units`);
}

const everyScreenFits = (viewport: { width: number; height: number }, nth: number, language: Language = 'en'): Journey => ({
  name: `A ${viewport.width} × ${viewport.height} phone${language === 'ur' ? ' in Urdu' : ''}: every screen fits the window, and each page is titled by what it shows`,
  viewport,
  async run({ shopper, shop, page }) {
    const { say, like } = wordsIn(language);
    const titled = (title: string) => `${title} · Velmora`;
    const place = (name: string) => (language === 'ur' ? (urduPlaceNames[name] ?? name) : name);
    const tab = async (key: string) => {
      await page.getByRole('tablist').last().getByRole('tab', { name: say(`tabs.${key}`) }).first().click();
    };
    const { categories } = await shop.get<{ categories: (CategoryRecord & { nameUr?: string })[] }>('/categories');
    const { stores } = await shop.get<{ stores: StoreRecord[] }>('/stores');
    const grid = await products(shop, { limit: 20, page: 1, sort: 'newest' });
    const tile = grid.products.find((p) => buyable(p));
    if (!tile) throw new Error('the Home grid has no product in stock');
    const { product, units } = dearProduct((await products(shop, { limit: 50, page: 1, sort: 'price_desc' })).products, nth);
    const total = effective(product) * units + 200;
    const fit = new FitCheck(shopper, language === 'ur' ? await shopWords(shop, [tile, product]) : undefined);

    if (language === 'ur') {
      await shopper.step('Urdu chosen on the Account tab', async () => {
        await shopper.open('/');
        await shopper.tapTab('Account');
        await shopper.tap('اردو');
        await shopper.waitFor('the page in Urdu', async () => (await page.evaluate(() => document.documentElement.lang)) === 'ur');
      });
    }

    await shopper.step('Home', async () => {
      await shopper.open('/');
      await shopper.see(say('home.allProducts'));
      await shopper.see(tile.name);
      await fit.check('Home', say('titles.homePage'));
      await shopper.snap('home');
    });

    await shopper.step('A tile opens its product titled by its name before the product has loaded', async () => {
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      const hold = async (request: Route) => {
        await held;
        await request.continue().catch(() => {});
      };
      await page.route('**/api/mobile/products/slug?*', hold);
      try {
        await shopper.tap(tile.name);
        await shopper.byTestId('detail-loading').first().waitFor({ state: 'visible', timeout: 10_000 });
        await expectTitle(shopper, titled(tile.name)).catch((error: Expectation) => shopper.note(`    before the load: expected ${error.message}`));
      } finally {
        release();
      }
      await shopper.see(new RegExp(`${like('detail.inStock').source}|${like('detail.outOfStock').source}`));
      await page.unroute('**/api/mobile/products/slug?*', hold);
      await fit.check('a product from a tile', titled(tile.name));
    });

    await shopper.step('Search, idle and with results', async () => {
      await shopper.open('/search');
      await shopper.see(say('search.idleTitle'));
      await expectDesignFocus(shopper, say('search.label'));
      await fit.check('Search', titled(say('titles.search')));
      await shopper.snap('search-focused');
      await shopper.type(say('search.placeholder'), tile.name.slice(0, 4));
      await shopper.see(tile.name);
      await fit.check('search results');
      // The search key keeps it among the recent searches, shown above the idle view once the box is empty.
      await shopper.page.keyboard.press('Enter');
      await shopper.tap(say('common.clearSearch'));
      await shopper.see(say('search.recent'));
      await fit.check('Search with recent searches');
      await shopper.snap('search-recent');
    });

    await shopper.step('Categories, a category, its sort and filter sheets', async () => {
      await shopper.open('/categories');
      await shopper.see(say('categories.departments', { count: categories.length }));
      await fit.check('Categories', titled(say('tabs.categories')));
      await shopper.tap(say('categories.shopNow'));
      await shopper.see(say('categories.filter'));
      await shopper.see(new RegExp(`${like('common.allShown').source}|${like('categories.productsCount').source}`));
      await fit.check('a category', titled((language === 'ur' && categories[0].nameUr) || categories[0].name));
      await shopper.tapTestId('chip-sort');
      await shopper.see(say('categories.sortBy'));
      await fit.check('the sort sheet');
      await shopper.tapTestId('sort-newest');
      await shopper.notSee(say('categories.sortBy'));
      await shopper.tap(say('categories.filter'));
      await shopper.see(say('categories.apply'));
      await fit.check('the filter sheet');
      await shopper.tap(say('categories.apply'));
      await shopper.notSee(say('categories.apply'));
    });

    await shopper.step('Stores and a store, tapped and then reloaded', async () => {
      await shopper.open('/stores');
      await shopper.see(say('stores.vendors', { count: stores.length }));
      await fit.check('Stores', titled(say('titles.stores')));
      await shopper.tap(stores[0].name);
      await shopper.see(say('stores.productsFrom', { name: stores[0].name }));
      await fit.check('a store', titled(stores[0].name));
      // Reloaded, the address alone names the store: the title follows once the store has loaded.
      await shopper.reload();
      await shopper.see(say('stores.productsFrom', { name: stores[0].name }));
      await fit.check('a store opened by its address', titled(stores[0].name));
    });

    await shopper.step(`A shared link to "${product.name}", titled once it has loaded; ${units} into the cart`, async () => {
      await shopper.open(`/product/${product.slug}`);
      await shopper.see(say('detail.inStock', { count: product.stock }));
      await fit.check('a product opened by its address', titled(product.name));
      await shopper.snap('product');
      for (let i = 1; i < units; i++) await shopper.tap(say('common.increase'));
      await shopper.tap(say('detail.addToCart'));
      await shopper.alert(say('detail.addedTitle'), say('detail.added', { name: product.name, count: units }));
      await fit.check('the "Added to Cart" alert');
      await shopper.tap(say('detail.viewCart'), { within: shopper.dialog });
    });

    await shopper.step(`The cart with a total of ${total.toLocaleString('en-PK')}`, async () => {
      await shopper.see(say('cart.items', { count: 1 }));
      await shopper.see(await priceText(page, total));
      await fit.check('the cart above PKR 100,000', titled(say('titles.cart')));
      await shopper.snap('cart');
    });

    await shopper.step('Checkout and its pickers', async () => {
      await shopper.tap(say('cart.proceed'));
      await shopper.see(say('checkout.contact'));
      await fit.check('Checkout', titled(say('titles.checkout')));
      await shopper.field(say('checkout.fullName')).focus();
      await expectDesignFocus(shopper, say('checkout.fullName'));
      await shopper.tap(say('picker.select', { label: say('checkout.province') }));
      await shopper.see(place('Punjab'));
      await fit.check('the province picker');
      await shopper.tap(place('Punjab'));
      await shopper.tap(say('checkout.cityIn', { province: place('Punjab') }));
      await shopper.type(like('picker.searchHint'), 'La');
      await shopper.see(place('Lahore'));
      await expectDesignFocus(shopper, say('picker.searchLabel', { label: say('checkout.city') }));
      await fit.check('the city picker with a search');
      await shopper.snap('city-picker');
      await shopper.tap(place('Lahore'));
      await shopper.see(say('checkout.fee.major'));
      await fit.check('checkout with its delivery fee');
      await shopper.snap('checkout');
      const placeOrder = new RegExp(`^${say('checkout.placeOrder', { total: '' }).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
      await (await shopper.see(placeOrder)).scrollIntoViewIfNeeded();
      await shopper.snap('checkout-order-button');
    });

    await shopper.step('The order placed: its confirmation and the order', async () => {
      await shopper.fill(say('checkout.fullName'), 'Ayesha Khan');
      await shopper.fill(say('checkout.phone'), '0300-1234567');
      await shopper.fill(say('checkout.street'), 'House 5, Street 10, Model Town');
      await shopper.tap(new RegExp(`^${say('checkout.placeOrder', { total: '' }).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
      await shopper.see(say('confirmation.title'));
      await fit.check('the order confirmation', titled(say('titles.orderConfirmed')));
      await shopper.tap(say('confirmation.track'));
      await shopper.see(say('orders.progress'));
      await fit.check('the order', titled(say('titles.orderDetail')));
      await shopper.snap('order');
    });

    await shopper.step('The tabs: an empty cart, the wishlist empty and with a product', async () => {
      await shopper.open('/cart');
      await shopper.see(say('cart.emptyTitle'));
      await fit.check('the empty cart', titled(say('titles.cart')));
      await tab('wishlist');
      await shopper.see(say('wishlist.emptyTitle'));
      await fit.check('the empty wishlist', titled(say('titles.wishlist')));
      await tab('home');
      await shopper.see(tile.name);
      await shopper.tapTestId(`product-card-${tile.id}-heart`);
      await tab('wishlist');
      await shopper.see(tile.name);
      await fit.check('the wishlist with a product');
    });

    await shopper.step('Account signed out, Register, Sign In', async () => {
      await tab('account');
      await shopper.see(say('account.guestTitle'));
      await fit.check('Account, signed out', titled(say('titles.account')));
      await shopper.tap(say('account.createAccount'));
      await shopper.see(say('auth.createYours'));
      await fit.check('Register', titled(say('titles.register')));
      await shopper.open('/login');
      await shopper.see(say('auth.tagline'));
      await fit.check('Sign In', titled(say('titles.signIn')));
    });

    await shopper.step('Signed in: Account, My Orders and an order', async () => {
      const { demo } = shop;
      await shopper.fill(say('auth.email'), demo.email);
      await shopper.fill(say('auth.password'), demo.password);
      await shopper.tap(say('common.signIn'));
      await tab('account');
      await shopper.see(demo.name);
      await fit.check('Account, signed in', titled(say('titles.account')));
      const { orders } = await shop.get<{ orders: OrderSummary[] }>('/orders', await login(shop, demo.email, demo.password));
      await shopper.tap(say('common.myOrders'));
      await shopper.see(orders[0].orderNumber);
      await fit.check('My Orders', titled(say('titles.orders')));
      await shopper.tap(orders[0].orderNumber);
      await shopper.see(say('orders.progress'));
      await fit.check('an order of the list');
    });

    await fit.expectAllFit();
  },
});

export const smallPhone = everyScreenFits(SMALL_PHONE, 0);
export const testPhone = everyScreenFits(PHONE, 1);
export const smallPhoneUrdu = everyScreenFits(SMALL_PHONE, 2, 'ur');
export const testPhoneUrdu = everyScreenFits(PHONE, 3, 'ur');

async function width(shopper: Shopper, what: string, testId: string | RegExp): Promise<number> {
  const box = await shopper.page.getByTestId(testId).filter({ visible: true }).first().boundingBox();
  if (!box) throw new Expectation(`${what} on screen`);
  return box.width;
}

export const resizedWindow: Journey = {
  name: 'A window widened from 390 to 700 and narrowed to 360 lays Home and a category out again',
  async run({ shopper, page }) {
    const measure = async () => ({
      column: await page.getByRole('tablist').first().boundingBox().then((b) => b?.width ?? 0),
      hero: await width(shopper, 'the hero banner', 'home-hero'),
      tile: await width(shopper, 'a grid tile', /^product-card-.+-open$/),
      mini: await width(shopper, 'a tile of a two-row strip', /^mini-card-.+-open$/),
    });
    const expectFollows = (before: Awaited<ReturnType<typeof measure>>, after: Awaited<ReturnType<typeof measure>>) => {
      const grown = after.column - before.column;
      const near = (a: number, b: number) => Math.abs(a - b) <= 2;
      const ok = near(after.hero - before.hero, grown) && near(after.tile - before.tile, grown / 2) && near(after.mini - before.mini, grown / 3.3);
      if (!ok) throw new Expectation('the hero, the grid tiles and the strips to follow the column', `before ${JSON.stringify(before)}, after ${JSON.stringify(after)}`);
    };

    let narrow: Awaited<ReturnType<typeof measure>>;
    await shopper.step('Home at 390', async () => {
      await shopper.open('/');
      await shopper.see('All Products');
      narrow = await measure();
    });

    await shopper.step('Widened to 700: the column grows to 480 and the tiles with it', async () => {
      await page.setViewportSize({ width: 700, height: 844 });
      await shopper.waitFor('the column to widen', async () => (await measure()).column > narrow.column + 1);
      const wide = await measure();
      if (Math.round(wide.column) !== 480) throw new Expectation('a column of 480 on a 700 window', `it is ${wide.column}`);
      expectFollows(narrow, wide);
    });

    await shopper.step('Narrowed to 360: they shrink again', async () => {
      const wide = await measure();
      await page.setViewportSize({ width: 360, height: 844 });
      await shopper.waitFor('the column to narrow', async () => (await measure()).column < 361);
      expectFollows(wide, await measure());
      const problems = await misfits(page);
      if (problems.length) throw new Expectation('Home to fit the narrowed window', problems.slice(0, 5).join('; '));
    });

    await shopper.step('A category grid follows a widened window too', async () => {
      await shopper.tapTab('Categories');
      await shopper.tap('Shop Now');
      await shopper.see('Filter');
      const before = await width(shopper, 'a category tile', /^product-card-.+-open$/);
      await page.setViewportSize({ width: 420, height: 844 });
      await shopper.waitFor('the category tiles to widen', async () => Math.abs((await width(shopper, 'a category tile', /^product-card-.+-open$/)) - before - 30) <= 2);
    });
  },
};

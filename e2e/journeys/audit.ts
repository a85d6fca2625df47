import { type CategoryRecord, login, type OrderSummary, pickBuyable, products, signIn, type StoreRecord } from './common';
import { type AxeFinding, axeFindings, formatFinding } from '../axe';
import type { Journey } from '../journey';
import { Expectation, type Shopper } from '../shopper';

/**
 * Runs axe on each screen the journey reaches and prints what it finds there; the journey goes on to the next
 * screen, so one run lists every finding, and the last step fails when any screen had one.
 */
class Audit {
  private readonly found: { screen: string; findings: AxeFinding[] }[] = [];

  constructor(private readonly shopper: Shopper) {}

  async check(screen: string): Promise<void> {
    // A sheet or dialog slides and fades in; axe reads colours as they are drawn at that moment.
    await this.shopper.page.waitForTimeout(400);
    let findings = await axeFindings(this.shopper.page);
    // axe's colour check gives up on the whole page when a sideways strip of Home's feed stands at some scroll
    // offsets ("Element midpoint exceeds the grid bounds"); the feed (shown or on a hidden tab) is moved a little
    // and the page read again, and a check that never completes stays a finding.
    for (let tries = 0; tries < 6 && findings.some((f) => f.fix.includes('Axe encountered an error')); tries++) {
      await this.shopper.page.evaluate(() => document.querySelector('[data-testid="home-feed"]')?.scrollBy({ top: 60 }));
      await this.shopper.page.waitForTimeout(200);
      findings = await axeFindings(this.shopper.page);
    }
    this.found.push({ screen, findings });
    if (!findings.length) return;
    this.shopper.note(`    axe on ${screen}: ${findings.length} violations`);
    for (const finding of findings) this.shopper.note(`      ${formatFinding(finding).replace(/\n/g, '\n      ')}`);
  }

  async expectClean(): Promise<void> {
    await this.shopper.step(`axe finds no violation on these ${this.found.length} screens`, async () => {
      const failing = this.found.filter((s) => s.findings.length);
      if (!failing.length) return;
      const rules = new Map<string, number>();
      for (const finding of failing.flatMap((s) => s.findings)) rules.set(finding.rule, (rules.get(finding.rule) ?? 0) + 1);
      throw new Expectation(
        'no axe violation on any screen',
        `${[...rules].map(([rule, n]) => `${rule} × ${n}`).join(', ')} on ${failing.map((s) => `${s.screen} (${s.findings.length})`).join(', ')}`,
      );
    });
  }
}

export const auditBrowsing: Journey = {
  name: 'axe: Home, catalogue, search, product, an alert, cart, checkout and its pickers, wishlist (signed out)',
  async run({ shopper, shop }) {
    const audit = new Audit(shopper);
    const { categories } = await shop.get<{ categories: CategoryRecord[] }>('/categories');
    const { stores } = await shop.get<{ stores: StoreRecord[] }>('/stores');
    const grid = await products(shop, { limit: 20, page: 1, sort: 'newest' });
    const product = pickBuyable(grid.products, 1, 'the Home grid');

    await shopper.step('Home', async () => {
      await shopper.open('/');
      await shopper.see('All Products');
      await shopper.see(product.name);
      await audit.check('Home');
    });

    await shopper.step('Wishlist, empty', async () => {
      await shopper.tapTab('Wishlist');
      await shopper.see('Your wishlist is empty');
      await audit.check('the empty wishlist');
    });

    await shopper.step('Cart, empty', async () => {
      await shopper.tapTab('Cart');
      await shopper.see('Your cart is empty');
      await audit.check('the empty cart');
    });

    await shopper.step('Categories', async () => {
      await shopper.tapTab('Categories');
      await shopper.see(`${categories.length} departments`);
      await audit.check('Categories');
    });

    await shopper.step('A category, its sort sheet and its filter sheet', async () => {
      await shopper.tap('Shop Now');
      await shopper.see('Filter');
      await shopper.see(/^(All )?\d+ products( shown)?$/);
      await audit.check('a category');
      await shopper.tapTestId('chip-sort');
      await shopper.see('Sort By');
      await audit.check('the sort sheet');
      await shopper.tapTestId('sort-newest');
      await shopper.notSee('Sort By');
      await shopper.tap('Filter');
      await shopper.see('Apply Filters');
      await audit.check('the filter sheet');
      await shopper.tap('Apply Filters');
      await shopper.notSee('Apply Filters');
    });

    await shopper.step('Stores and a store', async () => {
      await shopper.open('/stores');
      await shopper.see(`${stores.length} vendors`);
      await audit.check('Stores');
      await shopper.tap(stores[0].name);
      await shopper.see(`Products from ${stores[0].name}`);
      await audit.check('a store');
    });

    await shopper.step('Search, idle and with results', async () => {
      await shopper.open('/search');
      await shopper.see('Search Velmora');
      await audit.check('Search');
      await shopper.type('Search products, brands, categories…', product.name.slice(0, 4));
      await shopper.see(product.name);
      await audit.check('search results');
    });

    const typo = 'satchle';
    await shopper.step(`Search for "${typo}": the corrected words, kept with the search key, and the recent searches`, async () => {
      const { correctedQuery } = await products(shop, { search: typo, limit: 30 });
      if (!correctedQuery) throw new Expectation(`the shop to correct "${typo}"`, 'its reply names no corrected words');
      await shopper.tap('Clear search');
      await shopper.type('Search products, brands, categories…', typo);
      await shopper.see(`Showing results for ${correctedQuery}`);
      await audit.check('a corrected search');
      await shopper.snap('search-corrected');
      await shopper.page.keyboard.press('Enter');
      await shopper.tap('Clear search');
      await shopper.see('Recent Searches');
      await audit.check('Search with recent searches');
      await shopper.tap(typo);
      await shopper.see(`Showing results for ${correctedQuery}`);
    });

    await shopper.step('A product and its "Added to Cart" alert', async () => {
      await shopper.open(`/product/${product.slug}`);
      await shopper.see(`In Stock (${product.stock} available)`);
      await audit.check('a product');
      await shopper.tap('Add to Cart');
      await shopper.alert('Added to Cart', `${product.name} × 1 added.`);
      await audit.check('an alert');
      await shopper.tap('View Cart', { within: shopper.dialog });
      await shopper.see('1 item');
      await audit.check('the cart');
    });

    await shopper.step('Checkout, the province picker and the city picker with a search', async () => {
      await shopper.tap('Proceed to Checkout →');
      await shopper.see('Contact Information');
      await audit.check('Checkout');
      await shopper.tap('Select Province');
      await shopper.see('Punjab');
      await audit.check('the province picker');
      await shopper.tap('Punjab');
      await shopper.tap('Select city in Punjab');
      await shopper.type(/^Search .*…$/, 'La');
      await shopper.see('Lahore');
      await audit.check('the city picker');
      await shopper.tap('Lahore');
      await shopper.notSee('Select City');
      await shopper.see('Major city delivery');
      await audit.check('checkout with its delivery fee');
    });

    await shopper.step('An order placed: its confirmation', async () => {
      await shopper.fill('Full Name', 'Ayesha Khan');
      await shopper.fill('Phone Number', '0300-1234567');
      await shopper.fill('Street Address', 'House 5, Street 10, Model Town');
      await shopper.tap(/^Place Order/);
      await shopper.see('Order Placed!');
      await audit.check('the order confirmation');
    });

    await shopper.step('Wishlist with a product', async () => {
      await shopper.open('/');
      await shopper.see(product.name);
      await shopper.tapTestId(`product-card-${product.id}-heart`);
      await shopper.tapTab('Wishlist');
      await shopper.see(product.name);
      await audit.check('the wishlist with a product');
    });

    await audit.expectClean();
  },
};

export const auditAccount: Journey = {
  name: 'axe: Account signed out and in, Sign In, Register, My Orders and an order',
  async run({ shopper, shop }) {
    const audit = new Audit(shopper);
    const { demo } = shop;

    await shopper.step('Account, signed out', async () => {
      await shopper.open('/account');
      await shopper.see('Sign in to your account');
      await audit.check('Account, signed out');
    });

    await shopper.step('Register', async () => {
      await shopper.tap('Create New Account');
      await shopper.see('Create your account');
      await audit.check('Register');
    });

    await shopper.step('Sign In, then Account signed in', async () => {
      await shopper.open('/account');
      await shopper.tap('Sign In');
      await shopper.see('Pakistan\'s Marketplace');
      await audit.check('Sign In');
      await signIn(shopper, demo.email, demo.password);
      await shopper.see(demo.name);
      await audit.check('Account, signed in');
    });

    await shopper.step('My Orders and an order', async () => {
      const { orders } = await shop.get<{ orders: OrderSummary[] }>('/orders', await login(shop, demo.email, demo.password));
      await shopper.tap('My Orders');
      await shopper.see(orders[0].orderNumber);
      await audit.check('My Orders');
      await shopper.tap(orders[0].orderNumber);
      await shopper.see('Order Progress');
      await audit.check('an order');
    });

    await audit.expectClean();
  },
};

import { pickBuyable, products, type ProductItem } from './common';
import type { Journey } from '../journey';
import { Expectation, Shopper } from '../shopper';

/** Presses a Home grid tile's add button (the grid's tile is the last of a product's tiles on Home). */
async function addFromHome(shopper: Shopper, product: ProductItem): Promise<void> {
  const add = shopper.page.getByRole('button', { name: `Add ${product.name} to cart`, exact: true }).filter({ visible: true });
  if ((await add.count()) === 0) throw new Expectation(`an "Add ${product.name} to cart" button on its tile`);
  await add.last().click();
}

// The heart's name tells its state: "Remove from wishlist" while the product is saved.
async function heartOn(shopper: Shopper, testID: string): Promise<boolean> {
  return (await shopper.byTestId(testID).first().getAttribute('aria-label')) === 'Remove from wishlist';
}

async function expectHeart(shopper: Shopper, testID: string, on: boolean): Promise<void> {
  await shopper.waitFor(`the heart "${testID}" to be ${on ? 'on' : 'off'}`, async () => (await heartOn(shopper, testID)) === on);
}

export const cartIsKept: Journey = {
  name: 'The cart is kept: a reload leaves it as it was, and a second tab shares it',
  async run({ shopper, shop }) {
    const grid = await products(shop, { limit: 20, page: 1, sort: 'newest' });
    const first = pickBuyable(grid.products, 2, 'the Home grid');
    const second = pickBuyable(grid.products.filter((p) => p.id !== first.id), 2, 'the Home grid');
    const third = pickBuyable(grid.products.filter((p) => p.id !== first.id && p.id !== second.id), 2, 'the Home grid');

    await shopper.step(`Add "${first.name}" and "${second.name}" from Home: the badge reads 2`, async () => {
      await shopper.open('/');
      await shopper.see(second.name);
      await addFromHome(shopper, first);
      await shopper.expectCartBadge('1');
      await addFromHome(shopper, second);
      await shopper.expectCartBadge('2');
    });

    await shopper.step('After a reload the badge and the cart are unchanged', async () => {
      await shopper.reload();
      await shopper.expectCartBadge('2');
      await shopper.tapTab('Cart');
      await shopper.seeAll(['2 items', first.name, second.name]);
      await shopper.snap('cart-after-reload');
    });

    await shopper.step(`Add "${third.name}" in a second tab: the first tab's badge follows without a reload`, async () => {
      const page = await shopper.page.context().newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message.split('\n')[0]));
      try {
        const other = new Shopper(page, shopper.site, () => {});
        await other.open(`/product/${third.slug}`);
        // This tab starts with the shared cart: product detail's header badge counts its two units.
        await other.waitFor('the header cart badge to read 2', async () => (await other.byTestId('detail-cart-badge').innerText()).trim() === '2');
        await other.tap('Add to Cart');
        await other.alert('Added to Cart', `${third.name} × 1 added.`, 'Continue Shopping');
      } finally {
        await page.close();
      }
      if (errors.length) throw new Expectation('no page error in the second tab', errors[0]);
      await shopper.expectCartBadge('3');
      await shopper.seeAll(['3 items', third.name]);
    });
  },
};

export const wishlistIsKept: Journey = {
  name: 'The wishlist saves: a heart on Home lists the product, a heart off there empties it, a reload keeps both',
  async run({ shopper, shop }) {
    const grid = await products(shop, { limit: 20, page: 1, sort: 'newest' });
    const product = grid.products[grid.products.length - 1];
    const heart = `product-card-${product.id}-heart`;

    await shopper.step(`Heart "${product.name}" on Home`, async () => {
      await shopper.open('/');
      await shopper.see(product.name);
      await expectHeart(shopper, heart, false);
      await shopper.tapTestId(heart);
      await expectHeart(shopper, heart, true);
    });

    await shopper.step('The Wishlist tab lists it, also after a reload', async () => {
      await shopper.tapTab('Wishlist');
      await shopper.see(product.name);
      await shopper.notSee('Your wishlist is empty');
      await shopper.reload();
      await shopper.see(product.name);
      await expectHeart(shopper, heart, true);
      await shopper.snap('wishlist');
    });

    await shopper.step('Its heart off there shows the empty wishlist, and a reload keeps it empty', async () => {
      await shopper.tapTestId(heart);
      await shopper.seeAll(['Your wishlist is empty', 'Save items you love by tapping the heart icon', 'Browse Products']);
      await shopper.notSee(product.name);
      await shopper.reload();
      await shopper.seeAll(['Your wishlist is empty', 'Save items you love by tapping the heart icon']);
    });

    await shopper.step('"Browse Products" returns to Home, where the heart is off', async () => {
      await shopper.tap('Browse Products');
      await shopper.see(product.name);
      await expectHeart(shopper, heart, false);
    });
  },
};

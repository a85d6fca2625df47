import { type CategoryRecord, pickBuyable, products, type StoreRecord } from './common';
import type { Journey } from '../journey';
import { Expectation } from '../shopper';

export const homeFeed: Journey = {
  name: 'Home shows the server\'s products, categories, banners and stores; a tile\'s add button',
  async run({ shopper, shop }) {
    const [grid, { categories }, { stores }] = await Promise.all([
      products(shop, { limit: 20, page: 1, sort: 'newest' }),
      shop.get<{ categories: CategoryRecord[] }>('/categories'),
      shop.get<{ stores: StoreRecord[] }>('/stores?limit=12&sort=popular'),
    ]);

    await shopper.step('The header: brand line, tagline, no cart badge', async () => {
      await shopper.open('/');
      await shopper.see('velmora.pk');
      await shopper.see('Pakistan\'s Multi-Vendor Marketplace');
      await shopper.see('Search products, brands…');
      await shopper.expectCartBadge(null);
      await shopper.snap('home');
    });

    await shopper.step('The hero shows a banner picture from the server', async () => {
      const pictures = shopper.page.locator('img[src*="/pictures/banners/"]');
      await shopper.waitFor('a banner picture from the shop server in the hero', async () => (await pictures.count()) > 0);
    });

    await shopper.step('The category strip: the first ten departments, then "Stores"', async () => {
      for (const category of categories.slice(0, 10)) await shopper.see(category.name);
      await shopper.see('Stores');
      if (categories.length > 10) await shopper.notSee(categories[10].name);
    });

    await shopper.step('The product sections and the "All Products" grid', async () => {
      await shopper.seeAll(['Flash Deals', 'Ends in', 'New Arrivals', 'Popular Right Now', 'All Products']);
      await shopper.see(grid.products[0].name);
      await shopper.see(grid.products[grid.products.length - 1].name);
      if (grid.total > 20) await shopper.see('Load More Products');
    });

    await shopper.step('"Our Stores" lists the stores with the most products, with their counts', async () => {
      await shopper.see('Our Stores');
      await shopper.see(stores[0].name);
      await shopper.see(`${stores[0]._count.products} products`);
      await shopper.see('Visit Store');
    });

    const pick = pickBuyable(grid.products, 3, 'the Home grid');
    await shopper.step(`The add button of "${pick.name}" turns into the pill and the tab badge counts it`, async () => {
      const adds = shopper.page.getByRole('button', { name: `Add ${pick.name} to cart`, exact: true }).filter({ visible: true });
      if ((await adds.count()) === 0) throw new Expectation(`an "Add ${pick.name} to cart" button on its tile`);
      await adds.last().click();
      await shopper.expectCartBadge('1');
      // Every tile of that product follows the cart: none offers the add button any more.
      await shopper.waitFor(`every tile of "${pick.name}" to show the pill`, async () => (await adds.count()) === 0);
      await shopper.tap('Increase quantity');
      await shopper.expectCartBadge('2');
      await shopper.tap('Decrease quantity');
      await shopper.expectCartBadge('1');
    });

    await shopper.step('The cart tab holds that one line', async () => {
      await shopper.tapTab('Cart');
      await shopper.see('1 item');
    });
  },
};

import type { Journey } from '../journey';
import { Expectation } from '../shopper';

const TABS = [
  { tab: 'Categories', path: '/categories', text: /^\d+ departments$/ },
  { tab: 'Cart', path: '/cart', text: 'Your cart is empty' },
  { tab: 'Wishlist', path: '/wishlist', text: 'Your wishlist is empty' },
  { tab: 'Account', path: '/account', text: 'Sign in to your account' },
  { tab: 'Home', path: '/', text: 'All Products' },
] as const;

export const tabBar: Journey = {
  name: 'The tab bar: five tabs, each with its address and screen',
  async run({ shopper }) {
    await shopper.step('The shop opens on Home with five tabs', async () => {
      await shopper.open('/');
      const names = await shopper.page.getByRole('tab').allInnerTexts();
      for (const name of ['Home', 'Categories', 'Cart', 'Wishlist', 'Account']) {
        if (!names.some((n) => n.includes(name))) throw new Expectation(`a tab "${name}"`, `the tabs read ${names.map((n) => `"${n.trim()}"`).join(', ')}`);
      }
    });

    for (const { tab, path, text } of TABS) {
      await shopper.step(`The "${tab}" tab opens ${path}`, async () => {
        await shopper.tapTab(tab);
        await shopper.see(text);
        await shopper.waitFor(`the address ${path}`, async () => shopper.path() === path);
      });
    }

    await shopper.step('The wishlist\'s "Browse Products" returns to Home', async () => {
      await shopper.tapTab('Wishlist');
      await shopper.tap('Browse Products');
      await shopper.see('All Products');
    });
  },
};

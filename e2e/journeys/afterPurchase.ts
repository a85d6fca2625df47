import { login, pickBuyable, products, signIn } from './common';
import { expectSound } from './orders';
import type { Journey } from '../journey';
import { Expectation, Shopper } from '../shopper';

// The header heart's name tells its state, as the tiles' do.
async function expectDetailHeart(shopper: Shopper, on: boolean): Promise<void> {
  const name = on ? 'Remove from wishlist' : 'Add to wishlist';
  await shopper.waitFor(`the product's heart to read "${name}"`, async () => (await shopper.byTestId('detail-heart').first().getAttribute('aria-label')) === name);
}

async function signInFromAccount(shopper: Shopper, email: string, password: string): Promise<void> {
  await shopper.tapTab('Account');
  await shopper.tap('Sign In');
  await signIn(shopper, email, password);
  await shopper.see('My Orders');
}

export const afterThePurchase: Journey = {
  name: 'After the purchase: a review of a delivered order on the product page, Buy Again, and a heart that follows the account',
  async run({ shopper, shop, unique }) {
    // Away from the products the other journeys open or order.
    const list = await products(shop, { limit: 20, page: 6, sort: 'newest' });
    const product = pickBuyable(list.products, 2, 'the sixth page of the newest products');
    const name = 'Rabia Siddiqui';
    const email = `${unique('rabia')}@example.pk`;
    const password = 'password9';
    const comment = `Lovely colour, true to size (${unique('r')}).`;

    const orderNumber = await shopper.step(`A new shopper's order of "${product.name}", moved to DELIVERED by the shop`, async () => {
      await shop.post('/auth/register', { name, email, password });
      const token = await login(shop, email, password);
      const placed = await shop.post<{ orderNumber: string }>(
        '/orders',
        {
          shippingName: name,
          shippingPhone: '0300-7654321',
          shippingEmail: null,
          shippingAddress: 'House 12, Street 4, F-8/3',
          shippingCity: 'Islamabad',
          shippingProvince: 'Islamabad Capital Territory',
          shippingPostal: null,
          notes: null,
          items: [{ productId: product.id, quantity: 1, price: product.salePrice ?? product.price, vendorId: product.vendorId }],
        },
        token,
      );
      shop.moveOrder(placed.orderNumber, 'DELIVERED');
      return placed.orderNumber;
    });

    await shopper.step('Signed in, the delivered order offers "Write a Review" on its line', async () => {
      await shopper.open('/');
      await signInFromAccount(shopper, email, password);
      await shopper.tap('My Orders');
      await shopper.tap(orderNumber);
      await shopper.see('Delivered');
      await shopper.see('Buy Again');
      await expectSound(shopper, 'a delivered order with "Write a Review" and "Buy Again"');
      await shopper.tap(`Write a review of ${product.name}`);
    });

    await shopper.step('Four stars and a comment, "Submit Review": thanked, and the line shows "Your review"', async () => {
      await shopper.see(/^Your rating/);
      await shopper.tap('Submit Review');
      await shopper.alert('Required', 'Please choose a rating from 1 to 5 stars.', 'OK');
      // The stars are a radio group.
      const four = shopper.page.getByRole('radio', { name: '4 out of 5 stars', exact: true });
      await four.click();
      await shopper.waitFor('the fourth star to be checked', async () => (await four.getAttribute('aria-checked')) === 'true');
      await shopper.fill('Comment (optional)', comment);
      await expectSound(shopper, 'the review form with four stars');
      await shopper.tap('Submit Review');
      await shopper.alert('Thank You', 'Your review has been posted.', 'OK');
      await shopper.see('Your review');
      await shopper.notSee('Write a Review');
      await expectSound(shopper, 'the order with its line reviewed');
      await shopper.snap('order-reviewed');
    });

    await shopper.step('The product page shows it first under "Customer Reviews", with the shopper\'s name', async () => {
      await shopper.open(`/product/${product.slug}`);
      await shopper.see('Customer Reviews');
      const first = shopper.byTestId('review-card').first();
      await shopper.see(name, { within: first });
      await shopper.see(comment, { within: first });
      await shopper.snap('product-reviewed');
    });

    await shopper.step('"Buy Again" on the order puts its line into the cart and opens it', async () => {
      await shopper.open('/orders');
      await shopper.tap(orderNumber);
      await shopper.tap('Buy this order again');
      await shopper.see('My Cart');
      await shopper.see(product.name);
      await shopper.see('Proceed to Checkout →');
    });

    await shopper.step('A heart in the product page\'s header saves it; sign-out leaves this browser\'s wishlist empty', async () => {
      await shopper.open(`/product/${product.slug}`);
      await expectDetailHeart(shopper, false);
      await shopper.tapTestId('detail-heart');
      await expectDetailHeart(shopper, true);
      await expectSound(shopper, 'the product with its heart on');
      await shopper.open('/');
      await shopper.tapTab('Account');
      await shopper.tap('Sign Out');
      await shopper.alert('Sign Out', 'Are you sure you want to sign out?', 'Sign Out');
      await shopper.see('Sign in to your account');
      await shopper.tapTab('Wishlist');
      await shopper.see('Your wishlist is empty');
    });

    await shopper.step('In a fresh browser, after sign-in, the Wishlist tab and the product\'s heart show it saved', async () => {
      const browser = shopper.page.context().browser();
      if (!browser) throw new Expectation('a browser to open a fresh context in');
      const context = await browser.newContext({ viewport: shopper.page.viewportSize() ?? undefined, deviceScaleFactor: 1, locale: 'en-PK' });
      const errors: string[] = [];
      try {
        const page = await context.newPage();
        page.on('pageerror', (error) => errors.push(error.message.split('\n')[0]));
        const other = new Shopper(page, shopper.site, () => {});
        await other.open('/');
        await signInFromAccount(other, email, password);
        await other.tapTab('Wishlist');
        await other.see(product.name);
        await other.notSee('Your wishlist is empty');
        await other.open(`/product/${product.slug}`);
        await expectDetailHeart(other, true);
      } finally {
        await context.close();
      }
      if (errors.length) throw new Expectation('no page error in the fresh browser', errors[0]);
    });
  },
};

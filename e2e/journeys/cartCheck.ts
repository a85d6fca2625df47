import { expectNoAxeFinding } from './checkout';
import { buyable, effective, expectField, login, priceText, products, type ProductItem, signIn } from './common';
import { choose } from './purchase';
import type { Journey } from '../journey';
import { Expectation } from '../shopper';

/** Two paid-delivery products the cart can hold; the second with few enough units left to be bought out in one order. */
function pickTwo(list: ProductItem[]): [ProductItem, ProductItem] {
  const paid = list.filter((p) => buyable(p) && p.vendorId && p.shippingType !== 'free');
  const scarce = paid.find((p) => p.stock >= 1 && p.stock <= 5);
  const other = paid.find((p) => p !== scarce && p.stock >= 2);
  if (!scarce || !other) throw new Error('the seeded shop has no pair of products with a scarce one among the popular ones');
  return [other, scarce];
}

interface SavedAddress {
  label: string | null;
  line1: string;
  postalCode: string | null;
}

const orderFor = (productId: string, quantity: number) => ({
  shippingName: 'Saima Qureshi',
  shippingPhone: '0312 7654321',
  shippingEmail: null,
  shippingAddress: 'House 2, Street 8, Gulberg',
  shippingCity: 'Lahore',
  shippingProvince: 'Punjab',
  shippingPostal: null,
  notes: null,
  items: [{ productId, quantity }],
});

export const cartChecksItself: Journey = {
  name: 'A product sold out while it sat in the cart: the cart flags it, removes it on request, and the order goes',
  viewport: { width: 360, height: 640 },
  async run({ shopper, shop, page }) {
    // Far down the popular list, away from the products the other journeys open and order.
    const list = await products(shop, { limit: 50, page: 4, sort: 'popular' });
    const [kept, scarce] = pickTwo(list.products);

    await shopper.step(`Put "${kept.name}" and "${scarce.name}" in the cart`, async () => {
      for (const product of [kept, scarce]) {
        await shopper.open(`/product/${product.slug}`);
        await shopper.see(`In Stock (${product.stock} available)`);
        await shopper.tap('Add to Cart');
        await shopper.alert('Added to Cart', `${product.name} × 1 added.`, 'Continue Shopping');
      }
    });

    await shopper.step(`Another shopper buys every unit of "${scarce.name}"`, async () => {
      await shop.post('/orders', orderFor(scarce.id, scarce.stock));
      const { products: now } = await shop.get<{ products: ProductItem[] }>(`/products/batch?ids=${scarce.id}`);
      if (now[0]?.stock !== 0) throw new Expectation(`"${scarce.name}" sold out on the server`, `stock ${now[0]?.stock}`);
    });

    await shopper.step('The cart flags it "Sold out", leaves it out of the total, and offers to remove it', async () => {
      await shopper.open('/cart');
      await shopper.see('Sold out');
      // The total is the other line's and the usual delivery fee alone.
      await shopper.see(await priceText(page, effective(kept) + 200), { within: shopper.page.getByTestId('cart-bar-total') });
      await shopper.see('Some items are no longer available. Remove them to check out.');
      await shopper.snap('cart-sold-out');
      await expectNoAxeFinding(shopper, 'the cart with a sold-out line');
      await shopper.tap('Remove unavailable items');
      await shopper.notSee('Sold out');
      await shopper.notSee(scarce.name);
      await shopper.see(kept.name);
      await shopper.see('1 item');
    });

    await shopper.step('Checkout takes the rest: a wrong phone is named beside its field first', async () => {
      await shopper.tap('Proceed to Checkout →');
      await shopper.see('Contact Information');
      await shopper.fill('Full Name', 'Bilal Ahmed');
      await shopper.fill('Phone Number', '0300 123456');
      await choose(shopper, 'Select Province', 'Select Province', 'Punjab');
      await choose(shopper, 'Select city in Punjab', 'Select City', 'Lahore', 'Lah');
      await shopper.fill('Street Address', 'House 5, Street 10, Model Town');
      await shopper.see('Delivery in 2–4 days');
      await shopper.tap(/^Place Order/);
      await shopper.alert('Please Check', 'Please enter a valid mobile number, e.g. 0300 1234567.', 'OK');
      await shopper.see('Please enter a valid mobile number, e.g. 0300 1234567.');
      const focused = await shopper.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      if (focused !== 'Phone Number') throw new Expectation('the phone field focused', `focus is on "${focused}"`);
      await shopper.snap('checkout-field-error');
      await expectNoAxeFinding(shopper, 'checkout with an error beside the phone');
      await shopper.fill('Phone Number', '0300 1234567');
      await shopper.notSee('Please enter a valid mobile number, e.g. 0300 1234567.');
      await shopper.tap(/^Place Order/);
      await shopper.see('Order Placed!');
      await shopper.see('Delivery in 2–4 days');
    });
  },
};

export const addressesWhole: Journey = {
  name: 'Addresses from the Account tab: "Add address" with a label, "Edit" in place, both kept by the shop',
  viewport: { width: 360, height: 640 },
  async run({ shopper, shop, unique }) {
    const email = `${unique('homes')}@example.pk`;
    const password = 'zainab-pass-1';
    await shop.post('/auth/register', { name: 'Zainab Raza', email, password });
    const token = await login(shop, email, password);
    const saved = async () => (await shop.get<{ user: { addresses: SavedAddress[] } }>('/me', token)).user.addresses;

    await shopper.step('Sign in; the Account tab offers "Add address" with none saved', async () => {
      await shopper.open('/login');
      await signIn(shopper, email, password);
      await shopper.tapTab('Account');
      await shopper.see(email);
      await shopper.see('Add address');
    });

    await shopper.step('"Add address": a wrong postal code is named beside it, then "Office" is saved', async () => {
      await shopper.tap('Add address');
      await shopper.see('New Address');
      await shopper.tap('Office');
      await shopper.fill('Phone Number', '0333 5551234');
      await choose(shopper, 'Select Province', 'Select Province', 'Sindh');
      await choose(shopper, 'Select city in Sindh', 'Select City', 'Karachi', 'Kar');
      await shopper.fill('Street Address', 'Plot 12, Shahrah-e-Faisal');
      await shopper.fill('Postal Code (optional)', '7540');
      await shopper.tap('Save Address');
      await shopper.alert('Please Check', 'Please enter a 5-digit postal code, e.g. 54000.', 'OK');
      await shopper.see('Please enter a 5-digit postal code, e.g. 54000.');
      await expectNoAxeFinding(shopper, 'the address form with an error');
      await shopper.fill('Postal Code (optional)', '75400');
      await shopper.tap('Save Address');
      await shopper.see('Plot 12, Shahrah-e-Faisal');
      await shopper.see('Office');
      const [address] = await saved();
      if (address?.label !== 'Office' || address.postalCode !== '75400') {
        throw new Expectation('the shop to keep "Office" with postal code 75400', JSON.stringify(address));
      }
    });

    await shopper.step('"Edit" opens it filled in and changes it in place', async () => {
      await shopper.tap('Edit Office');
      await shopper.see('Edit Address');
      await expectField(shopper, 'Street Address', 'Plot 12, Shahrah-e-Faisal');
      await shopper.fill('Street Address', 'Plot 14, Shahrah-e-Faisal');
      await shopper.tap('Save Address');
      await shopper.see('Plot 14, Shahrah-e-Faisal');
      await expectNoAxeFinding(shopper, 'the Account tab with an address');
      const addresses = await saved();
      if (addresses.length !== 1 || addresses[0].line1 !== 'Plot 14, Shahrah-e-Faisal') {
        throw new Expectation('one address, changed in place', JSON.stringify(addresses));
      }
    });
  },
};

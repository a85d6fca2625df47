import { effective, expectReadingOrder, goBack, pickBuyable, priceText, products } from './common';
import type { Journey } from '../journey';
import { Expectation, type Shopper } from '../shopper';

const TERM = 'Ko';

interface PlacedOrder {
  orderNumber: string;
  status: string;
  shippingAddress?: { city?: string };
  items: { name: string; quantity: number }[];
}

/** Reads the order number under the "Order Number" caption of the confirmation. */
async function confirmationNumber(shopper: Shopper): Promise<string> {
  const lines = (await shopper.page.locator('#root').innerText())
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
  const at = lines.findIndex((l) => /^order number$/i.test(l));
  const number = at >= 0 ? lines[at + 1] : undefined;
  if (!number) throw new Expectation('an order number under "Order Number"', `the screen reads: ${lines.slice(0, 12).join(' | ')}`);
  return number;
}

/** Picks a row of an open picker sheet, searching first when the sheet has a search box. */
export async function choose(shopper: Shopper, picker: string | RegExp, sheetTitle: string, option: string, search?: string) {
  await shopper.tap(picker);
  await shopper.see(sheetTitle);
  if (search) await shopper.type(/^Search .*…$/, search);
  await shopper.tap(option);
  await shopper.notSee(sheetTitle);
}

export const guestPurchase: Journey = {
  name: 'Guest purchase: search, detail, cart, checkout to Lahore, confirmation, tracking',
  async run({ shopper, shop, page }) {
    const home = await products(shop, { limit: 20, page: 1, sort: 'newest' });
    const found = await products(shop, { search: TERM, limit: 30 });
    const product = pickBuyable(found.products, 4, `the results for "${TERM}"`);
    const unit = effective(product);
    const units = 4; // 2 from "Add to Cart", 2 more from "Buy Now"

    await shopper.step('Home shows the seeded products', async () => {
      await shopper.open('/');
      await shopper.see(home.products[0].name);
      await shopper.see('All Products');
    });

    await shopper.step(`Search: one letter shows the idle view, "${TERM}" lists ${found.products.length} results`, async () => {
      await shopper.tap('Search products, brands…');
      await shopper.see('Search Velmora');
      await shopper.type('Search products, brands, categories…', TERM[0]);
      await shopper.see('Search Velmora');
      await shopper.type('Search products, brands, categories…', TERM[1]);
      await shopper.see(new RegExp(`^${found.products.length} results for "${TERM}"$`));
      await shopper.see(product.name);
    });

    await shopper.step(`Open "${product.name}"`, async () => {
      await shopper.tap(product.name);
      await shopper.see(`In Stock (${product.stock} available)`);
      await shopper.see(await priceText(page, unit));
      await shopper.snap('product-detail');
    });

    await shopper.step('Quantity 2, "Add to Cart" and its alert', async () => {
      await shopper.tap('Increase quantity');
      await shopper.tap('Add to Cart');
      await shopper.alert('Added to Cart', `${product.name} × 2 added.`, 'Continue Shopping');
    });

    await shopper.step('"Buy Now" adds 2 more and opens the cart', async () => {
      await shopper.tap('Buy Now');
      await shopper.alert('Added to Cart', `${product.name} × 2 added.`, 'Continue Shopping');
      await shopper.see('Order Summary');
    });

    const subtotal = unit * units;
    await shopper.step(`The cart: one line of ${units}, subtotal, shipping PKR 200 and total`, async () => {
      await shopper.see('1 item');
      await shopper.see(product.name);
      await shopper.see(String(units));
      await shopper.see(await priceText(page, subtotal));
      await shopper.see('PKR 200');
      await shopper.see(await priceText(page, subtotal + 200));
      await shopper.snap('cart');
      await shopper.tap('Proceed to Checkout →');
      await shopper.see('Contact Information');
    });

    const place = /^Place Order/;
    await shopper.step('Checkout: the five checks in order, each with its alert', async () => {
      await shopper.see('Sign in for faster checkout');
      await shopper.see('Calculated after city selection');
      await shopper.tap(place);
      await shopper.alert('Required', 'Please enter your full name.', 'OK');
      await shopper.fill('Full Name', '  Bilal Ahmed  ');
      await shopper.tap(place);
      await shopper.alert('Required', 'Please enter your phone number.', 'OK');
      await shopper.fill('Phone Number', '0300-1234567');
      await shopper.tap(place);
      await shopper.alert('Required', 'Please select your province.', 'OK');
      await choose(shopper, 'Select Province', 'Select Province', 'Punjab');
      await shopper.tap(place);
      await shopper.alert('Required', 'Please select your city.', 'OK');
      await choose(shopper, 'Select city in Punjab', 'Select City', 'Lahore', 'Lah');
      await shopper.tap(place);
      await shopper.alert('Required', 'Please enter your street address.', 'OK');
    });

    await shopper.step('Punjab / Lahore: shipping PKR 150, "Major city delivery", total on the button', async () => {
      await shopper.fill('Street Address', 'House 5, Street 10, Model Town');
      await shopper.see('Major city delivery');
      const fee = await shopper.see('PKR 150');
      const colour = await fee.evaluate((el) => getComputedStyle(el).color);
      if (colour !== 'rgb(18, 136, 62)') throw new Expectation('the fee of 150 in green (#12883E)', `it is ${colour}`);
      await shopper.see(`Place Order — ${await priceText(page, subtotal + 150)}`);
      await expectReadingOrder(shopper, ['Contact Information', 'Delivery Address', 'Order Summary']);
      await shopper.snap('checkout');
    });

    let orderNumber = '';
    await shopper.step('Place the order: the confirmation shows its number', async () => {
      await shopper.tap(place);
      await shopper.see('Order Placed!');
      await shopper.see('Thank you for shopping with Velmora');
      orderNumber = await confirmationNumber(shopper);
      await shopper.snap('confirmation');
    });

    await shopper.step('"Track My Order" shows "Order Placed" with the order\'s number and line', async () => {
      await shopper.tap('Track My Order');
      await shopper.see('Order Placed');
      await shopper.see(orderNumber);
      await shopper.see('Order Progress');
      await shopper.see(product.name);
      await shopper.see(`Qty: ${units} × ${await priceText(page, unit)}`);
      await shopper.see(/^Lahore, /);
      await shopper.waitFor('one "✓" on the tracker (only "Order Placed" reached)', async () => (await shopper.text('✓').count()) === 1);
      await shopper.snap('order-detail');
    });

    await shopper.step('The server holds the order as it was typed', async () => {
      const orderId = decodeURIComponent(shopper.path().replace(/^\/order\//, ''));
      const { order } = await shop.get<{ order: PlacedOrder }>(`/orders/detail?orderId=${encodeURIComponent(orderId)}`);
      const line = order.items[0];
      const problems = [
        order.orderNumber !== orderNumber && `number ${order.orderNumber}`,
        order.status !== 'PENDING' && `status ${order.status}`,
        order.shippingAddress?.city !== 'Lahore' && `city ${order.shippingAddress?.city}`,
        (order.items.length !== 1 || line.quantity !== units || line.name !== product.name) && `lines ${JSON.stringify(order.items.map((i) => [i.name, i.quantity]))}`,
      ].filter(Boolean);
      if (problems.length) throw new Expectation(`order ${orderNumber} on the server: PENDING, Lahore, ${units} × ${product.name}`, problems.join(', '));
    });

    await shopper.step('Back on Home the cart badge is gone and the cart is empty', async () => {
      await goBack(shopper);
      await shopper.tap('Continue Shopping');
      await shopper.see(home.products[0].name);
      await shopper.expectCartBadge(null);
      await shopper.tapTab('Cart');
      await shopper.see('Your cart is empty');
    });
  },
};

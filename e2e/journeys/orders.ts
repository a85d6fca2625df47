import { goBack, pickBuyable, products } from './common';
import { choose } from './purchase';
import { axeFindings, formatFinding } from '../axe';
import { misfits } from '../fit';
import type { Journey } from '../journey';
import { Expectation, type Shopper } from '../shopper';

interface ProductStock {
  stock: number;
}

/** Reads the order number under the "Order Number" caption of the confirmation. */
async function confirmationNumber(shopper: Shopper): Promise<string> {
  const lines = (await shopper.page.locator('#root').innerText()).split('\n').map((l) => l.trim());
  const number = lines[lines.findIndex((l) => /^order number$/i.test(l)) + 1];
  if (!number) throw new Expectation('an order number under "Order Number"');
  return number;
}

/** The new screens and states fit the window and pass axe, as every other screen does (journeys 15–19). */
export async function expectSound(shopper: Shopper, screen: string): Promise<void> {
  // A sheet or dialog slides and fades in; both checks read it as drawn.
  await shopper.page.waitForTimeout(400);
  const problems = [...(await misfits(shopper.page)), ...(await axeFindings(shopper.page)).map(formatFinding)];
  if (problems.length) throw new Expectation(`${screen}: nothing cut or overlapping, and no axe violation`, problems.slice(0, 5).join('; '));
}

export const guestCancelsOrder: Journey = {
  name: 'A guest finds an order again on this device and by number and phone, cancels it, and its stock is back',
  async run({ shopper, shop }) {
    // Away from the products the other journeys open, whose stock they read while this one orders and cancels.
    const list = await products(shop, { limit: 20, page: 4, sort: 'newest' });
    const product = pickBuyable(list.products, 2, 'the fourth page of the newest products');
    const stockOf = async () => (await shop.get<ProductStock>(`/products/slug?slug=${encodeURIComponent(product.slug)}`)).stock;
    const before = await stockOf();
    const phone = '0321 7654321';
    let orderNumber = '';

    await shopper.step(`A guest orders 2 × "${product.name}" to Lahore`, async () => {
      await shopper.open(`/product/${product.slug}`);
      await shopper.tap('Increase quantity');
      await shopper.tap('Buy Now');
      await shopper.alert('Added to Cart', `${product.name} × 2 added.`, 'Continue Shopping');
      await shopper.tap('Proceed to Checkout →');
      await shopper.fill('Full Name', 'Sana Iqbal');
      await shopper.fill('Phone Number', phone);
      await choose(shopper, 'Select Province', 'Select Province', 'Punjab');
      await choose(shopper, 'Select city in Punjab', 'Select City', 'Lahore', 'Lah');
      await shopper.fill('Street Address', 'Flat 3, Block C, Johar Town');
      await shopper.tap(/^Place Order/);
      await shopper.see('Order Placed!');
      orderNumber = await confirmationNumber(shopper);
      const after = await stockOf();
      if (after !== before - 2) throw new Expectation(`the stock to drop from ${before} to ${before - 2}`, `it is ${after}`);
    });

    await shopper.step('Leaving and coming back: Account → "📦 My Orders" lists it under "Orders on this device"', async () => {
      await shopper.open('/');
      await shopper.tapTab('Account');
      await shopper.tap('My Orders');
      await shopper.see('Orders on this device');
      await shopper.see(orderNumber);
      await shopper.see('Pending');
      await expectSound(shopper, 'Orders on this device');
      await shopper.snap('orders-on-this-device');
    });

    await shopper.step('Its detail is in full (the device kept the key): street and phone as typed', async () => {
      await shopper.tap(orderNumber);
      await shopper.see('Order Placed');
      await shopper.see('Flat 3, Block C, Johar Town');
      await shopper.see(`Phone: ${phone}`);
      await shopper.see(/^Lahore, Punjab/);
      await shopper.see('Cancel Order');
      await expectSound(shopper, 'the order with "Cancel Order"');
    });

    await shopper.step('"Track an order": a wrong phone is refused in the server\'s words; the right one opens it', async () => {
      await goBack(shopper);
      await shopper.see('Orders on this device');
      await shopper.tap('Track an order');
      await shopper.fill('Order number', orderNumber);
      await shopper.fill('Phone number', '0300 0000000');
      await shopper.tap('Track Order');
      await shopper.see('No order matches this order number and phone number.');
      await expectSound(shopper, 'the track form with its refusal');
      await shopper.fill('Phone number', '+92 321 7654321');
      await shopper.tap('Track Order');
      await shopper.see('Flat 3, Block C, Johar Town');
      await shopper.see('Order Placed');
    });

    await shopper.step('"Cancel Order", "Keep Order" changes nothing; "Cancel Order" again cancels it at once', async () => {
      await shopper.tap('Cancel Order');
      await shopper.alert('Cancel this order?', undefined, 'Keep Order');
      await shopper.see('Order Placed');
      await shopper.tap('Cancel Order');
      await shopper.alert('Cancel this order?', undefined, 'Cancel Order');
      await shopper.see('Cancelled');
      await shopper.notSee('Order Progress');
      await shopper.notSee('Cancel Order');
      await shopper.snap('order-cancelled');
    });

    await shopper.step(`The stock of "${product.name}" is back to ${before}; the list shows "Cancelled"`, async () => {
      const after = await stockOf();
      if (after !== before) throw new Expectation(`the stock back at ${before}`, `it is ${after}`);
      await shopper.tap('Back to Orders');
      await shopper.see('Orders on this device');
      await shopper.see('Cancelled');
      await expectSound(shopper, 'the device list with a cancelled order');
    });
  },
};

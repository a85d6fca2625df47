import { expectField, login, pickBuyable, priceText, products, signIn } from './common';
import { axeFindings, formatFinding } from '../axe';
import { misfits } from '../fit';
import type { Journey } from '../journey';
import { Expectation, type Shopper } from '../shopper';

/** axe (WCAG 2.2 A/AA and best practice) finds nothing on the screen, and nothing is cut or overlaps (fit.ts). */
export async function expectNoAxeFinding(shopper: Shopper, screen: string): Promise<void> {
  await shopper.page.waitForTimeout(400);
  const findings = await axeFindings(shopper.page);
  if (findings.length) throw new Expectation(`no axe finding on ${screen}`, findings.map(formatFinding).join('\n'));
  const problems = await misfits(shopper.page);
  if (problems.length) throw new Expectation(`everything to fit on ${screen}`, problems.slice(0, 10).join('; '));
}

interface SavedAddress {
  id: string;
  label: string | null;
  line1: string;
  line2: string | null;
  city: string;
  province: string;
  postalCode: string | null;
  phone: string;
}

interface PlacedOrder {
  orderNumber: string;
  grandTotal: number;
  itemCount: number;
  shippingAddress: { line1: string; city: string };
}

export const checkoutKnowsShopper: Journey = {
  name: 'Signed-in checkout: a saved address fills the form, a reload keeps the draft, the confirmation says what to pay',
  // The most common Android window: the saved addresses and the confirmation's details must fit it too.
  viewport: { width: 360, height: 640 },
  async run({ shopper, shop, page }) {
    const { demo } = shop;
    const token = await login(shop, demo.email, demo.password);
    const { user } = await shop.get<{ user: { addresses: SavedAddress[] } }>('/me', token);
    const [first, second] = user.addresses;
    if (!second) throw new Error('the demo shopper has fewer than two saved addresses');
    // Far from the products the other journeys open, whose stock they read while this one orders.
    const list = await products(shop, { limit: 20, page: 3, sort: 'newest' });
    const product = pickBuyable([...list.products].reverse(), 1, 'the third page of the newest products');

    await shopper.step('Sign in as the demo shopper and put one product in the cart', async () => {
      await shopper.open('/');
      await shopper.tapTab('Account');
      await shopper.tap('Sign In');
      await signIn(shopper, demo.email, demo.password);
      await shopper.see(demo.email);
      await shopper.open(`/product/${product.slug}`);
      await shopper.see(`In Stock (${product.stock} available)`);
      await shopper.tap('Add to Cart');
      await shopper.alert('Added to Cart', `${product.name} × 1 added.`, 'View Cart');
      await shopper.tap('Proceed to Checkout →');
      await shopper.see('Contact Information');
    });

    await shopper.step(`The saved addresses stand above the form; the first, "${first.label}", fills it`, async () => {
      await shopper.see('Saved Addresses');
      await shopper.see('New address');
      await expectField(shopper, 'Full Name', demo.name);
      await expectField(shopper, 'Phone Number', first.phone);
      await expectField(shopper, 'Street Address', first.line1);
      await shopper.see(first.city, { exact: true });
      await shopper.notSee('Save this address to my account');
    });

    await shopper.step(`Choosing "${second.label}" fills its phone, street, details and postal code`, async () => {
      const choice = shopper.page.getByRole('radio', { name: `${second.label}, ${second.line1}, ${second.city}`, exact: true });
      await choice.click();
      await shopper.waitFor(`"${second.label}" to be the chosen address`, async () => (await choice.getAttribute('aria-checked')) === 'true');
      await expectField(shopper, 'Phone Number', second.phone);
      await expectField(shopper, 'Street Address', second.line1);
      await expectField(shopper, 'Area / Neighbourhood', second.line2 ?? '');
      await expectField(shopper, 'Postal Code (optional)', second.postalCode ?? '');
      await shopper.fill('Order Notes', 'Leave it with the guard');
      await shopper.snap('checkout-saved-address');
      await expectNoAxeFinding(shopper, 'the checkout with saved addresses');
    });

    await shopper.step('A reload keeps the checkout as it was left', async () => {
      await shopper.reload();
      await shopper.see('Contact Information');
      await expectField(shopper, 'Street Address', second.line1);
      await expectField(shopper, 'Order Notes', 'Leave it with the guard');
      await expectField(shopper, 'Phone Number', second.phone);
    });

    let placed: PlacedOrder | undefined;
    await shopper.step('Place the order: under its number the confirmation shows the amount to pay, the items and the address', async () => {
      await shopper.tap(/^Place Order/);
      await shopper.see('Order Placed!');
      const { orders } = await shop.get<{ orders: { id: string }[] }>('/orders', token);
      const { order } = await shop.get<{ order: PlacedOrder }>(`/orders/detail?orderId=${encodeURIComponent(orders[0].id)}`, token);
      placed = order;
      await shopper.see(order.orderNumber);
      await shopper.see('Amount to Pay');
      await shopper.see(await priceText(page, order.grandTotal));
      await shopper.see(order.itemCount === 1 ? '1 item' : `${order.itemCount} items`);
      await shopper.see(new RegExp(second.line1.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
      await shopper.snap('confirmation-amount');
      await expectNoAxeFinding(shopper, 'the confirmation with the amount to pay');
    });

    await shopper.step('The next checkout starts afresh: the kept draft went with the order', async () => {
      if (!placed) throw new Expectation('an order placed');
      await shopper.open(`/product/${product.slug}`);
      await shopper.tap('Add to Cart');
      await shopper.alert('Added to Cart', `${product.name} × 1 added.`, 'View Cart');
      await shopper.tap('Proceed to Checkout →');
      await expectField(shopper, 'Order Notes', '');
      await expectField(shopper, 'Street Address', first.line1);
    });
  },
};

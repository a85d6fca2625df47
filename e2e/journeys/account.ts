import { expectField, goBack, login, type OrderSummary, pickBuyable, products, signIn } from './common';
import type { Journey } from '../journey';
import type { Shop } from '../shop';
import { Expectation, type Shopper } from '../shopper';

const LIST_LABELS: Record<string, string> = {
  PENDING: 'Pending',
  CONFIRMED: 'Confirmed',
  PROCESSING: 'Processing',
  SHIPPED: 'Shipped',
  DELIVERED: 'Delivered',
  CANCELLED: 'Cancelled',
};

const DETAIL_LABELS: Record<string, string> = { ...LIST_LABELS, PENDING: 'Order Placed' };
const STEPS = ['PENDING', 'CONFIRMED', 'PROCESSING', 'SHIPPED', 'DELIVERED'];

/** From a product's address: add one to the cart, open the cart and go on to checkout. */
async function checkoutWithOneProduct(shopper: Shopper, shop: Shop): Promise<void> {
  const list = await products(shop, { limit: 20, page: 1, sort: 'popular' });
  const product = pickBuyable(list.products, 1, 'the popular products');
  await shopper.open(`/product/${product.slug}`);
  await shopper.see(`In Stock (${product.stock} available)`);
  await shopper.tap('Add to Cart');
  await shopper.alert('Added to Cart', `${product.name} × 1 added.`, 'View Cart');
  await shopper.see('1 item');
  await shopper.tap('Proceed to Checkout →');
  await shopper.see('Contact Information');
}

async function registerOnScreen(shopper: Shopper, name: string, email: string, password: string): Promise<void> {
  await shopper.see('Create your account');
  await shopper.fill('Full Name', name);
  await shopper.fill('Email', email);
  await shopper.fill('Password', password);
  await shopper.fill('Confirm Password', password);
  await shopper.tap('Create Account');
}

async function signOutFromAccount(shopper: Shopper): Promise<void> {
  await shopper.tap('Sign Out');
  await shopper.alert('Sign Out', 'Are you sure you want to sign out?', 'Sign Out');
  await shopper.see('Sign in to your account');
}

export const signInFromCheckout: Journey = {
  name: 'Sign-in from checkout, My Orders with badges, an order\'s tracker',
  async run({ shopper, shop }) {
    const { demo } = shop;
    const token = await login(shop, demo.email, demo.password);
    const { orders } = await shop.get<{ orders: OrderSummary[] }>('/orders', token);
    if (orders.length < 2) throw new Error('the demo shopper has no seeded orders');

    await shopper.step('A guest reaches checkout with one product', () => checkoutWithOneProduct(shopper, shop));

    await shopper.step('The banner\'s "Sign In" opens the sign-in screen', async () => {
      await shopper.see('Sign in for faster checkout');
      await shopper.tap('Sign In');
      await shopper.see('Pakistan\'s Marketplace');
    });

    await shopper.step('Signing in as the demo shopper lands on a new checkout with name and e-mail filled', async () => {
      await signIn(shopper, `  ${demo.email.toUpperCase()} `, demo.password);
      await shopper.see('Contact Information');
      await expectField(shopper, 'Full Name', demo.name);
      await expectField(shopper, 'Email (optional)', demo.email);
      await shopper.notSee('Sign in for faster checkout');
      await shopper.notSee('Create a free account');
    });

    await shopper.step('The earlier checkout lies below the new one', async () => {
      await goBack(shopper);
      await shopper.see('Contact Information');
      await expectField(shopper, 'Full Name', '');
    });

    await shopper.step(`"My Orders" lists the ${orders.length} seeded orders with their badges`, async () => {
      await shopper.open('/');
      await shopper.tapTab('Account');
      await shopper.see(demo.name);
      await shopper.tap('My Orders');
      for (const order of orders) {
        await shopper.see(order.orderNumber);
        const card = shopper.page.getByRole('button').filter({ hasText: order.orderNumber }).filter({ hasText: LIST_LABELS[order.status] });
        if ((await card.count()) === 0) {
          throw new Expectation(`the card of ${order.orderNumber} to carry the badge "${LIST_LABELS[order.status]}"`);
        }
      }
      await shopper.snap('orders');
    });

    const shipped = orders.find((o) => o.status === 'SHIPPED') ?? orders[0];
    const reached = STEPS.indexOf(shipped.status) + 1;
    await shopper.step(`Order ${shipped.orderNumber} shows its status and a tracker with ${reached} steps reached`, async () => {
      await shopper.tap(shipped.orderNumber);
      await shopper.see('Order Progress');
      await shopper.see(shipped.orderNumber);
      for (const status of STEPS) await shopper.see(DETAIL_LABELS[status]);
      await shopper.waitFor(`${reached} "✓" marks on the tracker`, async () => (await shopper.text('✓').count()) === reached);
      await shopper.see('Payment Summary');
      await shopper.see('← Back to Orders');
      await shopper.snap('order-detail');
    });
  },
};

export const registerAndWrongPassword: Journey = {
  name: 'Registration, sign-out, sign-in with a wrong password',
  async run({ shopper, shop, unique }) {
    const email = `${unique('shopper')}@example.pk`;
    const password = 'Secret-pass 9';
    const name = 'Sana Malik';
    const refusal = await shop.request('POST', '/auth/login', { email, password: 'not-the-password' });

    await shopper.step('The account tab shows the guest view', async () => {
      await shopper.open('/');
      await shopper.tapTab('Account');
      await shopper.see('Sign in to your account');
      await shopper.see('You can browse and add to cart without signing in.');
    });

    await shopper.step('"Create New Account": the checks run before anything is sent', async () => {
      await shopper.tap('Create New Account');
      await shopper.see('Create your account');
      await shopper.tap('Create Account');
      await shopper.alert('Required', 'All fields are required.', 'OK');
      await shopper.fill('Full Name', name);
      await shopper.fill('Email', email);
      await shopper.fill('Password', 'short');
      await shopper.fill('Confirm Password', 'shorter');
      await shopper.tap('Create Account');
      await shopper.alert('Error', 'Passwords do not match.', 'OK');
      await shopper.fill('Confirm Password', 'short');
      await shopper.tap('Create Account');
      await shopper.alert('Error', 'Password must be at least 8 characters.', 'OK');
    });

    await shopper.step('Registering a new shopper signs in and returns to the account tab', async () => {
      await registerOnScreen(shopper, `  ${name} `, `  ${email.toUpperCase()}`, password);
      await shopper.see(name);
      await shopper.see(email);
      await shopper.see(/^Member since /);
      await shopper.see('Velmora App v1.0');
    });

    await shopper.step('Sign out after the confirmation', () => signOutFromAccount(shopper));

    await shopper.step(`A wrong password: "Login Failed" with the server's "${refusal.error}"`, async () => {
      await shopper.tap('Sign In');
      await signIn(shopper, email, 'not-the-password');
      await shopper.alert('Login Failed', refusal.error, 'OK');
      await expectField(shopper, 'Email', email);
      await shopper.see('Continue browsing without signing in');
    });

    await shopper.step('The right password then signs in', async () => {
      await shopper.fill('Password', password);
      await shopper.tap('Sign In');
      await shopper.see(name);
    });
  },
};

export const sessionSurvivesReload: Journey = {
  name: 'The session and the cart survive a reload',
  async run({ shopper, shop }) {
    const { demo } = shop;

    await shopper.step('Sign in from the account tab', async () => {
      await shopper.open('/');
      await shopper.tapTab('Account');
      await shopper.tap('Sign In');
      await signIn(shopper, demo.email, demo.password);
      await shopper.see(demo.name);
      await shopper.see(demo.email);
    });

    await shopper.step('Put a product into the cart: the tab badge reads 1', async () => {
      const list = await products(shop, { limit: 12, sort: 'newest' });
      const product = pickBuyable(list.products, 1, 'the newest products');
      await shopper.tap('Search');
      await shopper.type('Search products, brands, categories…', product.name);
      await shopper.tap(product.name);
      await shopper.tap('Add to Cart');
      await shopper.alert('Added to Cart', `${product.name} × 1 added.`, 'Continue Shopping');
      await goBack(shopper);
      await goBack(shopper);
      await shopper.see(demo.name);
      await shopper.expectCartBadge('1');
    });

    await shopper.step('After a reload the shopper is still signed in and the cart still holds the product', async () => {
      await shopper.reload();
      await shopper.see(demo.name);
      await shopper.expectCartBadge('1');
      await shopper.tapTab('Cart');
      await shopper.see('1 item');
    });
  },
};

export const accountFromCheckout: Journey = {
  name: 'Register from checkout, back to it, sign out, sign in as demo from checkout\'s banner',
  async run({ shopper, shop, unique }) {
    const email = `${unique('buyer')}@example.pk`;
    const { demo } = shop;

    await shopper.step('A guest reaches checkout and types a phone number', async () => {
      await checkoutWithOneProduct(shopper, shop);
      await shopper.fill('Phone Number', '0321-7654321');
    });

    await shopper.step('"Create a free account" registers and comes back to the same checkout', async () => {
      await shopper.tap('Create a free account');
      await registerOnScreen(shopper, 'Hamza Qureshi', email, 'hamza-pass-1');
      await shopper.see('Contact Information');
      await expectField(shopper, 'Phone Number', '0321-7654321');
      await shopper.notSee('Sign in for faster checkout');
      await shopper.notSee('Create a free account');
    });

    await shopper.step('Sign out from the account tab; the cart keeps its line', async () => {
      await goBack(shopper); // the stacked cart
      await goBack(shopper); // product detail
      await goBack(shopper); // the tabs
      await shopper.tapTab('Account');
      await shopper.see('Hamza Qureshi');
      await signOutFromAccount(shopper);
      await shopper.expectCartBadge('1');
    });

    await shopper.step('Checkout again as a guest, sign in as the demo shopper from the banner', async () => {
      await shopper.tapTab('Cart');
      await shopper.tap('Proceed to Checkout →');
      await shopper.see('Sign in for faster checkout');
      await shopper.tap('Sign In');
      await signIn(shopper, demo.email, demo.password);
      await shopper.see('Contact Information');
      await expectField(shopper, 'Full Name', demo.name);
      await shopper.notSee('Sign in for faster checkout');
    });
  },
};

// The cart checks its lines with the real shop server: sold-out, gone, lowered and repriced lines, and an order
// refused because a price rose after checkout opened.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import { RefreshControl } from 'react-native';

import { baseUrl, call, productRow, seededShop, signIn } from '../../../server/testServer';
import { captureAlerts } from '../../../test/alerts';
import { secureStoreControl } from '../../../test/fakeSecureStore';
import { startFixtureServer } from '../../../test/fixtureServer';
import { cartLine } from '../../../test/orderRecords';
import { renderApp } from '../../../test/render';
import { api } from '../../services/api';
import { useCartStore } from '../../services/cartStore';
import type { User } from '../../services/records';

let shop: FastifyInstance;
let alerts: ReturnType<typeof captureAlerts>;
let spare: string[];

beforeAll(async () => {
  shop = await seededShop({ rateLimit: 'off' });
  // Plain products with stock to spare, a different one for each case.
  spare = (
    shop.shopDb
      .prepare("SELECT id FROM products WHERE sale_price IS NULL AND stock >= 10 AND shipping_type <> 'free' ORDER BY id LIMIT 12")
      .all() as { id: string }[]
  ).map((r) => r.id);
});
afterAll(() => shop.close());
beforeEach(() => {
  api.defaults.baseURL = `${baseUrl(shop)}/api/mobile`;
  alerts = captureAlerts();
});
afterEach(() => alerts.restore());

const setProduct = (id: string, fields: { stock?: number; price?: number }) => {
  for (const [column, value] of Object.entries(fields)) shop.shopDb.prepare(`UPDATE products SET ${column} = ? WHERE id = ?`).run(value, id);
};

/** A cart line as the product was when it went in. */
function lineOf(id: string, quantity: number, over: { price?: number } = {}) {
  const row = productRow(shop, id);
  return cartLine(id, { name: row.name, price: over.price ?? row.price, quantity, stock: row.stock, vendorId: 'v1' });
}

describe('the cart checks itself when it opens', () => {
  it('a sold-out and a gone line are flagged, left out of the totals and removed by the bar', async () => {
    const [kept, soldOut] = spare;
    useCartStore.setState({ items: [lineOf(kept, 1), lineOf(soldOut, 2), cartLine('prd_gone_9999', { price: 700, vendorId: 'v1' })] });
    // Another shopper buys the last units while the line sits in this cart.
    setProduct(soldOut, { stock: 0 });
    renderApp({ tab: 'Cart', user: null });

    expect(await screen.findByTestId(`cart-line-${soldOut}-unavailable`)).toHaveTextContent('Sold out');
    expect(screen.getByTestId('cart-line-prd_gone_9999-unavailable')).toHaveTextContent('No longer available');
    const price = productRow(shop, kept).price;
    expect(screen.getByTestId('summary-subtotal')).toHaveTextContent(`PKR ${price.toLocaleString('en-US')}`);
    expect(screen.queryByTestId(`cart-line-${soldOut}-plus`)).toBeNull();

    fireEvent.press(screen.getByText('Remove unavailable items'));
    expect(useCartStore.getState().items.map((l) => l.productId)).toEqual([kept]);
    expect(screen.queryByTestId('cart-unavailable-bar')).toBeNull();
  });

  it('a line above the stock left is lowered with a note, a changed price names the old one', async () => {
    const [, , short, dearer] = spare;
    setProduct(short, { stock: 2 });
    const now = productRow(shop, dearer).price;
    useCartStore.setState({ items: [lineOf(short, 5), lineOf(dearer, 1, { price: now - 100 })] });
    renderApp({ tab: 'Cart', user: null });

    expect(await screen.findByTestId(`cart-line-${short}-lowered`)).toHaveTextContent('Only 2 left in stock: lowered from 5');
    expect(screen.getByTestId(`cart-line-${short}-qty`)).toHaveTextContent('2');
    expect(screen.getByTestId(`cart-line-${dearer}-price-was`)).toHaveTextContent(
      `Price changed from PKR ${(now - 100).toLocaleString('en-US')}`,
    );
    expect(screen.getByTestId(`cart-line-${dearer}-amount`)).toHaveTextContent(`PKR ${now.toLocaleString('en-US')}`);
    expect(screen.queryByTestId('cart-unavailable-bar')).toBeNull();
  });

  it('checkout will not place an order holding an unavailable line', async () => {
    const [, , , , gone] = spare;
    setProduct(gone, { stock: 0 });
    const token = await signIn(shop);
    const me = (await call(shop, 'GET', '/me', { token })).body.user as User;
    secureStoreControl.memory.set('auth_token', token);
    const ordersBefore = (shop.shopDb.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    useCartStore.setState({ items: [lineOf(gone, 1), lineOf(spare[5], 1)] });
    renderApp({ stack: [{ name: 'Cart' }, { name: 'Checkout' }], user: me });
    expect(await screen.findByTestId(`checkout-line-${gone}-unavailable`)).toHaveTextContent('Sold out');
    await waitFor(() => expect(screen.getByTestId(`checkout-address-${me.addresses![0].id}`)).toBeChecked());
    fireEvent.press(screen.getByTestId('checkout-place-order'));
    expect(alerts.last()).toMatchObject({ title: 'Items Unavailable' });
    expect((shop.shopDb.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n).toBe(ordersBefore);
  });
});

it('a price risen after checkout opened: nothing is placed until the shopper has seen the new price', async () => {
  const product = spare[6];
  const token = await signIn(shop);
  const me = (await call(shop, 'GET', '/me', { token })).body.user as User & { id: string };
  secureStoreControl.memory.set('auth_token', token);
  useCartStore.setState({ items: [lineOf(product, 2)] });
  const shown = productRow(shop, product).price;
  const ordersOf = () => (shop.shopDb.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?').get(me.id) as { n: number }).n;
  const before = ordersOf();
  renderApp({ stack: [{ name: 'Cart' }, { name: 'Checkout' }], user: me });
  await waitFor(() => expect(screen.getByTestId(`checkout-address-${me.addresses![0].id}`)).toBeChecked());
  await waitFor(() => expect(screen.getByTestId('checkout-place-order')).toBeEnabled());

  setProduct(product, { price: shown + 250 });
  fireEvent.press(screen.getByTestId('checkout-place-order'));
  await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Order Failed', message: 'Some prices have changed. Please check your cart.' }));
  expect(ordersOf()).toBe(before);
  expect(screen.getByTestId(`checkout-line-${product}-price-was`)).toHaveTextContent(`Price changed from PKR ${shown.toLocaleString('en-US')}`);
  expect(useCartStore.getState().items[0]).toMatchObject({ price: shown + 250, quantity: 2 });

  await waitFor(() => expect(screen.getByTestId('checkout-place-order')).toBeEnabled());
  fireEvent.press(screen.getByTestId('checkout-place-order'));
  expect(await screen.findByTestId('order-confirmation')).toBeTruthy();
  expect(ordersOf()).toBe(before + 1);
  const placed = shop.shopDb.prepare('SELECT subtotal FROM orders WHERE user_id = ? ORDER BY number DESC LIMIT 1').get(me.id) as { subtotal: number };
  expect(placed.subtotal).toBe(2 * (shown + 250));
});

describe('the cart checks itself again', () => {
  it('on a pull, and each time its tab comes back into view', async () => {
    const [a, b] = [spare[7], spare[8]];
    // Put in when one more was in stock: the opening check brings the line up to date first.
    useCartStore.setState({ items: [{ ...lineOf(a, 1), stock: productRow(shop, a).stock + 1 }, lineOf(b, 1)] });
    const { navigation } = renderApp({ tab: 'Cart', user: null });
    await screen.findByTestId(`cart-line-${a}`);
    await waitFor(() => expect(useCartStore.getState().items[0].stock).toBe(productRow(shop, a).stock));

    setProduct(a, { stock: 0 });
    // The shopper pulls the list down.
    const pull = screen.UNSAFE_getByType(RefreshControl);
    act(() => pull.props.onRefresh());
    expect(await screen.findByTestId(`cart-line-${a}-unavailable`)).toHaveTextContent('Sold out');

    act(() => navigation.navigate('Tabs', { screen: 'Home' }));
    setProduct(b, { stock: 0 });
    act(() => navigation.navigate('Tabs', { screen: 'Cart' }));
    expect(await screen.findByTestId(`cart-line-${b}-unavailable`)).toHaveTextContent('Sold out');
  });

  it('a line over what one order may hold is lowered with its own note', async () => {
    // A shop that lets one order hold 2 of a product.
    const capped = await seededShop({ rateLimit: 'off', maxLineQty: 2 });
    try {
      api.defaults.baseURL = `${baseUrl(capped)}/api/mobile`;
      const id = spare[9];
      useCartStore.setState({ items: [lineOf(id, 4)] });
      renderApp({ tab: 'Cart', user: null });
      expect(await screen.findByTestId(`cart-line-${id}-lowered`)).toHaveTextContent('At most 2 per order: lowered from 4');
      expect(screen.getByTestId(`cart-line-${id}-qty`)).toHaveTextContent('2');
    } finally {
      await capped.close();
    }
  });
});

it('a shop without the batch endpoint leaves the cart as it is', async () => {
  const bare = await startFixtureServer();
  try {
    api.defaults.baseURL = `${bare.url}/api/mobile`;
    const lines = [cartLine('p1', { price: 700, vendorId: 'v1' }), cartLine('p2', { price: 300, vendorId: 'v1' })];
    useCartStore.setState({ items: lines });
    renderApp({ tab: 'Cart', user: null });
    await waitFor(() => expect(bare.requestsTo('GET /products/batch')).toHaveLength(1));
    expect(useCartStore.getState().items).toEqual(lines);
    expect(screen.getByTestId('summary-subtotal')).toHaveTextContent('PKR 1,000');
    expect(screen.queryByTestId('cart-unavailable-bar')).toBeNull();
  } finally {
    await bare.close();
  }
});

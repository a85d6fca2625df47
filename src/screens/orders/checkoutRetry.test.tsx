// Placing an order when its reply is lost: the shop places it, the shopper hears nothing and presses again. The
// real shop server stands behind a proxy that swallows the first reply.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';

import { baseUrl, call, productRow, seededShop, signIn, twoProducts } from '../../../server/testServer';
import { captureAlerts } from '../../../test/alerts';
import { type DroppingProxy, startDroppingProxy } from '../../../test/droppingProxy';
import { secureStoreControl } from '../../../test/fakeSecureStore';
import { cartLine } from '../../../test/orderRecords';
import { renderApp } from '../../../test/render';
import { api } from '../../services/api';
import { useCartStore } from '../../services/cartStore';
import type { User } from '../../services/records';

let shop: FastifyInstance;
let proxy: DroppingProxy;
let alerts: ReturnType<typeof captureAlerts>;

beforeAll(async () => {
  shop = await seededShop({ rateLimit: 'off' });
  proxy = await startDroppingProxy(baseUrl(shop));
});
afterAll(async () => {
  await proxy.close();
  await shop.close();
});
beforeEach(() => {
  api.defaults.baseURL = `${proxy.url}/api/mobile`;
  alerts = captureAlerts();
});
afterEach(() => alerts.restore());

const ordersOf = (userId: string) =>
  (shop.shopDb.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?').get(userId) as { n: number }).n;

it('a press after a lost reply gets the order already placed: one order, stock taken once', async () => {
  const token = await signIn(shop);
  const me = (await call(shop, 'GET', '/me', { token })).body.user as User & { id: string };
  secureStoreControl.memory.set('auth_token', token);
  const { regular } = twoProducts(shop);
  const stockBefore = regular.stock;
  const ordersBefore = ordersOf(me.id);
  useCartStore.setState({
    items: [cartLine(regular.id, { name: regular.name, price: regular.price, quantity: 2, stock: regular.stock, vendorId: 'v' })],
  });
  renderApp({ stack: [{ name: 'Cart' }, { name: 'Checkout' }], user: me });
  // The demo shopper's first saved address fills the form.
  await waitFor(() => expect(screen.getByTestId(`checkout-address-${me.addresses![0].id}`)).toBeChecked());

  proxy.dropReplies('POST /orders');
  fireEvent.press(screen.getByTestId('checkout-place-order'));
  await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Order Failed', message: 'Something went wrong.' }));
  // The shop placed it all the same.
  expect(ordersOf(me.id)).toBe(ordersBefore + 1);
  expect(productRow(shop, regular.id).stock).toBe(stockBefore - 2);

  await waitFor(() => expect(screen.getByTestId('checkout-place-order')).toBeEnabled());
  fireEvent.press(screen.getByTestId('checkout-place-order'));
  expect(await screen.findByTestId('order-confirmation')).toBeTruthy();

  const placing = proxy.requests.filter((r) => r.method === 'POST' && r.path === '/orders');
  expect(placing.map((r) => [r.status, r.dropped])).toEqual([
    [201, true],
    [200, false],
  ]);
  expect(placing[0].headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
  expect(placing[1].headers['idempotency-key']).toBe(placing[0].headers['idempotency-key']);
  expect(ordersOf(me.id)).toBe(ordersBefore + 1);
  expect(productRow(shop, regular.id).stock).toBe(stockBefore - 2);

  const latest = shop.shopDb.prepare('SELECT number FROM orders WHERE user_id = ? ORDER BY number DESC LIMIT 1').get(me.id) as {
    number: number;
  };
  expect(screen.getByTestId('confirmation-order-number')).toHaveTextContent(`VM-${latest.number}`);
  expect(useCartStore.getState().items).toEqual([]);
});

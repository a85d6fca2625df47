// Checkout's fields say what is wrong with them, beside each, the first scrolled to and focused: the app's own
// checks before sending, and a refusal of the real shop server that names its field.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';

import { CONTACT_MESSAGES } from '../../../common/contact';
import { baseUrl, seededShop, twoProducts } from '../../../server/testServer';
import { captureAlerts } from '../../../test/alerts';
import { cartLine } from '../../../test/orderRecords';
import { renderApp } from '../../../test/render';
import { api } from '../../services/api';
import { useCartStore } from '../../services/cartStore';

// The test renderer's text boxes share one stand-in `focus`; the instance it was called on names the box.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default as { focus: jest.Mock };
const focusedIds = () => nativeMethods.focus.mock.contexts.map((box) => (box as { props: { testID?: string } }).props.testID);

let shop: FastifyInstance;
let alerts: ReturnType<typeof captureAlerts>;
beforeAll(async () => {
  shop = await seededShop({ rateLimit: 'off' });
});
afterAll(() => shop.close());
beforeEach(() => {
  api.defaults.baseURL = `${baseUrl(shop)}/api/mobile`;
  alerts = captureAlerts();
  nativeMethods.focus.mockClear();
  const { regular } = twoProducts(shop);
  useCartStore.setState({ items: [cartLine(regular.id, { name: regular.name, price: regular.price, stock: regular.stock, vendorId: 'v1' })] });
});
afterEach(() => alerts.restore());

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`checkout-${id}`), text);
const errorOf = (id: string) => screen.queryByTestId(`checkout-${id}-error`);
const ordersPlaced = () => (shop.shopDb.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

async function openWith(fields: Record<string, string>) {
  renderApp({ stack: [{ name: 'Cart' }, { name: 'Checkout' }], user: null });
  await screen.findByTestId('checkout-screen');
  for (const [id, text] of Object.entries(fields)) type(id, text);
  fireEvent.press(screen.getByTestId('checkout-province'));
  fireEvent.press(screen.getByTestId('checkout-province-option-Punjab'));
  fireEvent.press(screen.getByTestId('checkout-city'));
  fireEvent.changeText(screen.getByTestId('checkout-city-search'), 'Lahore');
  fireEvent.press(screen.getByTestId('checkout-city-option-Lahore'));
}

it('every wrong field shows its message beside it, the first is focused, and a corrected one loses it', async () => {
  await openWith({ name: '😀😀', phone: '0300 123456', street: '🏠🏠🏠', postal: 'abc' });
  const before = ordersPlaced();
  fireEvent.press(screen.getByTestId('checkout-place-order'));

  // The alert names the first, as a refusal always has.
  expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Please Check', message: CONTACT_MESSAGES.name })]);
  expect(errorOf('name')).toHaveTextContent(CONTACT_MESSAGES.name);
  expect(errorOf('phone')).toHaveTextContent(CONTACT_MESSAGES.phone);
  expect(errorOf('street')).toHaveTextContent(CONTACT_MESSAGES.street);
  expect(errorOf('postal')).toHaveTextContent(CONTACT_MESSAGES.postal);
  expect(errorOf('email')).toBeNull();
  expect(focusedIds()).toEqual(['checkout-name']);
  expect(ordersPlaced()).toBe(before);

  type('name', 'Ayesha Khan');
  expect(errorOf('name')).toBeNull();
  expect(errorOf('phone')).toHaveTextContent(CONTACT_MESSAGES.phone);

  // A missing answer comes first in the alert, and is focused, ahead of a wrong one above it.
  type('street', '');
  fireEvent.press(screen.getByTestId('checkout-place-order'));
  expect(alerts.last()).toMatchObject({ title: 'Required', message: 'Please enter your street address.' });
  expect(focusedIds().at(-1)).toBe('checkout-street');
  expect(errorOf('phone')).toHaveTextContent(CONTACT_MESSAGES.phone);

  type('phone', '+92 300 1234567');
  type('street', 'House 5, Street 9');
  type('postal', '54000');
  fireEvent.press(screen.getByTestId('checkout-place-order'));
  expect(await screen.findByTestId('order-confirmation')).toBeTruthy();
  expect(ordersPlaced()).toBe(before + 1);
});

it("the shop's refusal of one field is shown beside it and focused, its alert kept", async () => {
  await openWith({ name: 'Ayesha Khan', phone: '0300 1234567', email: 'ayesha@', street: 'House 5, Street 9' });
  fireEvent.press(screen.getByTestId('checkout-place-order'));
  await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Order Failed', message: 'Please enter a valid email address.' }));
  expect(errorOf('email')).toHaveTextContent('Please enter a valid email address.');
  expect(focusedIds()).toEqual(['checkout-email']);
  type('email', 'ayesha@example.pk');
  expect(errorOf('email')).toBeNull();
});

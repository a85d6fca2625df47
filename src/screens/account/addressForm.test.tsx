// Addresses against the real shop server: "Add address" and "Edit" from the Account tab (one form with checkout's
// fields and rules, its label chosen by the shopper), and checkout's "New address".
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';

import { CONTACT_MESSAGES } from '../../../common/contact';
import { baseUrl, call, demo, seededShop, signIn } from '../../../server/testServer';
import { captureAlerts } from '../../../test/alerts';
import { secureStoreControl } from '../../../test/fakeSecureStore';
import { cartLine } from '../../../test/orderRecords';
import { renderApp } from '../../../test/render';
import { api } from '../../services/api';
import { useCartStore } from '../../services/cartStore';
import type { User } from '../../services/records';

/**
 * Both are made anew for each case, so rows and alerts of one case do not reach the next.
 */
let shop: FastifyInstance;
let alerts: ReturnType<typeof captureAlerts>;
beforeEach(async () => {
  // Each case starts from the demo shopper's three seeded addresses.
  shop = await seededShop({ rateLimit: 'off' });
  // The app's own client is pointed at this case's server; that has to wait until the shop exists,
  // as its address comes from it.
  api.defaults.baseURL = `${baseUrl(shop)}/api/mobile`;
  alerts = captureAlerts();
});
afterEach(async () => {
  alerts.restore();
  await shop.close();
});

type Row = { label: string | null; line1: string; city: string; province: string; postal_code: string | null; phone: string };
/**
 * Reads the table itself and not the screen, which shows what the shop really stored. Ordered by
 * position, index 2 is the third seeded address and index 3 the first one added.
 */
const rows = () => shop.shopDb.prepare('SELECT label, line1, city, province, postal_code, phone FROM addresses ORDER BY position').all() as Row[];

/**
 * Signs in over HTTP and puts the token in the fake secure store before the app is drawn, so the
 * app starts with a session the shop accepts. Address cards are drawn from the profile query and
 * not from the session's user, so finding adr_1 shows that the query has answered.
 */
async function openAccount() {
  const token = await signIn(shop);
  const me = (await call(shop, 'GET', '/me', { token })).body.user as User;
  secureStoreControl.memory.set('auth_token', token);
  const app = renderApp({ tab: 'Account', user: me });
  // A short real pause inside `act` lets pending work and its state updates settle before the case
  // goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
  await screen.findByTestId('account-address-adr_1');
  return app;
}

/**
 * The form prefixes its test ids with "address-", so `type('street', …)` reaches "address-street".
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`address-${id}`), text);

it('"Add address" saves a new labelled address, checked by the same rules as checkout', async () => {
  const { navigation } = await openAccount();
  fireEvent.press(screen.getByTestId('account-address-add'));
  expect(await screen.findByTestId('address-form')).toBeTruthy();
  // The phone the shopper used last is already there.
  expect(screen.getByTestId('address-phone')).toHaveDisplayValue('0321-7654321');

  // The Office choice just fills the label's text, and the free text typed next replaces it.
  fireEvent.press(screen.getByTestId('address-label-office'));
  expect(screen.getByTestId('address-label')).toHaveDisplayValue('Office');
  type('label', 'Ammi ka ghar');
  // Ten digits here against the eleven accepted later on. The street further down is made of emoji
  // only, so both fields are filled but refused.
  type('phone', '0300 123456');
  fireEvent.press(screen.getByTestId('address-province'));
  fireEvent.press(screen.getByTestId('address-province-option-Sindh'));
  fireEvent.press(screen.getByTestId('address-city'));
  fireEvent.changeText(screen.getByTestId('address-city-search'), 'Hyderabad');
  fireEvent.press(screen.getByTestId('address-city-option-Hyderabad'));
  type('street', '🏠🏠🏠');
  fireEvent.press(screen.getByTestId('address-save'));
  // Neither field is missing, so the title is the one for invalid input and the alert tells the
  // phone, the first of the two. The fields themselves show both messages.
  expect(alerts.last()).toMatchObject({ title: 'Please Check', message: CONTACT_MESSAGES.phone });
  expect(screen.getByTestId('address-phone-error')).toHaveTextContent(CONTACT_MESSAGES.phone);
  expect(screen.getByTestId('address-street-error')).toHaveTextContent(CONTACT_MESSAGES.street);
  // Still the three seeded rows: the check in the form stopped the save before anything was sent.
  expect(rows()).toHaveLength(3);

  type('phone', '0300 1234567');
  type('street', 'House 9, Latifabad Unit 7');
  fireEvent.press(screen.getByTestId('address-save'));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Account'));
  expect(rows()).toHaveLength(4);
  // The postal code was left empty and is stored as null, while the phone keeps the space it was
  // typed with.
  expect(rows()[3]).toEqual({ label: 'Ammi ka ghar', line1: 'House 9, Latifabad Unit 7', city: 'Hyderabad', province: 'Sindh', postal_code: null, phone: '0300 1234567' });
  expect(screen.getByText('Ammi ka ghar')).toBeTruthy();
});

it('"Edit" opens the address filled in and changes it in place', async () => {
  const { navigation } = await openAccount();
  fireEvent.press(screen.getByTestId('account-address-adr_3-edit'));
  expect(await screen.findByTestId('address-form')).toBeTruthy();
  expect(screen.getByTestId('address-street')).toHaveDisplayValue('Flat 7, Block 13-D');
  expect(within(screen.getByTestId('address-city')).getByText('Karachi')).toBeTruthy();
  // The third seeded address has no label, and the form shows that as empty text.
  expect(screen.getByTestId('address-label')).toHaveDisplayValue('');

  fireEvent.press(screen.getByTestId('address-label-home'));
  type('street', 'Flat 9, Block 13-D');
  // Four digits are refused at the field; the five typed afterwards pass.
  type('postal', '7530');
  fireEvent.press(screen.getByTestId('address-save'));
  expect(screen.getByTestId('address-postal-error')).toHaveTextContent(CONTACT_MESSAGES.postal);
  type('postal', '75300');
  fireEvent.press(screen.getByTestId('address-save'));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Account'));

  // The count is unchanged and the new values sit at index 2, so the address was updated where it
  // stood and not added again.
  expect(rows()).toHaveLength(3);
  expect(rows()[2]).toMatchObject({ label: 'Home', line1: 'Flat 9, Block 13-D', city: 'Karachi', postal_code: '75300' });
  expect(within(screen.getByTestId('account-address-adr_3')).getByText('Flat 9, Block 13-D')).toBeTruthy();
});

it("a refusal of the shop is told, and the form stays as typed", async () => {
  // The account is at its cap: the shop refuses an eleventh address.
  const insert = shop.shopDb.prepare(
    `INSERT INTO addresses (id, user_id, label, line1, line2, city, province, postal_code, phone, position)
     SELECT ?, user_id, NULL, 'House 1, Street 1', NULL, 'Lahore', 'Punjab', NULL, '0300-1234567', ? FROM addresses WHERE id = 'adr_1'`,
  );
  // Positions 4 to 10 add seven rows to the three seeded ones, which makes ten. They go in before
  // the account opens, so the profile already lists them all.
  for (let i = 4; i <= 10; i++) insert.run(`adr_${i}`, i);
  await openAccount();
  fireEvent.press(screen.getByTestId('account-address-add'));
  await screen.findByTestId('address-form');
  fireEvent.press(screen.getByTestId('address-province'));
  fireEvent.press(screen.getByTestId('address-province-option-Punjab'));
  fireEvent.press(screen.getByTestId('address-city'));
  fireEvent.changeText(screen.getByTestId('address-city-search'), 'Multan');
  fireEvent.press(screen.getByTestId('address-city-option-Multan'));
  type('street', 'House 3, Gulgasht');
  fireEvent.press(screen.getByTestId('address-save'));
  // The form's own checks pass here, the phone being filled in from the last address. The message
  // is the shop's, carried by the error, and the title is the form's.
  await waitFor(() =>
    expect(alerts.last()).toMatchObject({ title: 'Address Not Saved', message: 'You can keep at most 10 saved addresses. Please remove one first.' }),
  );
  // The typed street is still in the form after the refusal, and the table still holds ten rows.
  expect(screen.getByTestId('address-street')).toHaveDisplayValue('House 3, Gulgasht');
  expect(rows()).toHaveLength(10);
});

it('checkout\'s "New address" keeps the phone and name in the form, and empties the rest', async () => {
  const token = await signIn(shop);
  const me = (await call(shop, 'GET', '/me', { token })).body.user as User;
  secureStoreControl.memory.set('auth_token', token);
  // Checkout is opened with one line in the cart, set straight in the store.
  useCartStore.setState({ items: [cartLine('prd_0001', { vendorId: 'v1' })] });
  renderApp({ stack: [{ name: 'Cart' }, { name: 'Checkout' }], user: me });
  const first = me.addresses![0];
  // The first saved address is chosen without a press, and its phone is already in the form; what
  // follows is measured against that state.
  await waitFor(() => expect(screen.getByTestId(`checkout-address-${first.id}`)).toBeChecked());
  expect(screen.getByTestId('checkout-phone')).toHaveDisplayValue(first.phone!);

  // Leaving the saved address keeps its phone and the account's name, but clears the street,
  // postal code and city.
  fireEvent.press(screen.getByTestId('checkout-address-new'));
  expect(screen.getByTestId('checkout-address-new')).toBeChecked();
  expect(screen.getByTestId('checkout-phone')).toHaveDisplayValue(first.phone!);
  expect(screen.getByTestId('checkout-name')).toHaveDisplayValue(me.name!);
  expect(screen.getByTestId('checkout-street')).toHaveDisplayValue('');
  expect(screen.getByTestId('checkout-postal')).toHaveDisplayValue('');
  expect(within(screen.getByTestId('checkout-city')).getByText('Select city')).toBeTruthy();
});

it('a guest who opens the form signs in first and comes back to a new address', async () => {
  const { navigation } = renderApp({ stack: [{ name: 'AddressForm' }], user: null });
  // The guest's form has replaced itself with Login, and the redirect name in the params is what
  // brings the shopper back.
  await waitFor(() => expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Login', params: { redirectTo: 'AddressForm' } }));
  fireEvent.changeText(screen.getByTestId('login-email'), demo.email);
  fireEvent.changeText(screen.getByTestId('login-password'), demo.password);
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(await screen.findByTestId('address-form')).toBeTruthy();
  // Login is gone from the stack after signing in, so going back from the form leads to the tabs.
  expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Tabs', 'AddressForm']);
});

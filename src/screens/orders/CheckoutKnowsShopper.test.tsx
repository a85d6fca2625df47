import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { captureAlerts } from '../../../test/alerts';
import { secureStoreControl } from '../../../test/fakeSecureStore';
import { serveFixtures } from '../../../test/fixtureServer';
import { cartLine, order } from '../../../test/orderRecords';
import { renderApp } from '../../../test/render';
import { type CartLine, useCartStore } from '../../services/cartStore';
import { DRAFT_KEY, emptyDraft, useCheckoutDraftStore } from '../../services/checkoutDraft';
import type { Address, User } from '../../services/records';
import { colors } from '../../theme/colors';

const server = serveFixtures();
let alerts: ReturnType<typeof captureAlerts>;

const HOME: Address = {
  id: 'a1',
  label: 'Home',
  line1: 'House 12, Street 4',
  line2: 'DHA Phase 5',
  city: 'Lahore',
  province: 'Punjab',
  postalCode: '54000',
  phone: '0300-1112223',
};
const OFFICE: Address = {
  id: 'a2',
  label: null,
  line1: 'Office 3, Blue Area',
  line2: null,
  city: 'Islamabad',
  province: 'Islamabad Capital Territory',
  postalCode: null,
  phone: '0333-4445556',
};
const AYESHA: User = { id: 'u1', name: 'Ayesha Khan', email: 'ayesha@example.pk' };

beforeEach(() => {
  server.routes = {
    'GET /me': { body: { user: { ...AYESHA, addresses: [HOME, OFFICE] } } },
    'POST /orders': { status: 201, body: { orderNumber: 'VM-1001', orderId: 'o1', order: order() } },
    'POST /me/addresses': (req) => ({ status: 201, body: { address: { id: 'a9', ...(req.body as object) } } }),
  };
  alerts = captureAlerts();
});
afterEach(() => alerts.restore());

const LINES = [cartLine('p1', { price: 1500, quantity: 2, vendorId: 'v1' }), cartLine('p2', { price: 800, vendorId: 'v2' })];

function openCheckout(user: User | null = AYESHA, lines: CartLine[] = LINES) {
  if (user) secureStoreControl.memory.set('auth_token', 'tok-1');
  useCartStore.setState({ items: lines });
  return renderApp({ stack: [{ name: 'Cart' }, { name: 'Checkout' }], user });
}

const field = (id: string) => screen.getByTestId(`checkout-${id}`);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
const press = () => fireEvent.press(field('place-order'));
const posted = (key: string) => server.requestsTo(key);

function chooseCity(city: string) {
  fireEvent.press(field('city'));
  fireEvent.changeText(field('city-search'), city);
  fireEvent.press(field(`city-option-${city}`));
}

function expectAddressFields(values: Record<'phone' | 'street' | 'area' | 'postal', string>, province: string, city: string) {
  for (const [id, value] of Object.entries(values)) expect(field(id)).toHaveDisplayValue(value);
  expect(within(field('province')).getByText(province)).toBeTruthy();
  expect(within(field('city')).getByText(city)).toBeTruthy();
}

describe('saved addresses', () => {
  it('opens on the first, fills the form from a choice, and "New address" empties the address fields but the phone', async () => {
    openCheckout();
    await waitFor(() => expect(field('address-a1')).toBeChecked());
    expect(within(field('addresses')).getByText('Home')).toBeTruthy();
    expect(within(field('addresses')).getByText('House 12, Street 4, Lahore')).toBeTruthy();
    // A saved address without a label is titled as on the Account tab.
    expect(within(field('address-a2')).getByText('Address')).toBeTruthy();
    expectAddressFields({ phone: '0300-1112223', street: 'House 12, Street 4', area: 'DHA Phase 5', postal: '54000' }, 'Punjab', 'Lahore');
    expect(field('name')).toHaveDisplayValue('Ayesha Khan');
    expect(screen.queryByTestId('checkout-save-address')).toBeNull();

    fireEvent.press(field('address-a2'));
    expect(field('address-a2')).toBeChecked();
    expect(field('address-a1')).not.toBeChecked();
    expectAddressFields({ phone: '0333-4445556', street: 'Office 3, Blue Area', area: '', postal: '' }, 'Islamabad Capital Territory', 'Islamabad');
    expect(screen.getByTestId('checkout-shipping')).toHaveTextContent('PKR 150');

    fireEvent.press(field('address-new'));
    expect(field('address-new')).toBeChecked();
    // The phone just used (and the name) stay: the same shopper is called at another door.
    expectAddressFields({ phone: '0333-4445556', street: '', area: '', postal: '' }, 'Select Province', 'Select city');
    expect(field('name')).toHaveDisplayValue('Ayesha Khan');
    expect(field('save-address')).toBeChecked();
  });

  it('a saved address goes as the order body, and nothing is saved again', async () => {
    openCheckout();
    await waitFor(() => expect(field('address-a1')).toBeChecked());
    press();
    expect(await screen.findByTestId('order-confirmation')).toBeTruthy();
    expect(posted('POST /orders')[0].body).toMatchObject({
      shippingPhone: '0300-1112223',
      shippingAddress: 'House 12, Street 4, DHA Phase 5',
      shippingCity: 'Lahore',
      shippingProvince: 'Punjab',
      shippingPostal: '54000',
    });
    expect(posted('POST /me/addresses')).toHaveLength(0);
  });

  it('a typed address is saved to the account once the order has been placed, with the token', async () => {
    const { navigation } = openCheckout();
    await waitFor(() => expect(field('address-a1')).toBeChecked());
    fireEvent.press(field('address-new'));
    type('phone', ' 0345-9998887 ');
    chooseCity('Okara');
    type('street', ' House 7, Canal Road ');
    type('postal', '56300');
    // Kept under the name the shopper chose, not the generic "Address".
    fireEvent.press(field('label-office'));
    press();
    expect(await screen.findByTestId('order-confirmation')).toBeTruthy();
    await waitFor(() => expect(posted('POST /me/addresses')).toHaveLength(1));
    const [saved] = posted('POST /me/addresses');
    expect(saved.headers.authorization).toBe('Bearer tok-1');
    expect(saved.body).toEqual({
      label: 'Office',
      line1: 'House 7, Canal Road',
      line2: null,
      city: 'Okara',
      province: 'Punjab',
      postalCode: '56300',
      phone: '0345-9998887',
    });
    // Saved only after the order: a refused order leaves no address behind.
    const paths = server.requests.map((r) => `${r.method} ${r.path}`).filter((k) => k.startsWith('POST'));
    expect(paths).toEqual(['POST /orders', 'POST /me/addresses']);
    expect(alerts.shown).toEqual([]);

    // The Account tab lists it at once, from the profile already fetched.
    act(() => navigation.navigate('Tabs', { screen: 'Account' }));
    expect(within(await screen.findByTestId('account-address-a9')).getByText('Office')).toBeTruthy();
    expect(posted('GET /me')).toHaveLength(1);
  });

  it('editing a chosen address makes it a typed one; with the box cleared nothing is saved', async () => {
    openCheckout();
    await waitFor(() => expect(field('address-a1')).toBeChecked());
    type('street', 'House 14, Street 4');
    expect(field('address-new')).toBeChecked();
    fireEvent.press(field('save-address'));
    expect(field('save-address')).not.toBeChecked();
    press();
    expect(await screen.findByTestId('order-confirmation')).toBeTruthy();
    expect(posted('POST /orders')[0].body).toMatchObject({ shippingAddress: 'House 14, Street 4, DHA Phase 5' });
    expect(posted('POST /me/addresses')).toHaveLength(0);
  });

  it('a refused save says why, and the confirmation stays', async () => {
    server.routes['POST /me/addresses'] = {
      status: 409,
      body: { error: 'You can keep at most 10 saved addresses. Please remove one first.' },
    };
    openCheckout();
    await waitFor(() => expect(field('address-a1')).toBeChecked());
    type('phone', '0300-5556667');
    press();
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({
        title: 'Address Not Saved',
        message: 'You can keep at most 10 saved addresses. Please remove one first.',
      }),
    );
    expect(screen.getByTestId('order-confirmation')).toBeTruthy();
  });

  it('a guest sees no saved addresses and no box to save one', async () => {
    openCheckout(null);
    await screen.findByTestId('checkout-screen');
    expect(screen.queryByTestId('checkout-addresses')).toBeNull();
    expect(screen.queryByTestId('checkout-save-address')).toBeNull();
    expect(posted('GET /me')).toHaveLength(0);
  });
});

describe('the kept draft', () => {
  it('survives a remount, and goes once the order is placed', async () => {
    const first = openCheckout();
    await waitFor(() => expect(field('address-a1')).toBeChecked());
    fireEvent.press(field('address-a2'));
    type('notes', 'Ring twice');
    first.unmount();

    const second = renderApp({ stack: [{ name: 'Cart' }, { name: 'Checkout' }], user: AYESHA });
    await waitFor(() => expect(field('address-a2')).toBeChecked());
    expect(field('notes')).toHaveDisplayValue('Ring twice');
    expect(field('street')).toHaveDisplayValue('Office 3, Blue Area');
    const kept = JSON.parse((await AsyncStorage.getItem(DRAFT_KEY))!).state;
    expect(kept).toMatchObject({ owner: 'u1', addressId: 'a2', form: { notes: 'Ring twice' } });

    press();
    expect(await screen.findByTestId('order-confirmation')).toBeTruthy();
    expect(useCheckoutDraftStore.getState().form).toEqual(emptyDraft.form);
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(DRAFT_KEY))!).state.form.notes).toBe(''));
    second.unmount();

    // The next checkout starts as a first visit: the first saved address, no notes.
    openCheckout();
    await waitFor(() => expect(field('address-a1')).toBeChecked());
    expect(field('notes')).toHaveDisplayValue('');
  });

  it('the same Idempotency-Key goes with every press of one attempt, and a fresh one after an order', async () => {
    server.routes['POST /orders'] = { status: 500, body: { error: 'Something went wrong on our side. Please try again.' } };
    const first = openCheckout();
    await waitFor(() => expect(field('address-a1')).toBeChecked());
    press();
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Order Failed' }));
    await waitFor(() => expect(field('place-order')).toBeEnabled());
    server.routes['POST /orders'] = { status: 201, body: { orderNumber: 'VM-1001', orderId: 'o1' } };
    press();
    expect(await screen.findByTestId('order-confirmation')).toBeTruthy();
    first.unmount();

    openCheckout();
    await waitFor(() => expect(field('address-a1')).toBeChecked());
    press();
    await waitFor(() => expect(posted('POST /orders')).toHaveLength(3));
    const keys = posted('POST /orders').map((r) => r.headers['idempotency-key']);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[2]).not.toBe(keys[0]);
  });
});

describe('a checkout that already placed an order with other details', () => {
  it('shows the refusal, and the next press is a new attempt under a new key', async () => {
    server.routes['POST /orders'] = {
      status: 422,
      body: { error: 'This checkout already placed an order with other details. Please check your orders before ordering again.' },
    };
    openCheckout();
    await waitFor(() => expect(field('address-a1')).toBeChecked());
    press();
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({
        title: 'Order Failed',
        message: 'This checkout already placed an order with other details. Please check your orders before ordering again.',
      }),
    );
    await waitFor(() => expect(field('place-order')).toBeEnabled());
    server.routes['POST /orders'] = { status: 201, body: { orderNumber: 'VM-1003', orderId: 'o3' } };
    press();
    expect(await screen.findByTestId('order-confirmation')).toBeTruthy();
    const [first, second] = posted('POST /orders').map((r) => r.headers['idempotency-key']);
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });
});

describe('free delivery', () => {
  it.each([
    // Punjab / Lahore costs 150 when delivery is paid.
    ['every line ships free', ['free', 'free'], 'PKR 0', 'Free Delivery', 'PKR 3,800'],
    ['a mixed cart pays the region fee', ['free', 'STANDARD'], 'PKR 150', 'Major city delivery', 'PKR 3,950'],
    ['no line ships free', ['STANDARD', null], 'PKR 150', 'Major city delivery', 'PKR 3,950'],
  ])('%s', async (_what, types, fee, label, total) => {
    openCheckout(null, LINES.map((line, i) => ({ ...line, shippingType: types[i] })));
    await screen.findByTestId('checkout-screen');
    chooseCity('Lahore');
    expect(screen.getByTestId('checkout-shipping')).toHaveTextContent(fee);
    expect(screen.getByTestId('checkout-shipping')).toHaveStyle({ color: colors.successText });
    expect(screen.getByTestId('checkout-delivery-label')).toHaveTextContent(label);
    expect(screen.getByTestId('checkout-total')).toHaveTextContent(total);
    expect(screen.getByText(`Place Order — ${total}`)).toBeTruthy();
  });

  it('an all-free cart is free before any city is chosen', async () => {
    openCheckout(null, LINES.map((line) => ({ ...line, shippingType: 'free' })));
    await screen.findByTestId('checkout-screen');
    expect(screen.getByTestId('checkout-delivery-label')).toHaveTextContent('Free Delivery');
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('PKR 3,800');
  });
});

describe('the confirmation', () => {
  it('shows the amount to pay, the items and the address of the order the shop answered', async () => {
    server.routes['POST /orders'] = {
      status: 201,
      body: {
        orderNumber: 'VM-1001',
        orderId: 'o1',
        order: order({
          itemCount: 3,
          grandTotal: 3950,
          shippingAddress: {
            name: 'Ayesha Khan',
            line1: 'House 12, Street 4, DHA Phase 5',
            line2: null,
            city: 'Lahore',
            province: 'Punjab',
            postalCode: '54000',
            country: 'Pakistan',
          },
        }),
      },
    };
    openCheckout();
    await waitFor(() => expect(field('address-a1')).toBeChecked());
    press();
    expect(await screen.findByTestId('order-confirmation')).toBeTruthy();
    expect(screen.getByTestId('confirmation-order-number')).toHaveTextContent('VM-1001');
    expect(screen.getByTestId('confirmation-amount')).toHaveTextContent('PKR 3,950');
    expect(screen.getByTestId('confirmation-items')).toHaveTextContent('3 items');
    expect(screen.getByTestId('confirmation-address')).toHaveTextContent(
      'Ayesha Khan\nHouse 12, Street 4, DHA Phase 5\nLahore, Punjab 54000',
    );
    expect(screen.getByText('Amount to Pay')).toBeTruthy();
  });

  it('a reply without the order shows the number alone', async () => {
    server.routes['POST /orders'] = { status: 201, body: { orderNumber: 'VM-1002', orderId: 'o2' } };
    openCheckout();
    await waitFor(() => expect(field('address-a1')).toBeChecked());
    press();
    expect(await screen.findByTestId('confirmation-order-number')).toHaveTextContent('VM-1002');
    expect(screen.queryByTestId('confirmation-details')).toBeNull();
  });
});

describe('a refused order', () => {
  it('leaves no address saved and keeps the draft', async () => {
    server.routes['POST /orders'] = { status: 409, body: { error: 'Only 1 left of Product p1.' } };
    openCheckout();
    await waitFor(() => expect(field('address-a1')).toBeChecked());
    fireEvent.press(field('address-new'));
    type('phone', '0345-9998887');
    chooseCity('Okara');
    type('street', 'House 7, Canal Road');
    press();
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Order Failed', message: 'Only 1 left of Product p1.' }));
    expect(posted('POST /me/addresses')).toHaveLength(0);
    expect(useCheckoutDraftStore.getState().form.street).toBe('House 7, Canal Road');
  });
});

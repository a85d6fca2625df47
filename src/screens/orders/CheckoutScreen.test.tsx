import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { deliveryFor } from './checkout/shipping';
import { captureAlerts } from '../../../test/alerts';
import { secureStoreControl } from '../../../test/fakeSecureStore';
import { serveFixtures } from '../../../test/fixtureServer';
import { landed } from '../../../test/landed';
import { cartLine, order } from '../../../test/orderRecords';
import { renderApp } from '../../../test/render';
import { useCartStore } from '../../services/cartStore';
import { queryClient } from '../../services/queries/client';
import type { User } from '../../services/records';
import { colors } from '../../theme/colors';

const server = serveFixtures();
let alerts: ReturnType<typeof captureAlerts>;

beforeEach(() => {
  server.routes = {
    'POST /orders': { status: 201, body: { orderNumber: 'VM-1001', orderId: 'o1' } },
    'GET /orders/detail': { body: { order: order() } },
  };
  alerts = captureAlerts();
});
afterEach(() => alerts.restore());

const LINES = [
  cartLine('p1', { price: 2000, salePrice: 1500, quantity: 2, vendorId: 'v1', storeId: 's1' }),
  cartLine('p2', { price: 800, quantity: 1, vendorId: null, storeId: 's2' }),
];

function openCheckout(user: User | null = null) {
  useCartStore.setState({ items: LINES });
  return renderApp({ tab: 'Home', stack: [{ name: 'Cart' }, { name: 'Checkout' }], user });
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`checkout-${id}`), text);

function chooseProvince(province: string) {
  fireEvent.press(screen.getByTestId('checkout-province'));
  fireEvent.press(screen.getByTestId(`checkout-province-option-${province}`));
}

function chooseCity(city: string) {
  fireEvent.press(screen.getByTestId('checkout-city'));
  // The list is virtualized: narrow it so the row is drawn.
  fireEvent.changeText(screen.getByTestId('checkout-city-search'), city);
  fireEvent.press(screen.getByTestId(`checkout-city-option-${city}`));
}

const press = () => fireEvent.press(screen.getByTestId('checkout-place-order'));
const orders = () => server.requestsTo('POST /orders');
const routeNames = (nav: ReturnType<typeof renderApp>['navigation']) => nav.getRootState()!.routes.map((r) => r.name);

async function fillMinimum() {
  await screen.findByTestId('checkout-screen');
  type('name', '  Ayesha Khan ');
  type('phone', ' 0300-1234567 ');
  chooseProvince('Punjab');
  chooseCity('Lahore');
  type('street', ' House 5, Street 9 ');
}

describe('checks before sending', () => {
  it.each([
    ['everything empty', {}, 'Please enter your full name.'],
    ['a name of spaces', { name: '   ', phone: '0300' }, 'Please enter your full name.'],
    ['no phone', { name: 'Ali' }, 'Please enter your phone number.'],
    ['a phone of spaces', { name: 'Ali', phone: '  ' }, 'Please enter your phone number.'],
    ['no province', { name: 'Ali', phone: '0300', street: 'House 5' }, 'Please select your province.'],
  ])('%s: only its message', async (_what, fields: Record<string, string>, message) => {
    openCheckout();
    await screen.findByTestId('checkout-screen');
    for (const [id, text] of Object.entries(fields)) type(id, text);
    press();
    expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Required', message })]);
    expect(orders()).toHaveLength(0);
  });

  it('a province without a city: fee 200, "Calculated after city selection", and "Please select your city."', async () => {
    openCheckout();
    await screen.findByTestId('checkout-screen');
    type('name', 'Ali');
    type('phone', '0300');
    chooseProvince('Punjab');
    expect(screen.getByTestId('checkout-shipping')).toHaveTextContent('PKR 200');
    expect(screen.getByTestId('checkout-delivery-label')).toHaveTextContent('Calculated after city selection');
    press();
    expect(alerts.last()).toMatchObject({ title: 'Required', message: 'Please select your city.' });
    chooseCity('Okara');
    press();
    expect(alerts.last()).toMatchObject({ title: 'Required', message: 'Please enter your street address.' });
    type('street', '   ');
    press();
    expect(alerts.last()).toMatchObject({ title: 'Required', message: 'Please enter your street address.' });
    expect(orders()).toHaveLength(0);
  });

  it('an empty cart sends nothing once the fields are complete', async () => {
    openCheckout();
    await fillMinimum();
    act(() => useCartStore.getState().clearCart());
    press();
    expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Required', message: 'Your cart is empty.' })]);
    expect(orders()).toHaveLength(0);
  });
});

describe('region and shipping', () => {
  it('"Quetta" before any province picks Balochistan and the remote fee', async () => {
    openCheckout();
    await screen.findByTestId('checkout-screen');
    expect(screen.getByTestId('checkout-delivery-label')).toHaveTextContent('Calculated after city selection');
    chooseCity('Quetta');
    expect(within(screen.getByTestId('checkout-province')).getByText('Balochistan')).toBeTruthy();
    expect(screen.getByTestId('checkout-shipping')).toHaveTextContent('PKR 350');
    expect(screen.getByTestId('checkout-delivery-label')).toHaveTextContent('Remote area delivery');
    // 1500 × 2 + 800 + 350
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('PKR 4,150');
    expect(screen.getByText('Place Order — PKR 4,150')).toBeTruthy();
  });

  it('Punjab and Lahore cost 150 in green; choosing Sindh clears the city and the fee returns to 200', async () => {
    openCheckout();
    await screen.findByTestId('checkout-screen');
    chooseProvince('Punjab');
    expect(within(screen.getByTestId('checkout-city')).getByText('Select city in Punjab')).toBeTruthy();
    chooseCity('Lahore');
    expect(screen.getByTestId('checkout-shipping')).toHaveTextContent('PKR 150');
    expect(screen.getByTestId('checkout-shipping')).toHaveStyle({ color: colors.successText });
    expect(screen.getByTestId('checkout-delivery-label')).toHaveTextContent('Major city delivery');

    chooseProvince('Punjab');
    expect(within(screen.getByTestId('checkout-city')).getByText('Lahore')).toBeTruthy();

    chooseProvince('Sindh');
    expect(within(screen.getByTestId('checkout-city')).getByText('Select city in Sindh')).toBeTruthy();
    expect(screen.getByTestId('checkout-shipping')).toHaveTextContent('PKR 200');
    expect(screen.getByTestId('checkout-shipping')).not.toHaveStyle({ color: colors.successText });
    expect(screen.getByTestId('checkout-delivery-label')).toHaveTextContent('Calculated after city selection');

    fireEvent.press(screen.getByTestId('checkout-city'));
    const offered = screen.getByTestId('checkout-city-list').props.data as string[];
    expect(offered).toHaveLength(23);
    expect(offered[0]).toBe('Karachi');
  });

  const FREE_WHEN = 'free when every item ships free';
  it.each([
    ['', '', 200, 'Calculated after city selection', null, null],
    ['Punjab', '', 200, 'Calculated after city selection', null, 'Delivery in 2–4 days'],
    ['Balochistan', 'Quetta', 350, 'Remote area delivery', `PKR 350 to Balochistan, Gilgit-Baltistan and Azad Kashmir; ${FREE_WHEN}`, 'Delivery in 5–7 days'],
    ['Azad Kashmir', 'Mirpur', 350, 'Remote area delivery', `PKR 350 to Balochistan, Gilgit-Baltistan and Azad Kashmir; ${FREE_WHEN}`, 'Delivery in 4–6 days'],
    ['Islamabad Capital Territory', 'Islamabad', 150, 'Major city delivery', `PKR 150 to Lahore, Karachi and Islamabad; ${FREE_WHEN}`, 'Delivery in 2–3 days'],
    ['Sindh', 'Hyderabad', 150, 'Major city delivery', `PKR 150 to Lahore, Karachi and Islamabad; ${FREE_WHEN}`, 'Delivery in 2–4 days'],
    ['Punjab', 'Okara', 200, 'Standard delivery', `PKR 200 elsewhere in Pakistan; ${FREE_WHEN}`, 'Delivery in 2–4 days'],
  ])('%p / %p: %p, %p, the rule and the days', (province, city, fee, label, rule, days) => {
    expect(deliveryFor(province, city)).toEqual({ fee, label, rule, days });
  });

  it('the rule and the estimate show under the summary, and the estimate again on the confirmation', async () => {
    openCheckout();
    await fillMinimum();
    expect(screen.getByTestId('checkout-delivery-rule')).toHaveTextContent(`PKR 150 to Lahore, Karachi and Islamabad; ${FREE_WHEN}`);
    expect(screen.getByTestId('checkout-delivery-days')).toHaveTextContent('Delivery in 2–4 days');
    press();
    expect(await screen.findByTestId('confirmation-delivery-days')).toHaveTextContent('Delivery in 2–4 days');
  });
});

describe('placing the order', () => {
  it('posts the exact body as a guest, empties the cart and replaces itself by the confirmation', async () => {
    const { navigation } = openCheckout();
    const hidden = { includeHiddenElements: true };
    // The tab bar draws the icon twice (selected and not), so the badge comes twice.
    expect((await screen.findAllByTestId('cart-tab-badge', hidden))[0]).toHaveTextContent('3');
    await fillMinimum();
    press();

    expect(await screen.findByTestId('order-confirmation')).toBeTruthy();
    const [sent] = orders();
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.body).toEqual({
      shippingName: 'Ayesha Khan',
      shippingPhone: '0300-1234567',
      shippingEmail: null,
      shippingAddress: 'House 5, Street 9',
      shippingCity: 'Lahore',
      shippingProvince: 'Punjab',
      shippingPostal: null,
      notes: null,
      // The sale price is the unit price; a line without a vendor says so.
      items: [
        { productId: 'p1', quantity: 2, price: 1500, vendorId: 'v1', storeId: 's1' },
        { productId: 'p2', quantity: 1, price: 800, vendorId: null, storeId: 's2' },
      ],
    });
    expect(Object.keys(sent.body as object)).toEqual([
      'shippingName',
      'shippingPhone',
      'shippingEmail',
      'shippingAddress',
      'shippingCity',
      'shippingProvince',
      'shippingPostal',
      'notes',
      'items',
    ]);

    expect(useCartStore.getState().items).toEqual([]);
    expect(routeNames(navigation)).toEqual(['Tabs', 'Cart', 'OrderConfirmation']);
    expect(navigation.getCurrentRoute()?.params).toEqual({ orderNumber: 'VM-1001', orderId: 'o1', province: 'Punjab' });
    expect(screen.getByTestId('confirmation-order-number')).toHaveTextContent('VM-1001');
    // The cart beneath already shows its empty state, and the tab badge is gone.
    expect(screen.getByTestId('cart-empty', hidden)).toBeTruthy();
    expect(screen.queryAllByTestId('cart-tab-badge', hidden)).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });

  it('joins street and area, trims the optional texts, and sends the token when signed in', async () => {
    secureStoreControl.memory.set('auth_token', 'tok-ali');
    openCheckout({ id: 'u1', name: 'Ali Raza', email: 'ali@example.pk' });
    await screen.findByTestId('checkout-screen');
    expect(screen.queryByTestId('checkout-guest-banner')).toBeNull();
    expect(screen.queryByTestId('checkout-register')).toBeNull();
    expect(screen.getByTestId('checkout-name')).toHaveDisplayValue('Ali Raza');
    expect(screen.getByTestId('checkout-email')).toHaveDisplayValue('ali@example.pk');
    type('phone', '03001234567');
    chooseCity('Bahawalnagar');
    type('street', 'House 5');
    type('area', ' DHA Phase 5 ');
    type('postal', ' 54000 ');
    type('notes', ' Call first ');
    press();

    await waitFor(() => expect(orders()).toHaveLength(1));
    const [sent] = orders();
    expect(sent.headers.authorization).toBe('Bearer tok-ali');
    expect(sent.body).toMatchObject({
      shippingName: 'Ali Raza',
      shippingEmail: 'ali@example.pk',
      shippingAddress: 'House 5, DHA Phase 5',
      shippingCity: 'Bahawalnagar',
      shippingProvince: 'Punjab',
      shippingPostal: '54000',
      notes: 'Call first',
    });
    expect(await screen.findByTestId('order-confirmation')).toBeTruthy();
  });

  it('a signed-in user without a name starts with "Full Name" empty', async () => {
    openCheckout({ id: 'u2', email: 'sana@example.pk' });
    await screen.findByTestId('checkout-screen');
    expect(screen.getByTestId('checkout-name')).toHaveDisplayValue('');
    expect(screen.getByTestId('checkout-email')).toHaveDisplayValue('sana@example.pk');
    press();
    expect(alerts.last()).toMatchObject({ title: 'Required', message: 'Please enter your full name.' });
  });

  it.each([
    ["the server's error text", { status: 409, body: { error: 'Only 1 left of Product p1.' } }, 'Only 1 left of Product p1.'],
    ['a reply that is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }, 'Something went wrong.'],
    ['an empty error text', { status: 400, body: { error: '' } }, 'Could not place order. Please try again.'],
  ])('a failed order shows %s and keeps form and cart; pressing again resends the same body', async (_what, reply, message) => {
    server.routes['POST /orders'] = reply;
    const { navigation } = openCheckout();
    await fillMinimum();
    press();
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Order Failed', message }));
    expect(useCartStore.getState().items).toEqual(LINES);
    expect(screen.getByTestId('checkout-name')).toHaveDisplayValue('  Ayesha Khan ');
    expect(navigation.getCurrentRoute()?.name).toBe('Checkout');

    await waitFor(() => expect(screen.getByTestId('checkout-place-order')).toBeEnabled());
    press();
    await waitFor(() => expect(alerts.shown).toHaveLength(2));
    expect(orders()).toHaveLength(2);
    expect(orders()[1].body).toEqual(orders()[0].body);
  });

  it('while busy the button shows a spinner, is dimmed and ignores a second press', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.routes['POST /orders'] = async () => {
      await held;
      return { status: 201, body: { orderNumber: 'VM-2', orderId: 'o2' } };
    };
    openCheckout();
    await fillMinimum();
    const button = screen.getByTestId('checkout-place-order');
    press();
    press();
    await waitFor(() => expect(orders()).toHaveLength(1));
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.6 });
    expect(within(button).queryByText(/Place Order/)).toBeNull();
    press();
    release();
    // Placed: the cart is emptied, and the lists that show stock have been asked again.
    await landed(() => useCartStore.getState().items.length === 0 && queryClient.isMutating() === 0 && queryClient.isFetching() === 0);
    expect(screen.getByTestId('order-confirmation')).toBeTruthy();
    expect(orders()).toHaveLength(1);
  });
});

describe('the guest banner and register link', () => {
  it('"Sign In" opens Login with the way back to checkout', async () => {
    const { navigation } = openCheckout();
    expect(await screen.findByText('Sign in for faster checkout')).toBeTruthy();
    fireEvent.press(screen.getByTestId('checkout-sign-in'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Login', params: { redirectTo: 'Checkout' } });
  });

  it('"Create a free account" opens Register without parameters', async () => {
    const { navigation } = openCheckout();
    fireEvent.press(await screen.findByTestId('checkout-register'));
    expect(navigation.getCurrentRoute()?.name).toBe('Register');
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
  });
});

describe('the confirmation', () => {
  it('has no back control; "Track My Order" opens the order, which reads "Order Placed"', async () => {
    const { navigation } = openCheckout();
    await fillMinimum();
    press();
    expect(await screen.findByText('Order Placed!')).toBeTruthy();
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Order Confirmed', headerBackVisible: false });
    fireEvent.press(screen.getByTestId('confirmation-track'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'OrderDetail', params: { orderId: 'o1' } });
    expect(await screen.findByTestId('order-status-label')).toHaveTextContent('Order Placed');
    expect(server.requestsTo('GET /orders/detail')[0].params).toEqual({ orderId: 'o1' });
  });

  it('"Continue Shopping" closes every stack screen and selects Home', async () => {
    const { navigation } = renderApp({
      tab: 'Account',
      stack: [{ name: 'Cart' }, { name: 'OrderConfirmation', params: { orderNumber: 'VM-9', orderId: 'o9' } }],
      user: null,
    });
    fireEvent.press(await screen.findByTestId('confirmation-continue'));
    expect(routeNames(navigation)).toEqual(['Tabs']);
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });
});

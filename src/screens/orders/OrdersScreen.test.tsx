import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { serveFixtures } from '../../../test/fixtureServer';
import { order, orderSummary } from '../../../test/orderRecords';
import { renderApp } from '../../../test/render';
import { useGuestOrdersStore } from '../../services/guestOrdersStore';
import { queryClient } from '../../services/queries/client';
import { queryKeys } from '../../services/queries/keys';
import type { Order } from '../../services/records';
import { colors, statusColors } from '../../theme/colors';

const ALI = { id: 'u1', name: 'Ali Raza', email: 'ali@example.pk' };

const server = serveFixtures();


const openOrders = () => renderApp({ tab: 'Account', stack: [{ name: 'Orders' }], user: ALI });
const ordersLoads = () => server.requestsTo('GET /orders');

async function refresh() {
  const list = screen.getByTestId('orders-list');
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
}

describe('the order cards', () => {
  it('five items: three thumbnails, "+2", "5 items"; one item: "1 item" and no "+"', async () => {
    const five = orderSummary('a', {
      itemCount: 5,
      items: ['1', '2', '3', '4', '5'].map((n) => ({ id: `a${n}`, imageUrl: n === '2' ? 'http://127.0.0.1/p.jpg' : null })),
    });
    server.routes['GET /orders'] = { body: { orders: [five, orderSummary('b', { grandTotal: 150000 })] } };
    const { navigation } = openOrders();

    const first = await screen.findByTestId('order-card-a');
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'My Orders' });
    expect(within(first).getAllByText('📦')).toHaveLength(2);
    expect(within(first).getByText('+2')).toBeTruthy();
    expect(within(first).getByText('5 items')).toBeTruthy();
    expect(within(first).getByText('VM-a')).toBeTruthy();
    expect(within(first).getByText('5 Mar 2026')).toBeTruthy();
    expect(within(first).getByText('PKR 2,350')).toBeTruthy();
    expect(within(first).getByText('View Details →')).toBeTruthy();

    const second = screen.getByTestId('order-card-b');
    expect(within(second).getByText('1 item')).toBeTruthy();
    expect(within(second).queryByText(/^\+/)).toBeNull();
    expect(within(second).getByText('PKR 150,000')).toBeTruthy();

    fireEvent.press(second);
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'OrderDetail', params: { orderId: 'b' } });
  });

  it.each([
    ['PENDING', 'Pending', statusColors.PENDING.wash, statusColors.PENDING.text],
    ['CONFIRMED', 'Confirmed', statusColors.CONFIRMED.wash, statusColors.CONFIRMED.text],
    ['PROCESSING', 'Processing', statusColors.PROCESSING.wash, statusColors.PROCESSING.text],
    ['SHIPPED', 'Shipped', statusColors.SHIPPED.wash, statusColors.SHIPPED.text],
    ['DELIVERED', 'Delivered', statusColors.DELIVERED.wash, statusColors.DELIVERED.text],
    ['CANCELLED', 'Cancelled', statusColors.CANCELLED.wash, statusColors.CANCELLED.text],
    ['ON_HOLD', 'Pending', statusColors.PENDING.wash, statusColors.PENDING.text],
    [null, 'Pending', statusColors.PENDING.wash, statusColors.PENDING.text],
    ['constructor', 'Pending', statusColors.PENDING.wash, statusColors.PENDING.text],
  ])('status %p has the badge %p', async (status, label, background, color) => {
    server.routes['GET /orders'] = { body: { orders: [orderSummary('a', { status })] } };
    openOrders();
    const badge = await screen.findByTestId('order-card-a-status');
    expect(badge).toHaveStyle({ backgroundColor: background });
    expect(within(badge).getByText(label)).toHaveStyle({ color });
  });
});

describe('loading', () => {
  it.each([
    ['a reply without "orders"', { body: {} }],
    ['an empty list', { body: { orders: [] } }],
    ['a refused request', { status: 401, body: { error: 'Unauthorized' } }],
  ])('%s ends in the empty state; "Start Shopping" selects Home', async (_what, reply) => {
    server.routes['GET /orders'] = reply;
    const { navigation } = openOrders();
    expect(screen.getByTestId('orders-loading')).toBeTruthy();
    expect(await screen.findByText('No orders yet')).toBeTruthy();
    expect(screen.getByText('Your orders will appear here')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders-start-shopping'));
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Tabs']);
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });

  it('pull-to-refresh shows the new list; a failed refresh stops and keeps the list', async () => {
    server.routes['GET /orders'] = { body: { orders: [orderSummary('a')] } };
    openOrders();
    await screen.findByTestId('order-card-a');

    server.routes['GET /orders'] = { body: { orders: [orderSummary('a'), orderSummary('b')] } };
    await refresh();
    await waitFor(() => expect(screen.getByTestId('order-card-b')).toBeTruthy());
    expect(screen.getByTestId('orders-list').props.refreshControl.props.refreshing).toBe(false);

    server.routes['GET /orders'] = { status: 500, body: { error: 'Down' }, delayMs: 100 };
    await refresh();
    expect(screen.getByTestId('orders-list').props.refreshControl.props.refreshing).toBe(true);
    await waitFor(() => expect(ordersLoads()).toHaveLength(3));
    await waitFor(() => expect(screen.getByTestId('orders-list').props.refreshControl.props.refreshing).toBe(false));
    expect(screen.getByTestId('order-card-a')).toBeTruthy();
    expect(screen.getByTestId('order-card-b')).toBeTruthy();
    expect(screen.getByTestId('orders-list').props.refreshControl.props.colors).toEqual([colors.accent]);
  });

  it('a return into view reloads and shows a changed status without a spinner', async () => {
    server.routes['GET /orders'] = { body: { orders: [orderSummary('a', { status: 'PENDING' })] } };
    server.routes['GET /orders/detail'] = { body: { order: order({ id: 'a' }) } };
    const { navigation } = openOrders();
    fireEvent.press(await screen.findByTestId('order-card-a'));
    expect(await screen.findByTestId('order-detail')).toBeTruthy();

    server.routes['GET /orders'] = { body: { orders: [orderSummary('a', { status: 'SHIPPED' })] } };
    act(() => navigation.goBack());
    expect(screen.queryByTestId('orders-loading')).toBeNull();
    expect(within(screen.getByTestId('order-card-a-status')).getByText('Pending')).toBeTruthy();
    await waitFor(() => expect(within(screen.getByTestId('order-card-a-status')).getByText('Shipped')).toBeTruthy());
    expect(ordersLoads()).toHaveLength(2);
  });

  it('a guest has no account list: the empty state, and GET /orders is never sent, neither on opening nor on return or refresh', async () => {
    server.routes['GET /orders'] = { status: 401, body: { error: 'Unauthorized' } };
    const { navigation } = renderApp({ stack: [{ name: 'Orders' }, { name: 'OrderDetail', params: { orderId: 'a' } }], user: null });
    act(() => navigation.goBack());
    expect(await screen.findByTestId('orders-empty')).toBeTruthy();
    // A request to the server proves the screen has had time to send one of its own.
    await act(() => fetch(`${server.url}/api/mobile/banners`).then(() => undefined));
    expect(ordersLoads()).toHaveLength(0);
  });
});

// Orders placed without an account, as the device keeps them: g1 the older, g2 the newer.
const keptOrder = (n: number) => ({
  orderId: `g${n}`,
  orderNumber: `VM-20000${n}`,
  createdAt: `2026-04-0${n}T10:00:00.000Z`,
  orderKey: `key-g${n}-abcdefghijklmnop`,
});
const keep = (...ns: number[]) => ns.forEach((n) => useGuestOrdersStore.getState().remember(keptOrder(n)));
const keptStatus: Record<string, string> = { g1: 'PENDING', g2: 'CONFIRMED' };

describe('orders on this device', () => {
  beforeEach(() => {
    server.routes['GET /orders'] = { status: 401, body: { error: 'Please sign in.' } };
    server.routes['GET /orders/detail'] = (req) => {
      const id = req.params.orderId;
      return { body: { order: order({ id, orderNumber: keptOrder(Number(id.slice(1))).orderNumber, status: keptStatus[id], itemCount: 3 }) } };
    };
  });

  it('a guest finds them under "Orders on this device", newest first, each read with its key; a card opens it', async () => {
    keep(1, 2);
    const { navigation } = renderApp({ stack: [{ name: 'Orders' }], user: null });

    expect(await screen.findByText('Orders on this device')).toBeTruthy();
    expect(screen.queryByText('No orders yet')).toBeNull();
    expect(screen.getAllByText(/^VM-2000/).map((t) => t.props.children)).toEqual(['VM-200002', 'VM-200001']);
    // Each card, once its order is read, shows what the account's list would.
    await waitFor(() => expect(within(screen.getByTestId('order-card-g2-status')).getByText('Confirmed')).toBeTruthy());
    expect(within(screen.getByTestId('order-card-g1-status')).getByText('Pending')).toBeTruthy();
    expect(within(screen.getByTestId('order-card-g1')).getByText('3 items')).toBeTruthy();
    const keys = Object.fromEntries(server.requestsTo('GET /orders/detail').map((r) => [r.params.orderId, r.headers['x-order-key']]));
    expect(keys).toEqual({ g1: keptOrder(1).orderKey, g2: keptOrder(2).orderKey });

    fireEvent.press(screen.getByTestId('order-card-g1'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'OrderDetail', params: { orderId: 'g1' } });
  });

  it('signing in hands them to the account: they come back in its list and leave the device', async () => {
    keep(1, 2);
    let claimed = false;
    server.routes['POST /auth/login'] = { body: { token: 'tok-ali', user: ALI } };
    server.routes['POST /orders/claim'] = () => {
      claimed = true;
      return { body: { claimed: ['g1', 'g2'] } };
    };
    server.routes['GET /orders'] = (req) =>
      req.headers.authorization
        ? { body: { orders: claimed ? [orderSummary('g2', { orderNumber: 'VM-200002' }), orderSummary('g1', { orderNumber: 'VM-200001' })] : [] } }
        : { status: 401, body: { error: 'Please sign in.' } };
    const { navigation } = renderApp({ stack: [{ name: 'Orders' }, { name: 'Login' }], user: null });

    fireEvent.changeText(await screen.findByTestId('login-email'), 'ali@example.pk');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret-123');
    fireEvent.press(screen.getByTestId('login-submit'));

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Orders'));
    await waitFor(() => expect(useGuestOrdersStore.getState().orders).toEqual([]));
    const claim = server.requestsTo('POST /orders/claim');
    expect(claim).toHaveLength(1);
    expect(claim[0].headers.authorization).toBe('Bearer tok-ali');
    expect(claim[0].body).toEqual({ orderKeys: [keptOrder(2).orderKey, keptOrder(1).orderKey] });
    await waitFor(() => expect(screen.getAllByText(/^VM-2000/).map((t) => t.props.children)).toEqual(['VM-200002', 'VM-200001']));
    expect(screen.queryByText('Orders on this device')).toBeNull();
  });
});

describe('"Track an order"', () => {
  const NO_MATCH = 'No order matches this order number and phone number.';
  const fullAddress = { line1: 'House 7, Street 3', line2: null, city: 'Lahore', province: 'Punjab', postalCode: '54000', phone: '0300 1234567', country: 'Pakistan' };

  const headerButton = (navigation: ReturnType<typeof renderApp>['navigation']) =>
    (navigation.getCurrentOptions() as NativeStackNavigationOptions).headerRight!({ canGoBack: true }) as ReactElement<{ onPress: () => void }>;

  it('the header offers it to a guest and to a signed-in shopper alike', async () => {
    for (const user of [null, ALI]) {
      const { navigation, unmount } = renderApp({ stack: [{ name: 'Orders' }], user });
      await screen.findByTestId('orders-empty');
      const header = render(headerButton(navigation));
      expect(header.getByTestId('orders-track')).toHaveTextContent('Track an order');
      header.unmount();
      unmount();
    }
  });

  function openTracking(user: typeof ALI | null) {
    server.routes['GET /orders'] = user ? { body: { orders: [] } } : { status: 401, body: { error: 'Please sign in.' } };
    const app = renderApp({ stack: [{ name: 'Orders' }], user });
    // The header's own button (drawn natively on phones): its press opens the form on this screen.
    const button = headerButton(app.navigation);
    act(() => button.props.onPress());
    const fill = (number: string, phone: string) => {
      fireEvent.changeText(app.getByTestId('track-number'), number);
      fireEvent.changeText(app.getByTestId('track-phone'), phone);
      fireEvent.press(app.getByTestId('track-submit'));
    };
    return { app, fill };
  }

  it.each([
    ['a guest', null],
    ['a signed-in shopper', ALI],
  ])('%s: a match opens the order in full, though reading it by its id alone is masked', async (_who, user) => {
    server.routes['GET /orders/track'] = { body: { order: order({ id: 't1', orderNumber: 'VM-100007', shippingAddress: fullAddress }) } };
    const masked: Partial<Order> = { id: 't1', orderNumber: 'VM-100007', masked: true, notes: null, shippingAddress: { ...fullAddress, line1: 'H•••• •, ••••••', phone: '03•••••••67' } };
    server.routes['GET /orders/detail'] = { body: { order: order(masked) } };
    const { app, fill } = openTracking(user);

    fill('  vm-100007 ', ' 0300 1234567 ');
    await waitFor(() => expect(app.navigation.getCurrentRoute()).toMatchObject({ name: 'OrderDetail', params: { orderId: 't1' } }));
    expect(server.requestsTo('GET /orders/track')[0].params).toEqual({ orderNumber: 'vm-100007', phone: '0300 1234567' });
    // Once the masked reread has come in (the tracked order was the first value), the order still reads in full.
    await waitFor(() => expect(queryClient.getQueryState(queryKeys.order('t1'))?.dataUpdateCount).toBe(2));
    expect(server.requestsTo('GET /orders/detail')).toHaveLength(1);
    const address = await app.findByTestId('order-address');
    expect(within(address).getByText('House 7, Street 3')).toBeTruthy();
    expect(within(address).getByText('Phone: 0300 1234567')).toBeTruthy();
    expect(within(address).queryByTestId('order-address-hidden')).toBeNull();
    expect(app.queryByTestId('track-sheet')).toBeNull();
  });

  it.each([
    ['no match', { status: 404, body: { error: NO_MATCH } }, NO_MATCH],
    ['too many tries', { status: 429, body: { error: 'Too many attempts. Please try again in 15 minutes.' } }, 'Too many attempts. Please try again in 15 minutes.'],
    ['a reply without the order', { body: {} }, 'Something went wrong.'],
  ])('%s shows the server’s words in the form, which keeps what was typed', async (_what, reply, text) => {
    server.routes['GET /orders/track'] = reply;
    const { app, fill } = openTracking(null);
    fill('VM-100007', '03001234567');
    expect(await app.findByTestId('track-error')).toHaveTextContent(text);
    expect(app.navigation.getCurrentRoute()?.name).toBe('Orders');
    expect(app.getByTestId('track-number')).toHaveDisplayValue('VM-100007');
    expect(app.getByTestId('track-phone')).toHaveDisplayValue('03001234567');
    expect(app.getByTestId('track-submit')).toBeEnabled();
  });

  it.each([
    ['', '03001234567', 'Please enter your order number.'],
    ['  ', '03001234567', 'Please enter your order number.'],
    ['VM-100007', ' ', 'Please enter the phone number the order was placed with.'],
  ])('number %p and phone %p are refused before anything is sent', async (number, phone, text) => {
    const { app, fill } = openTracking(null);
    await app.findByTestId('orders-empty');
    fill(number, phone);
    expect(app.getByTestId('track-error')).toHaveTextContent(text);
    expect(server.requestsTo('GET /orders/track')).toHaveLength(0);
  });
});

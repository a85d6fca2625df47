import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { serveFixtures } from '../../../test/fixtureServer';
import { order, orderSummary } from '../../../test/orderRecords';
import { renderApp } from '../../../test/render';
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

  it('a guest is asked all the same, without a token', async () => {
    server.routes['GET /orders'] = { status: 401, body: { error: 'Unauthorized' } };
    renderApp({ stack: [{ name: 'Orders' }], user: null });
    expect(await screen.findByTestId('orders-empty')).toBeTruthy();
    expect(ordersLoads()[0].headers.authorization).toBeUndefined();
  });
});

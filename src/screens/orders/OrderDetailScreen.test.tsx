import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { captureAlerts } from '../../../test/alerts';
import { secureStoreControl } from '../../../test/fakeSecureStore';
import { serveFixtures } from '../../../test/fixtureServer';
import { order, orderSummary } from '../../../test/orderRecords';
import { renderApp } from '../../../test/render';
import { useGuestOrdersStore } from '../../services/guestOrdersStore';
import type { Order } from '../../services/records';
import { colors, statusColors } from '../../theme/colors';

const ACCENT = colors.accent;
const IDLE = colors.trackerIdle;
const STEPS = ['PENDING', 'CONFIRMED', 'PROCESSING', 'SHIPPED', 'DELIVERED'] as const;
const STEP_COLOURS = STEPS.map((step) => statusColors[step].step);

const server = serveFixtures();


function openDetail(shown: Partial<Order> | null, orderId = 'o1') {
  server.routes['GET /orders/detail'] = { body: shown ? { order: order(shown) } : {} };
  return renderApp({ stack: [{ name: 'Orders' }, { name: 'OrderDetail', params: { orderId } }], user: null });
}

describe('the progress tracker and status card', () => {
  it.each([
    ['DELIVERED', 5, 4, '📦', 'Delivered', statusColors.DELIVERED],
    ['PENDING', 1, 0, '📋', 'Order Placed', statusColors.PENDING],
    ['SHIPPED', 4, 3, '🚚', 'Shipped', statusColors.SHIPPED],
    ['SOMETHING_ELSE', 0, 0, '📋', 'Order Placed', statusColors.PENDING],
  ])('%s: %p steps reached, %p lines lit', async (status, reached, lit, icon, label, look) => {
    const colour = look.step;
    openDetail({ status });
    const card = await screen.findByTestId('order-status-card');
    expect(card).toHaveStyle({ borderColor: `${colour}33` });
    expect(within(card).getByText(icon)).toBeTruthy();
    expect(screen.getByTestId('order-status-label')).toHaveTextContent(label);
    // The status reads in the step's hue, at a readable shade.
    expect(screen.getByTestId('order-status-label')).toHaveStyle({ color: look.label });

    expect(screen.getByText('Order Progress')).toBeTruthy();
    STEPS.forEach((step, i) => {
      const dot = screen.getByTestId(`progress-dot-${step}`);
      expect(dot).toHaveStyle({ backgroundColor: i < reached ? STEP_COLOURS[i] : IDLE });
      if (i < reached) expect(within(dot).getByText('✓')).toBeTruthy();
      else expect(within(dot).queryByText('✓')).toBeNull();
    });
    for (let i = 0; i < 4; i += 1) {
      expect(screen.getByTestId(`progress-line-${i}`)).toHaveStyle({ backgroundColor: i < lit ? ACCENT : IDLE });
    }
    expect(screen.queryByTestId('progress-line-4')).toBeNull();
  });

  it('CANCELLED: no progress section, "❌" and "Cancelled" in red', async () => {
    openDetail({ status: 'CANCELLED' });
    const card = await screen.findByTestId('order-status-card');
    expect(card).toHaveStyle({ borderColor: `${statusColors.CANCELLED.step}33` });
    expect(within(card).getByText('❌')).toBeTruthy();
    expect(screen.getByTestId('order-status-label')).toHaveTextContent('Cancelled');
    expect(screen.getByTestId('order-status-label')).toHaveStyle({ color: statusColors.CANCELLED.label });
    expect(screen.queryByText('Order Progress')).toBeNull();
    expect(screen.queryByTestId('order-progress')).toBeNull();
  });
});

describe('the order', () => {
  it('shows number, date, tracking, lines, address, payment and notes; asks with the orderId', async () => {
    const { navigation } = openDetail({});
    expect(screen.getByTestId('order-detail-loading')).toBeTruthy();
    expect(await screen.findByText('VM-1001')).toBeTruthy();
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Order Detail' });
    expect(server.requestsTo('GET /orders/detail')[0].query).toEqual([['orderId', 'o1']]);
    expect(screen.getByText('5 September 2026')).toBeTruthy();
    expect(within(screen.getByTestId('order-tracking')).getByText('Tracking Number')).toBeTruthy();
    expect(within(screen.getByTestId('order-tracking')).getByText('TRK-778')).toBeTruthy();

    const suit = screen.getByTestId('order-line-l1');
    expect(within(suit).getByText('📦')).toBeTruthy();
    expect(within(suit).getByText('Lawn Suit')).toBeTruthy();
    expect(within(suit).getByText('Qty: 2 × PKR 1,500')).toBeTruthy();
    expect(within(suit).getByText('PKR 3,000')).toBeTruthy();
    expect(within(screen.getByTestId('order-line-l2')).queryByText('📦')).toBeNull();

    const address = screen.getByTestId('order-address');
    expect(within(address).getByText('📍 Delivery Address')).toBeTruthy();
    expect(within(address).getByText('12 Mall Road, Gulberg')).toBeTruthy();
    expect(within(address).getByText('Lahore, Pakistan')).toBeTruthy();

    expect(screen.getByText('PKR 3,800')).toBeTruthy();
    expect(screen.getByTestId('order-shipping')).toHaveTextContent('PKR 150');
    expect(screen.getByTestId('order-total')).toHaveTextContent('PKR 3,950');
    expect(screen.getByText('💵  Cash on Delivery')).toBeTruthy();
    expect(within(screen.getByTestId('order-notes')).getByText('Ring twice')).toBeTruthy();
  });

  it.each([
    ['0', 0],
    ['absent', undefined],
    ['null', null],
  ])('shippingTotal %s reads "Free"; the total is the grandTotal sent', async (_what, shippingTotal) => {
    openDetail({ shippingTotal, subtotal: 3800, grandTotal: 3700 });
    expect(await screen.findByTestId('order-shipping')).toHaveTextContent('Free');
    expect(screen.getByTestId('order-total')).toHaveTextContent('PKR 3,700');
  });

  it.each([
    ['null', { trackingNumber: null, shippingAddress: null, notes: null }],
    ['empty', { trackingNumber: '', shippingAddress: undefined, notes: '' }],
  ])('%s tracking, address and notes leave their blocks out', async (_what, missing) => {
    openDetail(missing);
    expect(await screen.findByText('Items Ordered')).toBeTruthy();
    expect(screen.queryByTestId('order-tracking')).toBeNull();
    expect(screen.queryByTestId('order-address')).toBeNull();
    expect(screen.queryByTestId('order-notes')).toBeNull();
    expect(screen.queryByText('Tracking Number')).toBeNull();
    expect(screen.queryByText('Order Notes')).toBeNull();
  });

  it.each([
    ['a reply without an order', { body: {} }],
    ['a refused request', { status: 404, body: { error: 'Order not found' } }],
  ])('%s shows "Order not found."', async (_what, reply) => {
    server.routes['GET /orders/detail'] = reply;
    renderApp({ stack: [{ name: 'OrderDetail', params: { orderId: 'zz' } }], user: null });
    expect(await screen.findByText('Order not found.')).toBeTruthy();
    expect(screen.queryByTestId('order-status-card')).toBeNull();
  });

  it('a changed orderId loads the new order without a spinner; "← Back to Orders" opens the list', async () => {
    server.routes['GET /orders'] = { body: { orders: [] } };
    const { navigation } = openDetail({});
    await screen.findByText('VM-1001');
    server.routes['GET /orders/detail'] = { body: { order: order({ orderNumber: 'VM-2002' }) }, delayMs: 50 };
    act(() => navigation.setParams({ orderId: 'o2' }));
    expect(screen.queryByTestId('order-detail-loading')).toBeNull();
    expect(screen.getByText('VM-1001')).toBeTruthy();
    expect(await screen.findByText('VM-2002')).toBeTruthy();
    expect(server.requestsTo('GET /orders/detail').map((r) => r.params.orderId)).toEqual(['o1', 'o2']);

    fireEvent.press(screen.getByTestId('order-back-to-orders'));
    expect(navigation.getCurrentRoute()?.name).toBe('Orders');
  });

  it('a late reply for an earlier orderId does not replace the order asked for last', async () => {
    server.routes['GET /orders/detail'] = (req) =>
      req.params.orderId === 'o2'
        ? { body: { order: order({ orderNumber: 'VM-2002' }) }, delayMs: 150 }
        : { body: { order: order({ orderNumber: req.params.orderId === 'o3' ? 'VM-3003' : 'VM-1001' }) } };
    const { navigation } = renderApp({ stack: [{ name: 'OrderDetail', params: { orderId: 'o1' } }], user: null });
    await screen.findByText('VM-1001');
    act(() => navigation.setParams({ orderId: 'o2' }));
    await waitFor(() => expect(server.requestsTo('GET /orders/detail')).toHaveLength(2));
    act(() => navigation.setParams({ orderId: 'o3' }));
    expect(await screen.findByText('VM-3003')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 250));
    expect(screen.getByText('VM-3003')).toBeTruthy();
    expect(screen.queryByText('VM-2002')).toBeNull();
  });
});

describe('the delivery address', () => {
  it('shows both street lines, city, province, postal code and phone as the order holds them', async () => {
    openDetail({
      shippingAddress: {
        line1: 'House 7, Street 3',
        line2: 'Near Liberty Market',
        city: 'Lahore',
        province: 'Punjab',
        postalCode: '54000',
        phone: '0300 1234567',
        country: 'Pakistan',
      },
    });
    const address = await screen.findByTestId('order-address');
    expect(within(address).getByText('House 7, Street 3')).toBeTruthy();
    expect(within(address).getByText('Near Liberty Market')).toBeTruthy();
    expect(within(address).getByText('Lahore, Punjab 54000, Pakistan')).toBeTruthy();
    expect(within(address).getByText('Phone: 0300 1234567')).toBeTruthy();
    expect(within(address).queryByTestId('order-address-hidden')).toBeNull();
  });

  it('a guest order read without its key shows what the server hid, and says so', async () => {
    openDetail({
      masked: true,
      shippingAddress: { line1: 'H•••• •, ••••••', line2: null, city: 'Karachi', province: 'Sindh', postalCode: '', phone: '03•••••••67', country: 'Pakistan' },
    });
    const address = await screen.findByTestId('order-address');
    expect(within(address).getByText('H•••• •, ••••••')).toBeTruthy();
    expect(within(address).getByText('Karachi, Sindh, Pakistan')).toBeTruthy();
    expect(within(address).getByText('Phone: 03•••••••67')).toBeTruthy();
    expect(within(address).getByTestId('order-address-hidden')).toHaveTextContent(
      'Some details are hidden. Track this order with its phone number to see them in full.',
    );
  });
});

describe('"Cancel Order"', () => {
  const ALI = { id: 'u1', name: 'Ali Raza', email: 'ali@example.pk' };
  const KEY = 'key-o1-abcdefghijklmnop';
  let alerts: ReturnType<typeof captureAlerts>;
  beforeEach(() => {
    alerts = captureAlerts();
  });
  afterEach(() => alerts.restore());

  const keepHere = () =>
    useGuestOrdersStore.getState().remember({ orderId: 'o1', orderNumber: 'VM-1001', createdAt: '2026-09-05T10:00:00.000Z', orderKey: KEY });

  it('asks first; "Keep Order" sends nothing; "Cancel Order" cancels, and the detail and the list show it at once', async () => {
    secureStoreControl.memory.set('auth_token', 'tok-ali');
    server.routes['GET /orders'] = { body: { orders: [orderSummary('o1', { status: 'PENDING' })] } };
    server.routes['GET /orders/detail'] = { body: { order: order({ status: 'PENDING' }) } };
    server.routes['POST /orders/cancel'] = { body: { order: order({ status: 'CANCELLED' }) } };
    const { navigation } = renderApp({ stack: [{ name: 'Orders' }, { name: 'OrderDetail', params: { orderId: 'o1' } }], user: ALI });

    fireEvent.press(await screen.findByTestId('order-cancel'));
    expect(alerts.last()).toEqual({
      title: 'Cancel this order?',
      message: undefined,
      buttons: [
        { text: 'Keep Order', style: 'cancel' },
        { text: 'Cancel Order', style: 'destructive', onPress: expect.any(Function) },
      ],
    });
    act(() => alerts.press('Keep Order'));
    expect(server.requestsTo('POST /orders/cancel')).toHaveLength(0);
    expect(screen.getByTestId('order-status-label')).toHaveTextContent('Order Placed');

    fireEvent.press(screen.getByTestId('order-cancel'));
    await act(async () => alerts.press('Cancel Order'));
    await waitFor(() => expect(screen.getByTestId('order-status-label')).toHaveTextContent('Cancelled'));
    const [sent] = server.requestsTo('POST /orders/cancel');
    expect(sent.body).toEqual({ orderId: 'o1' });
    expect(sent.headers.authorization).toBe('Bearer tok-ali');
    expect(screen.queryByText('Order Progress')).toBeNull();
    expect(screen.queryByTestId('order-cancel')).toBeNull();

    // Back on the list before its reload has answered: the card already reads "Cancelled".
    server.routes['GET /orders'] = { body: { orders: [orderSummary('o1', { status: 'CANCELLED' })] }, delayMs: 300 };
    act(() => navigation.goBack());
    expect(within(screen.getByTestId('order-card-o1-status')).getByText('Cancelled')).toBeTruthy();
    await waitFor(() => expect(server.requestsTo('GET /orders')).toHaveLength(2));
    await act(() => new Promise((r) => setTimeout(r, 350)));
  });

  it('a guest cancels with the key this device kept', async () => {
    keepHere();
    server.routes['GET /orders/detail'] = { body: { order: order({ status: 'CONFIRMED' }) } };
    server.routes['POST /orders/cancel'] = { body: { order: order({ status: 'CANCELLED' }) } };
    renderApp({ stack: [{ name: 'OrderDetail', params: { orderId: 'o1' } }], user: null });
    fireEvent.press(await screen.findByTestId('order-cancel'));
    await act(async () => alerts.press('Cancel Order'));
    await waitFor(() => expect(screen.getByTestId('order-status-label')).toHaveTextContent('Cancelled'));
    expect(server.requestsTo('POST /orders/cancel')[0].headers['x-order-key']).toBe(KEY);
    expect(server.requestsTo('POST /orders/cancel')[0].headers.authorization).toBeUndefined();
  });

  it.each<[string, Partial<Order>, boolean, boolean]>([
    ['pending, signed in', { status: 'PENDING' }, true, true],
    ['confirmed, kept on this device', { status: 'CONFIRMED' }, false, true],
    ['processing', { status: 'PROCESSING' }, true, false],
    ['shipped', { status: 'SHIPPED' }, true, false],
    ['delivered', { status: 'DELIVERED' }, true, false],
    ['cancelled', { status: 'CANCELLED' }, true, false],
    ['an unknown status', { status: 'ON_HOLD' }, true, false],
    ['pending, a guest’s read without its key', { status: 'PENDING', masked: true }, false, false],
  ])('%s: offered %#', async (_what, shown, signedIn, offered) => {
    if (!signedIn && !shown.masked) keepHere();
    server.routes['GET /orders/detail'] = { body: { order: order(shown) } };
    renderApp({ stack: [{ name: 'OrderDetail', params: { orderId: 'o1' } }], user: signedIn ? ALI : null });
    await screen.findByTestId('order-status-card');
    expect(screen.queryByTestId('order-cancel') !== null).toBe(offered);
  });

  it('a refusal is told in the server’s words, and the order is read again as it now stands', async () => {
    const shipped = 'This order has already been shipped and can no longer be cancelled.';
    server.routes['GET /orders/detail'] = { body: { order: order({ status: 'PENDING' }) } };
    server.routes['POST /orders/cancel'] = () => {
      server.routes['GET /orders/detail'] = { body: { order: order({ status: 'SHIPPED' }) } };
      return { status: 409, body: { error: shipped } };
    };
    renderApp({ stack: [{ name: 'OrderDetail', params: { orderId: 'o1' } }], user: ALI });
    fireEvent.press(await screen.findByTestId('order-cancel'));
    await act(async () => alerts.press('Cancel Order'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Cancel Failed', message: shipped }));
    await waitFor(() => expect(screen.getByTestId('order-status-label')).toHaveTextContent('Shipped'));
    expect(screen.queryByTestId('order-cancel')).toBeNull();
  });
});

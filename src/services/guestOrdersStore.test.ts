import AsyncStorage from '@react-native-async-storage/async-storage';

import { claimGuestOrders, rememberPlacedOrder } from './guestOrders';
import {
  createGuestOrdersStore,
  GUEST_ORDERS_KEY,
  type GuestOrder,
  MAX_GUEST_ORDERS,
  useGuestOrdersStore,
} from './guestOrdersStore';
import { cancelOrder, getOrderDetail } from './shop';
import { placedOrder } from '../../common/orders';
import { secureStoreControl } from '../../test/fakeSecureStore';
import { serveFixtures } from '../../test/fixtureServer';
import { order } from '../../test/orderRecords';

const kept = () => useGuestOrdersStore.getState().orders;

function guestOrder(n: number, over: Partial<GuestOrder> = {}): GuestOrder {
  return {
    orderId: `o${n}`,
    orderNumber: `VM-10000${n}`,
    createdAt: new Date(Date.UTC(2026, 2, n)).toISOString(),
    orderKey: `key-${n}-abcdefghijklmnop`,
    ...over,
  };
}

/** The place-order reply as the app reads it. */
const placed = (orderId: string, orderNumber: string, orderKey: string | undefined, createdAt: string) =>
  placedOrder.parse({ orderId, orderNumber, orderKey, order: order({ id: orderId, orderNumber, createdAt }) });

async function reopened() {
  const store = createGuestOrdersStore();
  if (!store.persist.hasHydrated()) await new Promise((done) => store.persist.onFinishHydration(done));
  return store.getState().orders;
}

describe('orders kept on the device', () => {
  it('an order placed without an account is kept newest first, survives a restart, and is kept once', async () => {
    rememberPlacedOrder(placed('o2', 'VM-100002', 'k2', '2026-03-02T09:00:00.000Z'));
    rememberPlacedOrder(placed('o3', 'VM-100003', 'k3', '2026-03-03T09:00:00.000Z'));
    // An older order read again (say, placed in another tab) still sorts by its date.
    rememberPlacedOrder(placed('o1', 'VM-100001', 'k1', '2026-03-01T09:00:00.000Z'));
    rememberPlacedOrder(placed('o3', 'VM-100003', 'k3', '2026-03-03T09:00:00.000Z'));
    // An account's order carries no key: the account lists it.
    rememberPlacedOrder(placed('o4', 'VM-100004', undefined, '2026-03-04T09:00:00.000Z'));

    expect(kept().map((o) => o.orderNumber)).toEqual(['VM-100003', 'VM-100002', 'VM-100001']);
    expect(kept()[0]).toEqual({ orderId: 'o3', orderNumber: 'VM-100003', createdAt: '2026-03-03T09:00:00.000Z', orderKey: 'k3' });
    expect(await reopened()).toEqual(kept());
  });

  it(`keeps the newest ${MAX_GUEST_ORDERS}`, () => {
    for (let n = 1; n <= MAX_GUEST_ORDERS + 2; n += 1) {
      useGuestOrdersStore.getState().remember(guestOrder(n, { createdAt: new Date(Date.UTC(2026, 0, 1, 0, n)).toISOString() }));
    }
    expect(kept()).toHaveLength(MAX_GUEST_ORDERS);
    expect(kept()[0].orderId).toBe(`o${MAX_GUEST_ORDERS + 2}`);
    expect(kept().some((o) => o.orderId === 'o1' || o.orderId === 'o2')).toBe(false);
  });

  it.each<[string, string, string[]]>([
    ['text that is not JSON', '{"state": ', []],
    ['another shape', JSON.stringify({ state: { orders: 'o1' } }), []],
    [
      'damaged entries',
      JSON.stringify({
        state: {
          orders: [
            guestOrder(1),
            { ...guestOrder(2), orderKey: '' },
            { ...guestOrder(3), orderKey: undefined },
            { ...guestOrder(4), orderId: 4 },
            { ...guestOrder(5), createdAt: 'yesterday' },
            'o6',
            null,
            guestOrder(1, { orderNumber: 'twice' }),
            guestOrder(7),
          ],
        },
        version: 1,
      }),
      ['o7', 'o1'],
    ],
  ])('a stored list with %s loads the good entries only', async (_case, text, ids) => {
    await AsyncStorage.setItem(GUEST_ORDERS_KEY, text);
    expect((await reopened()).map((o) => o.orderId)).toEqual(ids);
  });
});

describe('the order key and the claim', () => {
  const server = serveFixtures();

  it('the kept key goes with reading and cancelling that order, and with no other', async () => {
    useGuestOrdersStore.getState().remember(guestOrder(1));
    server.routes['GET /orders/detail'] = { body: { order: order() } };
    server.routes['POST /orders/cancel'] = { body: { order: order({ status: 'CANCELLED' }) } };

    await getOrderDetail('o1');
    await getOrderDetail('o9');
    expect((await cancelOrder('o1')).status).toBe('CANCELLED');
    await cancelOrder('o9');

    const keys = server.requests.map((r) => [r.method, r.headers['x-order-key']]);
    expect(keys).toEqual([
      ['GET', guestOrder(1).orderKey],
      ['GET', undefined],
      ['POST', guestOrder(1).orderKey],
      ['POST', undefined],
    ]);
    expect(server.requestsTo('POST /orders/cancel')[0].body).toEqual({ orderId: 'o1' });
  });

  it('signed in, the kept keys are claimed in batches; every key answered for leaves the device', async () => {
    secureStoreControl.memory.set('auth_token', 'tok');
    for (let n = 1; n <= 60; n += 1) {
      useGuestOrdersStore.getState().remember(guestOrder(n, { createdAt: new Date(Date.UTC(2026, 0, 1, 0, n)).toISOString() }));
    }
    // The server takes the keys it knows and passes over the rest (an order another account already holds).
    server.routes['POST /orders/claim'] = (req) => {
      const keys = (req.body as { orderKeys: string[] }).orderKeys;
      return { body: { claimed: keys.filter((k) => !k.startsWith('key-13-')).map((k) => `o${k.split('-')[1]}`) } };
    };

    const claimed = await claimGuestOrders();

    const sent = server.requestsTo('POST /orders/claim');
    expect(sent.map((r) => (r.body as { orderKeys: string[] }).orderKeys.length)).toEqual([50, 10]);
    expect(sent.every((r) => r.headers.authorization === 'Bearer tok')).toBe(true);
    expect(claimed).toHaveLength(59);
    expect(claimed).not.toContain('o13');
    expect(kept()).toEqual([]);
    expect(await reopened()).toEqual([]);
  });

  it('a failed claim keeps the orders for the next try; nothing kept sends nothing', async () => {
    useGuestOrdersStore.getState().remember(guestOrder(1));
    server.routes['POST /orders/claim'] = { status: 503, body: { error: 'Down for a moment.' } };
    await expect(claimGuestOrders()).rejects.toThrow('Down for a moment.');
    expect(kept().map((o) => o.orderId)).toEqual(['o1']);

    useGuestOrdersStore.getState().forget(['o1']);
    await expect(claimGuestOrders()).resolves.toEqual([]);
    expect(server.requestsTo('POST /orders/claim')).toHaveLength(1);
  });
});

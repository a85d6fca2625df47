// What each write changes in the cache, through the real client against a fixture server.
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { queryClient } from './client';
import { queryKeys } from './keys';
import { useMe } from './me';
import { useCancelOrder, usePlaceOrder, useSignOut } from './mutations';
import { orderOptions } from './order';
import { useProduct } from './product';
import { useProducts } from './products';
import { productQueries } from '../../../common/requests';
import { serveFixtures } from '../../../test/fixtureServer';
import { order, orderSummary } from '../../../test/orderRecords';
import { useAuthStore } from '../authStore';
import type { OrderBody, User } from '../records';

const server = serveFixtures();
const AYESHA: User = { id: 'u1', name: 'Ayesha', email: 'ayesha@example.pk' };

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

const item = { id: 'p1', slug: 'p1', name: 'Lawn', price: 100, stock: 5 };
const body: OrderBody = {
  shippingName: 'Ayesha',
  shippingPhone: '03001234567',
  shippingAddress: '1 Mall Road',
  shippingProvince: 'Punjab',
  shippingCity: 'Lahore',
  items: [{ productId: 'p1', quantity: 1, price: 100, vendorId: null, storeId: 's1' }],
};

// Set again before each test, so a reply one test changes here does not reach the next. The write
// routes are set by the tests that use them.
beforeEach(() => {
  server.routes['GET /products'] = { body: { products: [item], total: 1 } };
  server.routes['GET /products/slug'] = { body: item };
  server.routes['GET /orders'] = { body: { orders: [orderSummary('o1')] } };
  server.routes['GET /orders/detail'] = { body: { order: order({ id: 'o1' }) } };
});

/** A strip and a product on screen, as Home and a product page hold them. */
function shownStock() {
  // Both hooks stay mounted while the write runs: invalidating a query asks again at once only
  // where something is observing it.
  return renderHook(() => ({ strip: useProducts(productQueries.strip('newest')), product: useProduct('p1') }), { wrapper });
}

/**
 * Counts all requests to the route so far, so tests compare it with a count taken just before the
 * step they check.
 */
const asked = (route: string) => server.requestsTo(route).length;

describe('an order placed or cancelled moves stock', () => {
  // Each write as a hook that hands back its start.
  const writes: [string, () => () => Promise<unknown>][] = [
    [
      'placed',
      () => {
        const { place } = usePlaceOrder();
        return () => place(body, 'attempt-key-0123456789');
      },
    ],
    ['cancelled', () => useCancelOrder('o1').cancel],
  ];
  it.each(writes)('%s: the lists and products on screen are asked again, one not on screen is marked out of date', async (_, write) => {
    server.routes['POST /orders'] = { status: 201, body: { orderNumber: 'VM-2', orderId: 'o2' } };
    server.routes['POST /orders/cancel'] = { body: { order: order({ id: 'o1', status: 'CANCELLED' }) } };
    const shown = shownStock();
    // The first reads must be over before the counts below are taken, or they would pass for reads
    // caused by the write.
    await waitFor(() => expect(shown.result.current.product.isSuccess && shown.result.current.strip.isSuccess).toBe(true));
    // Put straight into the cache with no hook observing it, this list stands for one that is not
    // on screen.
    queryClient.setQueryData(queryKeys.products(productQueries.search('lawn')), { products: [item], total: 1 });
    const before = { list: asked('GET /products'), product: asked('GET /products/slug') };

    const { result } = renderHook(write, { wrapper });
    await act(() => result.current());

    // The write does not wait for the stock queries to be read again, hence the `waitFor`. Exactly
    // one more request means the strip was asked for and the unobserved search was not.
    await waitFor(() => expect(asked('GET /products')).toBe(before.list + 1));
    expect(asked('GET /products/slug')).toBe(before.product + 1);
    expect(queryClient.getQueryState(queryKeys.products(productQueries.search('lawn')))?.isInvalidated).toBe(true);
  });

  it('a cancel shows the order cancelled in its detail and in the list at once; a refused one asks for the order again', async () => {
    // `useCancelOrder` is given no shopper, yet this list must change: the cancel rewrites every
    // cached list in the orders family.
    queryClient.setQueryData(queryKeys.orders(AYESHA), [orderSummary('o1')]);
    server.routes['POST /orders/cancel'] = { body: { order: order({ id: 'o1', status: 'CANCELLED' }) } };
    const { result } = renderHook(() => useCancelOrder('o1'), { wrapper });
    await act(() => result.current.cancel());
    // No detail was read before this; the cancel's own reply puts the order in the cache.
    expect(queryClient.getQueryData(orderOptions('o1').queryKey)?.status).toBe('CANCELLED');
    expect(queryClient.getQueryData<{ status: string }[]>(queryKeys.orders(AYESHA))?.[0].status).toBe('CANCELLED');

    server.routes['POST /orders/cancel'] = { status: 409, body: { error: 'This order has already shipped.' } };
    // The detail needs an observer here, since the refusal only invalidates it and an unobserved
    // query would not be read again.
    const detail = renderHook(() => useQuery(orderOptions('o1')), { wrapper });
    // Mounting may itself start a read, which has to end before the count is taken.
    await waitFor(() => expect(detail.result.current.isFetching).toBe(false));
    const reads = asked('GET /orders/detail');
    // The rejection is checked inside `act`, so it is handled there. It carries the server's own
    // words, which a screen can show.
    await act(() => expect(result.current.cancel()).rejects.toThrow('This order has already shipped.'));
    await waitFor(() => expect(asked('GET /orders/detail')).toBe(reads + 1));
    detail.unmount();
  });
});

it('signing out drops every query read for the shopper and keeps the catalogue', async () => {
  // Gives the session a user, so the null checked after signing out is a real change.
  useAuthStore.setState({ user: AYESHA, loaded: true });
  server.routes['GET /me'] = { body: { user: { ...AYESHA, addresses: [] } } };
  const me = renderHook(() => useMe(AYESHA), { wrapper });
  await waitFor(() => expect(me.result.current.isSuccess).toBe(true));
  // Unmounted before signing out, as a mounted `useMe(AYESHA)` could put the profile's query back
  // when it renders again.
  me.unmount();
  // With the profile read above, the cache now holds three kinds of per-shopper data, and the
  // strip below is the one entry that must survive.
  queryClient.setQueryData(queryKeys.orders(AYESHA), [orderSummary('o1')]);
  queryClient.setQueryData(queryKeys.order('o1'), order({ id: 'o1' }));
  queryClient.setQueryData(queryKeys.products(productQueries.strip('newest')), { products: [item], total: 1 });

  const { result } = renderHook(() => useSignOut(), { wrapper });
  await act(() => result.current());

  expect(useAuthStore.getState().user).toBeNull();
  const left = queryClient.getQueryCache().getAll().map((q) => q.queryKey[0]);
  // Compares everything left in the cache, so a per-shopper query that was missed would show up
  // here by the first element of its key.
  expect(left).toEqual(['products']);
});

import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { queryKeys } from './keys';
import { useAuthStore } from '../authStore';
import { useGuestOrdersLoaded, useGuestOrdersStore } from '../guestOrdersStore';
import type { User } from '../records';
import { getOrders } from '../shop';

/** The shopper's orders as the server sends them. */
export const ordersOptions = (user: User | null) => queryOptions({ queryKey: queryKeys.orders(user), queryFn: getOrders });

/**
 * The signed-in shopper's orders: `orders` as last received, `loading` until the first load has ended, `refetch`
 * to ask again. A guest has no account list, so nothing is ever asked (the server would only answer 401).
 */
export function useOrders() {
  const user = useAuthStore((s) => s.user);
  const read = useQuery({ ...ordersOptions(user), enabled: user !== null });
  const { refetch: ask } = read;
  const signedIn = user !== null;
  const refetch = useCallback(async () => {
    if (signedIn) await ask({ cancelRefetch: false });
  }, [signedIn, ask]);
  return { orders: read.data, loading: read.data === undefined && read.isPending && read.isFetching, refetch };
}

/** The orders this device placed without an account, newest first, and a way to read each one again. */
export function useDeviceOrders() {
  const client = useQueryClient();
  const kept = useGuestOrdersStore((s) => s.orders);
  const loaded = useGuestOrdersLoaded();
  // Only the cards on screen ask: an order scrolled out of view is read when it comes back.
  const refetch = useCallback(
    () =>
      Promise.all(
        useGuestOrdersStore
          .getState()
          .orders.map(({ orderId }) => client.refetchQueries({ queryKey: queryKeys.order(orderId), type: 'active' }, { cancelRefetch: false })),
      ),
    [client],
  );
  return { kept, loaded, refetch };
}

import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { queryKeys } from './keys';
import { useAuthStore } from '../authStore';
import { useGuestOrdersLoaded, useGuestOrdersStore } from '../guestOrdersStore';
import type { User } from '../records';
import { getOrders } from '../shop';

/** The shopper's orders as the server sends them (a guest's request goes too, and the server answers it). */
export const ordersOptions = (user: User | null) => queryOptions({ queryKey: queryKeys.orders(user), queryFn: getOrders });

export function useOrders() {
  const user = useAuthStore((s) => s.user);
  return useQuery(ordersOptions(user));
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

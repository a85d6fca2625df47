import { queryOptions, useQuery } from '@tanstack/react-query';

import { queryKeys } from './keys';
import { useAuthStore } from '../authStore';
import type { User } from '../records';
import { getOrders } from '../shop';

/** The shopper's orders as the server sends them (a guest's request goes too, and the server answers it). */
export const ordersOptions = (user: User | null) => queryOptions({ queryKey: queryKeys.orders(user), queryFn: getOrders });

export function useOrders() {
  const user = useAuthStore((s) => s.user);
  return useQuery(ordersOptions(user));
}

import { queryOptions, useQuery } from '@tanstack/react-query';

import { queryKeys } from './keys';
import { useLastValue } from './lastValue';
import type { Id } from '../records';
import { getOrderDetail } from '../shop';

export const orderOptions = (orderId: Id) =>
  queryOptions({ queryKey: queryKeys.order(orderId), queryFn: () => getOrderDetail(orderId) });

/**
 * One order, or null when there is none. Only the first load shows as loading: for another id the order shown
 * stays until the new one replaces it, and stays if that fails.
 */
export function useOrder(orderId: Id) {
  const read = useQuery(orderOptions(orderId));
  const order = useLastValue(read.data);
  return { order: order ?? null, loading: order === undefined && read.isFetching };
}

import { keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';

import { queryKeys } from './keys';
import { useKeptOnFailure } from './lastValue';
import type { Id, Order } from '../records';
import { getOrderDetail } from '../shop';

/**
 * A guest order read again without its key comes back masked; once the shopper has proved it theirs (tracked by
 * number and phone), what they saw stays instead of turning to dots.
 */
export function keepProven(shown: Order | null | undefined, read: Order | null): Order | null {
  if (!read?.masked || !shown || shown.masked || shown.id !== read.id) return read;
  return { ...read, shippingAddress: shown.shippingAddress, notes: shown.notes, masked: false };
}

export const orderOptions = (orderId: Id) =>
  queryOptions({
    queryKey: queryKeys.order(orderId),
    queryFn: async ({ client }) => keepProven(client.getQueryData(queryKeys.order(orderId)), await getOrderDetail(orderId)),
  });

/**
 * One order, or null when there is none. Only the first load shows as loading: for another id the order shown
 * stays until the new one replaces it, and stays if that fails.
 */
export function useOrder(orderId: Id) {
  const read = useQuery({ ...orderOptions(orderId), placeholderData: keepPreviousData });
  const order = useKeptOnFailure(read.data, read.isError);
  return { order: order ?? null, loading: order === undefined && read.isFetching };
}

/** An order this device placed, as last read (undefined until then): its card in the list. */
export function useKeptOrder(orderId: Id): Order | null | undefined {
  return useQuery(orderOptions(orderId)).data;
}

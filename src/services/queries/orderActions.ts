// What a shopper does to an order: find it by number and phone, cancel it, hand this device's orders to the
// account. No mutation hooks: the web bundle leaves TanStack's mutations out, so each action keeps its own
// busy flag and writes its result into the cache, where every screen showing the order reads it.
import { notifyManager, type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { queryClient } from './client';
import { queryKeys } from './keys';
import { t } from '../../i18n';
import { fallbackMessage } from '../api';
import { claimGuestOrders } from '../guestOrders';
import type { Id, Order, OrderSummary } from '../records';
import { cancelOrder, trackOrder } from '../shop';

/** The order as it now stands, in its detail and in every list that holds it. */
function showOrder(client: QueryClient, orderId: Id, order: Order): void {
  client.setQueryData(queryKeys.order(orderId), order);
  client.setQueriesData<OrderSummary[]>({ queryKey: queryKeys.everyOrders() }, (list) =>
    list?.map((listed) => (listed.id === orderId ? { ...listed, status: order.status } : listed)),
  );
}

/**
 * One action at a time: a second tap before the first has ended does nothing. Its end is drawn with the replies
 * it waited for, as the cache's own updates are.
 */
function useBusy() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async <T>(action: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await action();
    } finally {
      running.current = false;
      notifyManager.schedule(() => setBusy(false));
    }
  }, []);
  return { busy, run };
}

/** Cancels the order; the detail and the lists show it cancelled at once. A refusal rejects with its reason. */
export function useCancelOrder(orderId: Id) {
  const client = useQueryClient();
  const { busy, run } = useBusy();
  const cancel = useCallback(
    () =>
      run(async () => {
        try {
          showOrder(client, orderId, await cancelOrder(orderId));
        } catch (refusal) {
          // A refusal often means the order has moved on (shipped, already cancelled): show it as it is now.
          void client.invalidateQueries({ queryKey: queryKeys.order(orderId) });
          throw refusal;
        }
      }),
    [client, orderId, run],
  );
  return { busy, cancel };
}


/**
 * Finds an order by number and phone; the order found goes into the cache, where its detail opens in full, and
 * to `onFound`. A refusal becomes `error`, in the server's words.
 */
export function useTrackOrder(onFound: (order: Order & { id: Id }) => void) {
  const client = useQueryClient();
  const { busy, run } = useBusy();
  const [error, setError] = useState<string | null>(null);
  const track = useCallback(
    (orderNumber: string, phone: string) => {
      setError(null);
      void run(async () => {
        try {
          const order = await trackOrder(orderNumber, phone);
          if (!order.id) throw new Error(fallbackMessage());
          client.setQueryData(queryKeys.order(order.id), order);
          const found = { ...order, id: order.id };
          notifyManager.schedule(() => onFound(found));
        } catch (refusal) {
          const message = (refusal as Error | undefined)?.message || t('orders.noMatch');
          notifyManager.schedule(() => setError(message));
        }
      });
    },
    [client, run, onFound],
  );
  return { busy, error, setError, track };
}

/**
 * After sign-in: this device's orders go to the account, whose list is then asked again. A failure is silent;
 * the orders stay on the device and the orders list tries again.
 */
export async function claimDeviceOrders(client: QueryClient = queryClient): Promise<void> {
  try {
    if ((await claimGuestOrders()).length) await client.invalidateQueries({ queryKey: queryKeys.everyOrders() });
  } catch {
    // Kept for the next try.
  }
}

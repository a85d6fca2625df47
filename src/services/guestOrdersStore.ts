import { useSyncExternalStore } from 'react';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { firstOfEach, keptStorage } from './keptStorage';
import { followOtherTabs } from './otherTabs';
import type { Id } from './records';
import { listOf } from '../../common/tolerant';
import { z } from '../../common/zod';

/** An order placed without an account, as this device keeps it: enough to list it and to prove it is ours. */
export interface GuestOrder {
  orderId: Id;
  orderNumber: string;
  createdAt: string;
  /** The server's proof that this device placed the order (sent as `X-Order-Key`). */
  orderKey: string;
}

interface GuestOrdersState {
  /** Newest first. */
  orders: GuestOrder[];
  /** Keeps an order just placed; the same order again replaces the kept one. */
  remember: (order: GuestOrder) => void;
  /** Lets orders go once they belong to an account. */
  forget: (orderIds: readonly Id[]) => void;
}

export const GUEST_ORDERS_KEY = 'velmora_guest_orders';

// A shopper who orders for years without an account still has a bounded list; the oldest go first.
export const MAX_GUEST_ORDERS = 100;

const filled = z.string().check(z.trim(), z.minLength(1), z.maxLength(100));

// An entry the list cannot open (no id or key) or sort (no readable date) is dropped.
const guestOrder = z.object({
  orderId: filled,
  orderNumber: z.string().check(z.maxLength(40)),
  createdAt: z.string().check(z.refine((text) => !Number.isNaN(Date.parse(text)))),
  orderKey: filled,
});

/** Newest first, one entry per order, at most MAX_GUEST_ORDERS. */
function tidy(orders: GuestOrder[]): GuestOrder[] {
  return firstOfEach(orders, (order) => order.orderId)
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
    .slice(0, MAX_GUEST_ORDERS);
}

const storedOrders = z.object({ orders: z.pipe(listOf(guestOrder), z.transform(tidy)) });

export function createGuestOrdersStore() {
  const store = create<GuestOrdersState>()(
    persist(
      (set, get) => ({
        orders: [],
        remember(order) {
          set({ orders: tidy([order, ...get().orders.filter((kept) => kept.orderId !== order.orderId)]) });
        },
        forget(orderIds) {
          const gone = new Set(orderIds);
          const orders = get().orders.filter((kept) => !gone.has(kept.orderId));
          if (orders.length !== get().orders.length) set({ orders });
        },
      }),
      {
        name: GUEST_ORDERS_KEY,
        version: 1,
        storage: keptStorage(storedOrders, 1),
        partialize: (s) => ({ orders: s.orders }),
      },
    ),
  );
  followOtherTabs(GUEST_ORDERS_KEY, () => void store.persist.rehydrate());
  return store;
}

export const useGuestOrdersStore = createGuestOrdersStore();

/** Resolves once the kept orders have been read from the device. */
export function guestOrdersRead(store = useGuestOrdersStore): Promise<void> {
  if (store.persist.hasHydrated()) return Promise.resolve();
  return new Promise((done) => {
    const stop = store.persist.onFinishHydration(() => {
      stop();
      done();
    });
  });
}

/** Whether the kept orders have been read from the device, so an empty list means none rather than not yet. */
export function useGuestOrdersLoaded(store = useGuestOrdersStore): boolean {
  return useSyncExternalStore(
    (changed) => {
      const stopStart = store.persist.onHydrate(changed);
      const stopEnd = store.persist.onFinishHydration(changed);
      return () => {
        stopStart();
        stopEnd();
      };
    },
    () => store.persist.hasHydrated(),
  );
}

/** The key this device keeps for an order, once the kept list is read; null for any other order. */
export async function orderKeyFor(orderId: Id): Promise<string | null> {
  await guestOrdersRead();
  return useGuestOrdersStore.getState().orders.find((kept) => kept.orderId === orderId)?.orderKey ?? null;
}

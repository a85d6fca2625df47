// Every write the shopper makes, as a mutation, and what each one changes in the cache, in one place: screens
// take the hooks and add only what they show (alerts, navigation).
import { type QueryClient, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { keyFamilies, queryKeys } from './keys';
import { t } from '../../i18n';
import { fallbackMessage } from '../api';
import { useAuthStore } from '../authStore';
import { claimGuestOrders, rememberPlacedOrder } from '../guestOrders';
import type { Address, AddressBody, Id, Order, OrderBody, OrderSummary, User } from '../records';
import { cancelOrder, changeAddress, placeOrder, removeAddress, saveAddress, trackOrder } from '../shop';

/** What a write changes: each rule names the queries it asks again, drops or rewrites. */
export const afterWrite = {
  /** An order placed or cancelled moves stock: every product, list and cart record showing it is asked again. */
  stockMoved: (client: QueryClient) =>
    Promise.all(keyFamilies.stock.map((queryKey) => client.invalidateQueries({ queryKey }))),
  /** The shopper's orders lists are asked again. */
  ordersChanged: (client: QueryClient) => client.invalidateQueries({ queryKey: keyFamilies.orders }),
  /** The order as it now stands, in its detail and in every list that holds it. */
  orderIs: (client: QueryClient, orderId: Id, order: Order) => {
    client.setQueryData(queryKeys.order(orderId), order);
    client.setQueriesData<OrderSummary[]>({ queryKey: keyFamilies.orders }, (list) =>
      list?.map((listed) => (listed.id === orderId ? { ...listed, status: order.status } : listed)),
    );
  },
  /** The profile's addresses as the shop now holds them. */
  addressesAre: (client: QueryClient, user: User | null, change: (held: Address[]) => Address[]) =>
    client.setQueryData(queryKeys.me(user), (held: { addresses?: Address[] | null } | undefined) =>
      held ? { ...held, addresses: change(held.addresses ?? []) } : held,
    ),
  /** Signed out: nothing read for the shopper stays, neither profile, orders nor any order's detail. */
  signedOut: (client: QueryClient) => {
    for (const queryKey of keyFamilies.perShopper) client.removeQueries({ queryKey });
  },
};

/**
 * A second start before the first has ended does nothing: two quick taps arrive before the busy state has been
 * drawn. `running()` tells it at once.
 */
function useOnce() {
  const running = useRef(false);
  const once = useCallback(async <T,>(action: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    try {
      return await action();
    } finally {
      running.current = false;
    }
  }, []);
  const isRunning = useCallback(() => running.current, []);
  return { once, isRunning };
}

/** Posts an order under its attempt's key; once placed, the device keeps a guest's key and stock is asked again. */
export function usePlaceOrder() {
  const client = useQueryClient();
  const { once, isRunning } = useOnce();
  const mutation = useMutation({
    mutationFn: ({ body, attemptKey }: { body: OrderBody; attemptKey?: string }) => placeOrder(body, attemptKey),
    onSuccess: (placed) => {
      rememberPlacedOrder(placed);
      void afterWrite.stockMoved(client);
      void afterWrite.ordersChanged(client);
    },
  });
  const { mutateAsync } = mutation;
  const place = useCallback((body: OrderBody, attemptKey?: string) => once(() => mutateAsync({ body, attemptKey })), [once, mutateAsync]);
  return { busy: mutation.isPending, place, isRunning };
}

/** Cancels the order; the detail and the lists show it cancelled at once. A refusal rejects with its reason. */
export function useCancelOrder(orderId: Id) {
  const client = useQueryClient();
  const { once } = useOnce();
  const { mutateAsync, isPending } = useMutation({
    mutationFn: () => cancelOrder(orderId),
    onSuccess: (order) => {
      afterWrite.orderIs(client, orderId, order);
      void afterWrite.stockMoved(client);
    },
    // A refusal often means the order has moved on (shipped, already cancelled): show it as it is now.
    onError: () => client.invalidateQueries({ queryKey: queryKeys.order(orderId) }),
  });
  const cancel = useCallback(() => once(() => mutateAsync()), [once, mutateAsync]);
  return { busy: isPending, cancel };
}

/**
 * Finds an order by number and phone; the order found goes into the cache, where its detail opens in full, and
 * to `onFound`. A refusal becomes `error`, in the server's words.
 */
export function useTrackOrder(onFound: (order: Order & { id: Id }) => void) {
  const client = useQueryClient();
  const [error, setError] = useState<string | null>(null);
  const { mutate, isPending } = useMutation({
    mutationFn: async ({ orderNumber, phone }: { orderNumber: string; phone: string }) => {
      const order = await trackOrder(orderNumber, phone);
      if (!order.id) throw new Error(fallbackMessage());
      return { ...order, id: order.id };
    },
    onSuccess: (order) => {
      client.setQueryData(queryKeys.order(order.id), order);
      onFound(order);
    },
    onError: (refusal) => setError(refusal.message || t('orders.noMatch')),
  });
  const track = useCallback(
    (orderNumber: string, phone: string) => {
      if (isPending) return;
      setError(null);
      mutate({ orderNumber, phone });
    },
    [isPending, mutate],
  );
  return { busy: isPending, error, setError, track };
}

/**
 * This device's orders go to the signed-in account, whose list is then asked again. A failure is silent; the
 * orders stay on the device and the orders list tries again.
 */
export function useClaimDeviceOrders() {
  const client = useQueryClient();
  const { mutate } = useMutation({
    mutationFn: claimGuestOrders,
    onSuccess: (claimed) => {
      if (claimed.length) void afterWrite.ordersChanged(client);
    },
  });
  return useCallback(() => mutate(), [mutate]);
}

/**
 * Sign-in and registration: the attempt (which stores the session) ends with a user, who becomes the session's;
 * then this device's orders go to the account. One attempt at a time.
 */
export function useSignIn() {
  const claim = useClaimDeviceOrders();
  const { once, isRunning } = useOnce();
  const { mutateAsync, isPending } = useMutation({
    mutationFn: (attempt: () => Promise<User>) => attempt(),
    onSuccess: (user) => {
      useAuthStore.getState().setUser(user);
      claim();
    },
  });
  const signIn = useCallback((attempt: () => Promise<User>) => once(() => mutateAsync(attempt)), [once, mutateAsync]);
  return { busy: isPending, signIn, isRunning };
}

/** Signs out (offline too); every per-shopper query goes with the session. A failed deletion rejects. */
export function useSignOut() {
  const client = useQueryClient();
  const { mutateAsync } = useMutation({
    mutationFn: () => useAuthStore.getState().logout(),
    onSuccess: () => afterWrite.signedOut(client),
  });
  return useCallback(() => mutateAsync(), [mutateAsync]);
}

export interface AddressWrite {
  /** The saved address changed (PATCH); none for a new one (POST). */
  addressId?: Id | null;
  body: AddressBody;
}

/**
 * Keeps an address on the account, or changes one kept; the profile shows it once the shop has it, a new one
 * last and a changed one in its place.
 */
export function useSaveAddress(user: User | null) {
  const client = useQueryClient();
  const { mutateAsync, isPending } = useMutation({
    mutationFn: ({ addressId, body }: AddressWrite) => (addressId ? changeAddress(addressId, body) : saveAddress(body)),
    onSuccess: (saved) =>
      afterWrite.addressesAre(client, user, (held) =>
        held.some((a) => a.id === saved.id) ? held.map((a) => (a.id === saved.id ? saved : a)) : [...held, saved],
      ),
  });
  return { save: mutateAsync, busy: isPending };
}

/** Removes a saved address; the profile shows the addresses the shop has left. */
export function useRemoveAddress(user: User | null) {
  const client = useQueryClient();
  const { mutateAsync } = useMutation({
    mutationFn: (addressId: Id) => removeAddress(addressId),
    onSuccess: (left) => afterWrite.addressesAre(client, user, () => left),
  });
  return mutateAsync;
}

// What happens to the orders this device placed without an account: kept when placed, handed to the account
// once the shopper signs in.
import { guestOrdersRead, useGuestOrdersStore } from './guestOrdersStore';
import type { Id, PlacedOrder } from './records';
import { claimOrders, MAX_CLAIMED_KEYS } from './shop';

/** Keeps an order placed without an account; an account's order (no key) is the account's to list. */
export function rememberPlacedOrder(placed: PlacedOrder): void {
  if (!placed.orderKey || !placed.orderId) return;
  useGuestOrdersStore.getState().remember({
    orderId: placed.orderId,
    orderNumber: placed.orderNumber,
    createdAt: placed.order?.createdAt ?? new Date().toISOString(),
    orderKey: placed.orderKey,
  });
}

// Sign-in and the orders list may both ask at once: they share one claim.
let claiming: Promise<Id[]> | null = null;

/**
 * Hands this device's orders to the signed-in account. Every key the server has answered for is let go: the
 * ones it took now belong to the account, and one it passed over no longer opens anything. A failed claim keeps
 * them all for the next try.
 */
export function claimGuestOrders(): Promise<Id[]> {
  claiming ??= (async () => {
    try {
      await guestOrdersRead();
      const kept = useGuestOrdersStore.getState().orders;
      const claimed: Id[] = [];
      for (let at = 0; at < kept.length; at += MAX_CLAIMED_KEYS) {
        const batch = kept.slice(at, at + MAX_CLAIMED_KEYS);
        claimed.push(...(await claimOrders(batch.map((order) => order.orderKey))));
        useGuestOrdersStore.getState().forget(batch.map((order) => order.orderId));
      }
      return claimed;
    } finally {
      claiming = null;
    }
  })();
  return claiming;
}

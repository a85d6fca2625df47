// The statuses an order can be in, shared by the orders list and the order detail.
import { ORDER_STATUSES, type OrderStatus } from '../../../common/orders';

export type { OrderStatus };

/** Any status outside the list (missing, new on the server, "constructor") is shown as pending. */
export function knownStatus(status: string | null | undefined): OrderStatus {
  return ORDER_STATUSES.find((known) => known === status) ?? 'PENDING';
}

/** The shopper may still cancel: the shop has not started packing the order. */
export function cancellable(status: string | null | undefined): boolean {
  return status === 'PENDING' || status === 'CONFIRMED';
}

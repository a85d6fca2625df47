// The statuses an order can be in, shared by the orders list and the order detail.
export const orderStatuses = ['PENDING', 'CONFIRMED', 'PROCESSING', 'SHIPPED', 'DELIVERED', 'CANCELLED'] as const;

export type OrderStatus = (typeof orderStatuses)[number];

/** Any status outside the list (missing, new on the server, "constructor") is shown as pending. */
export function knownStatus(status: string | null | undefined): OrderStatus {
  return orderStatuses.find((known) => known === status) ?? 'PENDING';
}

/** The shopper may still cancel: the shop has not started packing the order. */
export function cancellable(status: string | null | undefined): boolean {
  return status === 'PENDING' || status === 'CONFIRMED';
}

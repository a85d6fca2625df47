// The statuses an order can be in, shared by the orders list and the order detail.
export const orderStatuses = ['PENDING', 'CONFIRMED', 'PROCESSING', 'SHIPPED', 'DELIVERED', 'CANCELLED'] as const;

export type OrderStatus = (typeof orderStatuses)[number];

/** Any status outside the list (missing, new on the server, "constructor") is shown as pending. */
export function knownStatus(status: string | null | undefined): OrderStatus {
  return orderStatuses.find((known) => known === status) ?? 'PENDING';
}

import type { Db } from './db';
import { HttpError } from './http';
import { accessTo, type OrderRow, orderRow, returnStock, type Viewer } from './orders';

/** A shopper may cancel until the shop starts preparing the order. */
export const CANCELLABLE_STATUSES: readonly string[] = ['PENDING', 'CONFIRMED'];

const TOO_LATE: Record<string, string> = {
  PROCESSING: 'This order is already being prepared and can no longer be cancelled.',
  SHIPPED: 'This order has already been shipped and can no longer be cancelled.',
  DELIVERED: 'This order has already been delivered and can no longer be cancelled.',
  CANCELLED: 'This order is already cancelled.',
};

/**
 * Cancels an order for its owner (their session, or a guest order's key) and puts its units back, in one
 * immediate transaction: two cancels at once return the stock once. Anyone else is told there is no such order.
 */
export function cancelOrder(db: Db, orderId: string, viewer: Viewer, now = new Date()): OrderRow {
  const run = db.transaction(() => {
    const order = orderRow(db, orderId);
    if (!order || accessTo(order, viewer) !== 'full') throw new HttpError(404, 'Order not found.');
    if (!CANCELLABLE_STATUSES.includes(order.status)) {
      throw new HttpError(409, TOO_LATE[order.status] ?? 'This order can no longer be cancelled.');
    }
    const moved = db
      .prepare("UPDATE orders SET status = 'CANCELLED', updated_at = ? WHERE id = ? AND status = ?")
      .run(now.toISOString(), order.id, order.status);
    if (moved.changes !== 1) throw new HttpError(409, 'This order changed meanwhile. Please open it again.');
    returnStock(db, order.id);
    return orderRow(db, order.id) as OrderRow;
  });
  return run.immediate();
}

// Orders nobody confirmed do not hold stock forever: a PENDING order older than SHOP_PENDING_HOURS is cancelled
// and its units go back on the shelf. Runs when the server starts and every hour after.
import type { FastifyBaseLogger } from 'fastify';

import type { Db } from './db';
import { purgeOldRequests } from './idempotency';
import { formatOrderNumber, returnStock } from './orders';

export const DEFAULT_PENDING_HOURS = 72;
const SWEEP_MS = 60 * 60 * 1000;

/** Cancels every PENDING order placed more than `hours` ago, in one transaction; returns their numbers. */
export function cancelStalePending(db: Db, hours: number, now = new Date()): string[] {
  const before = new Date(now.getTime() - hours * 3600 * 1000).toISOString();
  const run = db.transaction(() => {
    const stale = db
      .prepare("SELECT id, number FROM orders WHERE status = 'PENDING' AND created_at < ? ORDER BY number")
      .all(before) as { id: string; number: number }[];
    const cancel = db.prepare("UPDATE orders SET status = 'CANCELLED', updated_at = ? WHERE id = ? AND status = 'PENDING'");
    const cancelled: string[] = [];
    for (const order of stale) {
      if (cancel.run(now.toISOString(), order.id).changes !== 1) continue;
      returnStock(db, order.id);
      cancelled.push(formatOrderNumber(order.number));
    }
    return cancelled;
  });
  return run.immediate();
}

/** One round of order housekeeping: stale pending orders, and Idempotency-Keys past their day. */
export function sweepOrders(db: Db, hours: number, log: FastifyBaseLogger, now = new Date()): void {
  try {
    const cancelled = cancelStalePending(db, hours, now);
    purgeOldRequests(db, now);
    if (cancelled.length > 0) {
      log.warn({ orders: cancelled }, `cancelled ${cancelled.length} pending order(s) older than ${hours} h; their stock is back`);
    } else {
      log.info(`no pending order older than ${hours} h`);
    }
  } catch (failure) {
    // A busy database is tried again at the next round; the server keeps serving.
    log.error({ err: failure }, 'pending order sweep failed');
  }
}

/** Sweeps now and every hour; the timer stops when the server closes. */
export function startPendingSweep(db: Db, hours: number, log: FastifyBaseLogger): () => void {
  sweepOrders(db, hours, log);
  const timer = setInterval(() => sweepOrders(db, hours, log), SWEEP_MS);
  timer.unref();
  return () => clearInterval(timer);
}

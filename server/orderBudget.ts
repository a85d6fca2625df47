// What one account may order in a window, whatever addresses it orders from: read from the orders themselves, so
// the budget is exact, holds across restarts and costs no memory.
import type { Allowance } from './config';
import { type Db, statementCache } from './db';
import { HttpError } from './http';
import type { Refusal as Coded } from './refusals';

export interface OrderBudget {
  orders: Allowance;
  units: Allowance;
}

type Refusal = (reason: string, retryInMs: number, coded: Coded) => HttpError;

/** "an hour", "every 15 minutes": how the window reads after "at most 30". */
export function perWindow(ms: number): string {
  const [count, unit] = ms % 3_600_000 === 0 ? [ms / 3_600_000, 'hour'] : ms % 60_000 === 0 ? [ms / 60_000, 'minute'] : [Math.round(ms / 1000), 'second'];
  return count === 1 ? `${unit === 'hour' ? 'an' : 'a'} ${unit}` : `every ${count} ${unit}s`;
}

export function accountOrderBudget(db: Db, budget: OrderBudget, tooMany: Refusal) {
  const sql = statementCache(db);
  const recent = `SELECT o.created_at AS at, o.status,
      (SELECT COALESCE(SUM(quantity), 0) FROM order_items WHERE order_id = o.id) AS units
    FROM orders o WHERE o.user_id = ? AND o.created_at > ? ORDER BY o.created_at, o.number`;

  /** Refuses an order of `units` units that would take the account past its budget, saying when it may order. */
  return (userId: string, units: number, now = Date.now()) => {
    const span = Math.max(budget.orders.windowMs, budget.units.windowMs);
    const rows = (sql(recent).all(userId, new Date(now - span).toISOString()) as { at: string; status: string; units: number }[]).map(
      (r) => ({ at: Date.parse(r.at), units: r.status === 'CANCELLED' ? 0 : r.units }),
    );

    const { orders } = budget;
    const placed = rows.filter((r) => r.at > now - orders.windowMs);
    if (placed.length >= orders.max) {
      // Once the oldest orders over the budget have left the window there is room for one more.
      const frees = placed[placed.length - orders.max].at + orders.windowMs;
      throw tooMany(`Too many orders on this account (at most ${orders.max} ${perWindow(orders.windowMs)}).`, frees - now, {
        code: 'account_orders_max',
        params: { max: orders.max, windowMinutes: Math.round(orders.windowMs / 60_000) },
      });
    }

    const max = budget.units;
    if (units > max.max) {
      throw new HttpError(400, `An account can order at most ${max.max} units ${perWindow(max.windowMs)}; this order has ${units}.`, {}, {
        code: 'account_units_max',
        params: { max: max.max, windowMinutes: Math.round(max.windowMs / 60_000), units },
      });
    }
    const counted = rows.filter((r) => r.at > now - max.windowMs);
    let used = counted.reduce((sum, r) => sum + r.units, 0);
    if (used + units <= max.max) return;
    let i = 0;
    while (used + units > max.max) used -= counted[i++].units;
    throw tooMany(`Too many units ordered on this account (at most ${max.max} ${perWindow(max.windowMs)}).`, counted[i - 1].at + max.windowMs - now, {
      code: 'account_units_budget',
      params: { max: max.max, windowMinutes: Math.round(max.windowMs / 60_000) },
    });
  };
}

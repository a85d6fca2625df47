import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { LRUCache } from 'lru-cache';

import type { Allowance, Limits } from './config';
import type { Db } from './db';
import { HttpError } from './http';
import { accountOrderBudget } from './orderBudget';
import type { Refusal } from './refusals';
import { type Settle, signInGuard } from './signInGuard';

export const TOO_MANY_ATTEMPTS = 'Too many attempts.';
export const TOO_MANY_ACCOUNT_FAILURES = 'Too many failed sign-ins to this account.';
export const TOO_MANY_ORDERS = 'Too many orders from this address.';
export const TOO_MANY_GUEST_ORDERS = 'Too many orders without an account.';
export const TOO_MANY_TRACK_FAILURES = 'Too many failed look-ups of this order number.';

/** A place taken in an allowance, given back when what it was taken for turned out not to count. */
export interface Slot {
  release(): void;
}

const NO_SLOT: Slot = { release: () => {} };
// Counters kept per client or order number at most; the least recently used go first.
const MOST_COUNTERS = 100_000;

/** Fixed windows of `max` per key, whose places can be given back. */
export function slotCounter(allowance: Allowance, now: () => number = Date.now) {
  const windows = new LRUCache<string, { used: number; endsAt: number }>({ max: MOST_COUNTERS });
  const current = (key: string) => {
    const at = now();
    let window = windows.get(key);
    if (!window || window.endsAt <= at) {
      window = { used: 0, endsAt: at + allowance.windowMs };
      windows.set(key, window);
    }
    return window;
  };
  return {
    /** The milliseconds until the key has room again, or 0 when it has room now. */
    waitFor(key: string): number {
      const window = current(key);
      return window.used < allowance.max ? 0 : window.endsAt - now();
    },
    /** Takes a place, or answers how long until there is one. */
    take(key: string): Slot | { retryInMs: number } {
      const window = current(key);
      if (window.used >= allowance.max) return { retryInMs: window.endsAt - now() };
      window.used += 1;
      let given = false;
      return {
        release: () => {
          // Only within the window it was taken in, and once.
          if (given || windows.get(key) !== window) return;
          given = true;
          window.used = Math.max(0, window.used - 1);
        },
      };
    },
  };
}

const LIMIT_CODES: Record<string, string> = {
  [TOO_MANY_ATTEMPTS]: 'too_many_attempts',
  [TOO_MANY_ACCOUNT_FAILURES]: 'too_many_sign_in_failures',
  [TOO_MANY_ORDERS]: 'too_many_orders',
  [TOO_MANY_GUEST_ORDERS]: 'too_many_guest_orders',
};

/**
 * A 429 that says when to come back, in the reply's words and in "Retry-After"; its params carry the minutes
 * and seconds, beside any the reason was written with.
 */
export function tooMany(reason: string, retryInMs: number, advice = 'Please try again', refusal?: Refusal): HttpError {
  const seconds = Math.max(1, Math.ceil(retryInMs / 1000));
  const minutes = Math.ceil(seconds / 60);
  const when = minutes <= 1 ? 'a minute' : `${minutes} minutes`;
  const code = refusal?.code ?? LIMIT_CODES[reason] ?? 'too_many_requests';
  return new HttpError(429, `${reason} ${advice} in ${when}.`, { 'Retry-After': String(seconds) }, {
    code,
    params: { ...refusal?.params, minutes, retryAfter: seconds },
  });
}

export interface ShopLimits {
  /** Options for a route limited per client address. */
  perAddress(allowance: keyof Limits, reason: string): RouteShorthandOptions;
  /**
   * Takes a slot for a sign-in before its password is checked, or refuses it; `accountId` is undefined for an
   * unknown e-mail. The returned call says whether the password was right.
   */
  beginSignIn(request: FastifyRequest, accountId: string | undefined): Settle;
  /** Takes a place in the address's order allowance, or refuses the order; given back when the order is refused. */
  orderAttempt(request: FastifyRequest): Slot;
  /** Counts an order without an account from this address, refusing it once the allowance is used. */
  countGuestOrder(request: FastifyRequest): Slot;
  /** Refuses a look-up of an order number that has failed too often lately, from whatever addresses. */
  checkTrackNumber(orderNumber: number): void;
  /** Counts a failed look-up of this order number. */
  trackFailed(orderNumber: number): void;
  /** Refuses an order of `units` units past the account's budget, from whatever address. */
  checkAccountOrder(userId: string, units: number): void;
}

const unlimited: ShopLimits = {
  perAddress: () => ({}),
  beginSignIn: () => () => {},
  orderAttempt: () => NO_SLOT,
  countGuestOrder: () => NO_SLOT,
  checkTrackNumber: () => {},
  trackFailed: () => {},
  checkAccountOrder: () => {},
};

export interface LimitOptions {
  db: Db;
  signInMemoryBytes?: number;
}

export async function registerLimits(app: FastifyInstance, enabled: boolean, limits: Limits, { db, signInMemoryBytes }: LimitOptions): Promise<ShopLimits> {
  if (!enabled) return unlimited;
  await app.register(rateLimit, { global: false });

  const windowOf = (a: Allowance) => ({ max: a.max, timeWindow: a.windowMs });
  const attempts = slotCounter(limits.orders);
  const guestOrders = slotCounter(limits.guestOrders);
  const trackFailures = slotCounter(limits.trackNumberFailures);
  const signIns = signInGuard({
    pair: limits.signInFailures,
    account: limits.accountSignInFailures,
    memoryBytes: signInMemoryBytes,
    refusal: (kind, retryInMs) =>
      kind === 'pair'
        ? tooMany(TOO_MANY_ATTEMPTS, retryInMs)
        : tooMany(TOO_MANY_ACCOUNT_FAILURES, retryInMs, 'Please sign in from a device you have used before, or try again'),
  });
  const accountOrders = accountOrderBudget(db, { orders: limits.accountOrders, units: limits.accountUnits }, (reason, ms, refusal) => tooMany(reason, ms, undefined, refusal));

  return {
    perAddress: (name, reason) => ({
      config: {
        rateLimit: {
          ...windowOf(limits[name]),
          errorResponseBuilder: (_request, context) => tooMany(reason, context.ttl),
        },
      },
    }),
    beginSignIn: (request, accountId) => signIns.begin(accountId, request.ip),
    orderAttempt(request) {
      const slot = attempts.take(request.ip);
      if ('retryInMs' in slot) throw tooMany(TOO_MANY_ORDERS, slot.retryInMs);
      return slot;
    },
    countGuestOrder(request) {
      const slot = guestOrders.take(request.ip);
      if ('retryInMs' in slot) throw tooMany(TOO_MANY_GUEST_ORDERS, slot.retryInMs, 'Please sign in, or try again');
      return slot;
    },
    checkTrackNumber(orderNumber) {
      const wait = trackFailures.waitFor(String(orderNumber));
      if (wait > 0) throw tooMany(TOO_MANY_TRACK_FAILURES, wait);
    },
    trackFailed(orderNumber) {
      trackFailures.take(String(orderNumber));
    },
    checkAccountOrder: (userId, units) => accountOrders(userId, units),
  };
}

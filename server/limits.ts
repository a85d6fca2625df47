import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';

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
  /** Counts an order without an account from this address, refusing it once the allowance is used. */
  countGuestOrder(request: FastifyRequest): Promise<void>;
  /** Refuses an order of `units` units past the account's budget, from whatever address. */
  checkAccountOrder(userId: string, units: number): void;
}

const unlimited: ShopLimits = {
  perAddress: () => ({}),
  beginSignIn: () => () => {},
  countGuestOrder: async () => {},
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
  const guestOrders = app.createRateLimit(windowOf(limits.guestOrders));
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
    async countGuestOrder(request) {
      const state = await guestOrders(request);
      if (!state.isAllowed && state.isExceeded) throw tooMany(TOO_MANY_GUEST_ORDERS, state.ttl, 'Please sign in, or try again');
    },
    checkAccountOrder: (userId, units) => accountOrders(userId, units),
  };
}

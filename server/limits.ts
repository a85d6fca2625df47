import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';

import type { Allowance, Limits } from './config';
import { HttpError } from './http';

export const TOO_MANY_ATTEMPTS = 'Too many attempts.';
export const TOO_MANY_ORDERS = 'Too many orders from this address.';
export const TOO_MANY_GUEST_ORDERS = 'Too many orders without an account.';

/** A 429 that says when to come back, in the reply's words and in "Retry-After". */
export function tooMany(reason: string, retryInMs: number, advice = 'Please try again'): HttpError {
  const seconds = Math.max(1, Math.ceil(retryInMs / 1000));
  const minutes = Math.ceil(seconds / 60);
  const when = minutes <= 1 ? 'a minute' : `${minutes} minutes`;
  return new HttpError(429, `${reason} ${advice} in ${when}.`, { 'Retry-After': String(seconds) });
}

export interface ShopLimits {
  /** Options for a route limited per client address. */
  perAddress(allowance: keyof Limits, reason: string): RouteShorthandOptions;
  /** Refuses the sign-in of an account whose failed attempts are used up for this window. */
  refuseLockedAccount(request: FastifyRequest, email: string): Promise<void>;
  countFailedSignIn(request: FastifyRequest, email: string): Promise<void>;
  /** Counts an order without an account from this address, refusing it once the allowance is used. */
  countGuestOrder(request: FastifyRequest): Promise<void>;
}

const unlimited: ShopLimits = {
  perAddress: () => ({}),
  refuseLockedAccount: async () => {},
  countFailedSignIn: async () => {},
  countGuestOrder: async () => {},
};

const accountKeys = new WeakMap<FastifyRequest, string>();

export async function registerLimits(app: FastifyInstance, enabled: boolean, limits: Limits): Promise<ShopLimits> {
  if (!enabled) return unlimited;
  await app.register(rateLimit, { global: false });

  const windowOf = (a: Allowance) => ({ max: a.max, timeWindow: a.windowMs });
  const failures = app.createRateLimit({
    ...windowOf(limits.signInFailures),
    keyGenerator: (request) => `account:${accountKeys.get(request) ?? ''}`,
  });
  const guestOrders = app.createRateLimit(windowOf(limits.guestOrders));

  return {
    perAddress: (name, reason) => ({
      config: {
        rateLimit: {
          ...windowOf(limits[name]),
          errorResponseBuilder: (_request, context) => tooMany(reason, context.ttl),
        },
      },
    }),
    async refuseLockedAccount(request, email) {
      accountKeys.set(request, email);
      // A peek: only failures count against the account.
      const state = await failures(request, { increment: false });
      if (!state.isAllowed && state.remaining <= 0) throw tooMany(TOO_MANY_ATTEMPTS, state.ttl);
    },
    async countFailedSignIn(request, email) {
      accountKeys.set(request, email);
      await failures(request);
    },
    async countGuestOrder(request) {
      const state = await guestOrders(request);
      if (!state.isAllowed && state.isExceeded) throw tooMany(TOO_MANY_GUEST_ORDERS, state.ttl, 'Please sign in, or try again');
    },
  };
}

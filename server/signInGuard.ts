// Password guessing held back the way hosted identity services do it: failures count per account and address,
// so a guesser locks out only themselves; past an account-wide ceiling only places the owner signed in from
// before still get in. A slot is taken before the password is checked, so guesses sent at once count too.
import { LRUCache } from 'lru-cache';

import type { Allowance } from './config';
import type { HttpError } from './http';

export const DEFAULT_SIGN_IN_MEMORY_BYTES = 16 * 1024 * 1024;
// An address the owner signed in from stays trusted for as long as a session lasts.
const KNOWN_FOR_MS = 30 * 24 * 3600 * 1000;

interface Tally {
  failures: number;
  inFlight: number;
  endsAt: number;
}

export interface SignInGuardOptions {
  /** Failures per account and address; once used up, that pair is locked for the window. */
  pair: Allowance;
  /** Failures per account from every address; once used up, new addresses are refused for the rest of it. */
  account: Allowance;
  /** What all the counters together may take. */
  memoryBytes?: number;
  refusal: (kind: 'pair' | 'account', retryInMs: number) => HttpError;
}

/** Call with whether the password was right, once it has been checked. */
export type Settle = (succeeded: boolean) => void;

export interface SignInGuard {
  /** Takes a slot for this attempt, or throws the refusal; `accountId` is undefined for an unknown e-mail. */
  begin(accountId: string | undefined, address: string, now?: number): Settle;
}

const nothing: Settle = () => {};

export function signInGuard({ pair, account, memoryBytes = DEFAULT_SIGN_IN_MEMORY_BYTES, refusal }: SignInGuardOptions): SignInGuard {
  // A key and a small record, with the cache's own bookkeeping; strings count two bytes a character at most.
  const sizeOf = (_value: unknown, key: string) => 2 * key.length + 96;
  const share = (part: number) => Math.max(1024, Math.floor(memoryBytes * part));
  const pairs = new LRUCache<string, Tally>({ maxSize: share(1 / 2), sizeCalculation: sizeOf });
  const accounts = new LRUCache<string, Tally>({ maxSize: share(1 / 4), sizeCalculation: sizeOf });
  const known = new LRUCache<string, true>({ maxSize: share(1 / 4), sizeCalculation: sizeOf, ttl: KNOWN_FOR_MS });
  // Locks live apart from the counters, so no flood of other entries can push one out. Each one costs `pair.max`
  // hashed failures (tens of milliseconds of a thread each) and ends with its window, which bounds how many there
  // can be; the ended ones are dropped as new ones come.
  const pairLocks = new Map<string, number>();
  const accountLocks = new Map<string, number>();

  const lock = (locks: Map<string, number>, key: string, until: number, now: number) => {
    for (const [oldKey, oldUntil] of locks) {
      if (oldUntil > now) break;
      locks.delete(oldKey);
    }
    locks.delete(key);
    locks.set(key, until);
  };
  const lockedUntil = (locks: Map<string, number>, key: string, now: number) => {
    const until = locks.get(key);
    if (until === undefined) return undefined;
    if (until > now) return until;
    locks.delete(key);
    return undefined;
  };
  const tally = (cache: LRUCache<string, Tally>, key: string, windowMs: number, now: number) => {
    let entry = cache.get(key);
    if (!entry || (entry.endsAt <= now && entry.inFlight === 0)) {
      entry = { failures: 0, inFlight: 0, endsAt: now + windowMs };
      cache.set(key, entry);
    } else if (entry.endsAt <= now) {
      entry.failures = 0;
      entry.endsAt = now + windowMs;
    }
    return entry;
  };

  return {
    begin(accountId, address, now = Date.now()) {
      // An unknown e-mail has no account to protect: it spends only the address's own allowance.
      if (accountId === undefined) return nothing;
      const pairKey = `${accountId} ${address}`;

      const pairUntil = lockedUntil(pairLocks, pairKey, now);
      if (pairUntil !== undefined) throw refusal('pair', pairUntil - now);
      const isKnown = known.has(pairKey);
      const accountUntil = isKnown ? undefined : lockedUntil(accountLocks, accountId, now);
      if (accountUntil !== undefined) throw refusal('account', accountUntil - now);

      const mine = tally(pairs, pairKey, pair.windowMs, now);
      if (mine.failures + mine.inFlight >= pair.max) throw refusal('pair', Math.max(mine.endsAt - now, 1000));
      const all = tally(accounts, accountId, account.windowMs, now);
      if (!isKnown && all.failures + all.inFlight >= account.max) throw refusal('account', Math.max(all.endsAt - now, 1000));

      mine.inFlight += 1;
      all.inFlight += 1;
      let settled = false;
      return (succeeded) => {
        if (settled) return;
        settled = true;
        const at = Date.now();
        mine.inFlight -= 1;
        all.inFlight -= 1;
        if (succeeded) {
          pairs.delete(pairKey);
          known.set(pairKey, true);
          return;
        }
        mine.failures += 1;
        all.failures += 1;
        // Pushed out meanwhile by other entries: put back, so this failure still counts.
        if (pairs.get(pairKey) !== mine) pairs.set(pairKey, mine);
        if (accounts.get(accountId) !== all) accounts.set(accountId, all);
        if (mine.failures >= pair.max) {
          pairs.delete(pairKey);
          lock(pairLocks, pairKey, at + pair.windowMs, at);
        }
        if (all.failures >= account.max) lock(accountLocks, accountId, Math.max(all.endsAt, at + 1000), at);
      };
    },
  };
}

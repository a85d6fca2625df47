import { startTransition, useEffect, useState } from 'react';

/**
 * Beside `keepPreviousData`, which shows the last key's value while a new key's read is on its way: TanStack drops
 * that placeholder once the read fails, and the screens keep the one before on screen then too.
 */
export function useKeptOnFailure<T>(value: T | undefined, failed: boolean): T | undefined {
  const [last, setLast] = useState(value);
  if (value !== undefined && value !== last) setLast(value);
  return value === undefined && failed ? last : value;
}

/**
 * `value` while `settled`; in between, the value last taken, so several reads land on screen in one step. Until
 * a first value is taken it is null, unless `ready` says the value as it stands can be shown at once (the first
 * frame takes it as it is). A new value lands as a transition: React draws it in slices, yielding to the browser.
 */
export function useSettledValue<T>(value: T, settled: boolean, ready: boolean): T | null {
  const [held, setHeld] = useState<T | null>(() => (settled || ready ? value : null));
  const next = settled || (held === null && ready) ? value : held;
  useEffect(() => {
    if (next !== held) startTransition(() => setHeld(next));
  }, [next, held]);
  return held;
}

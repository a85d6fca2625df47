import { startTransition, useEffect, useState } from 'react';

/**
 * The value, or while it is missing the last one this component saw: a read that fails, or has not come yet
 * for a new key, leaves the one before on screen.
 */
export function useLastValue<T>(value: T | undefined): T | undefined {
  const [last, setLast] = useState(value);
  if (value !== undefined && value !== last) setLast(value);
  return value ?? last;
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

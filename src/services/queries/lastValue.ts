import { useState } from 'react';

/**
 * The value, or while it is missing the last one this component saw: a read that fails, or has not come yet
 * for a new key, leaves the one before on screen.
 */
export function useLastValue<T>(value: T | undefined): T | undefined {
  const [last, setLast] = useState(value);
  if (value !== undefined && value !== last) setLast(value);
  return value ?? last;
}

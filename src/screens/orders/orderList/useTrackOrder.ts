import { useCallback, useRef, useState } from 'react';

import type { Order } from '../../../services/records';
import { trackOrder } from '../../../services/shop';

/** One look-up at a time; the server's refusal (no match, too many tries) is kept to be shown as it reads. */
export function useTrackOrder(onFound: (order: Order) => void) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const busyRef = useRef(false);

  const track = useCallback(
    async (orderNumber: string, phone: string) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      setError(null);
      try {
        onFound(await trackOrder(orderNumber, phone));
      } catch (refusal) {
        setError((refusal as Error | undefined)?.message || NOT_FOUND);
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [onFound],
  );

  return { busy, error, setError, track };
}

const NOT_FOUND = 'No order matches this order number and phone number.';

import { useEffect, useRef, useState } from 'react';

import type { Id, Order } from '../../../services/records';
import { getOrderDetail } from '../../../services/shop';

/** The order for this id, fetched once per id; a failure leaves what was shown (or nothing). */
export function useOrderDetail(orderId: Id) {
  const [order, setOrder] = useState<Order | null>(null);
  const [loading, setLoading] = useState(true);
  // Only the reply for the id asked for last may fill the screen.
  const wanted = useRef(orderId);

  useEffect(() => {
    wanted.current = orderId;
    getOrderDetail(orderId)
      .then((next) => {
        if (wanted.current === orderId) setOrder(next);
      })
      .catch(() => {
        // Silent: what was shown stays, or "Order not found."
      })
      .finally(() => setLoading(false));
  }, [orderId]);

  return { order, loading };
}

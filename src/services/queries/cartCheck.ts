import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { queryClient } from './client';
import { queryKeys } from './keys';
import { useProductsById } from './productsById';
import { usePullToRefresh } from './refresh';
import { type CurrentRecord, useCartStore } from '../cartStore';
import type { Id } from '../records';

const cartIds = (s: { items: { productId: Id }[] }) => s.items.map((line) => line.productId);

/**
 * The cart checks its lines with the shop each time a screen showing it comes into view, and on a pull: gone,
 * sold-out, lowered and repriced lines are marked in the cart. A shop that cannot answer by id changes nothing.
 */
export function useCartCheck() {
  const ids = useCartStore(useShallow(cartIds));
  const check = useProductsById(ids);
  const { data, refetch } = check;

  useEffect(() => {
    if (!data) return;
    const found = new Map(data.map((p) => [p.id, p]));
    const current = new Map<Id, CurrentRecord>(
      ids.map((productId) => {
        const p = found.get(productId);
        return [productId, p ? { price: p.price, salePrice: p.salePrice, stock: p.stock, maxPerOrder: p.maxPerOrder } : null];
      }),
    );
    // The answer is for these very ids (they are its key); applied again, it changes nothing.
    useCartStore.getState().applyCurrent(current);
  }, [data, ids]);

  // Back into view, the shop is asked again; the opening request is joined, not repeated.
  const any = ids.length > 0;
  useFocusEffect(
    useCallback(() => {
      if (any) void refetch({ cancelRefetch: false });
    }, [any, refetch]),
  );

  const pull = usePullToRefresh(refetch);
  return pull;
}

/** After the shop refused an order over changed lines: the next check asks afresh. */
export function forgetCartCheck(): void {
  void queryClient.invalidateQueries({ queryKey: queryKeys.productsById([]).slice(0, 2) });
}

/** A refusal's changed lines as the cart reads them: the price and stock now, no record for a gone product. */
export function changesAsCurrent(changes: readonly { productId: Id; price: number | null; stock: number }[]): Map<Id, CurrentRecord> {
  return new Map(
    changes.map(({ productId, price, stock }) => [productId, price === null ? null : { price, salePrice: null, stock }]),
  );
}

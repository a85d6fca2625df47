// "Buy Again": an order's lines back into the cart, as the shop holds their products now.
import { type QueryClient, useMutation } from '@tanstack/react-query';

import { queryClient } from './client';
import { productsByIdOptions } from './productsById';
import { t } from '../../i18n';
import { shopError } from '../api';
import { cartLineOf } from '../cartLine';
import { useCartStore } from '../cartStore';
import type { Id, OrderLine, Product } from '../records';

export interface Refilled {
  /** Units the cart took. */
  added: number;
  /** Names of the lines whose products are gone or sold out. */
  leftOut: string[];
  /** Some line took fewer units than it had: the product's stock or cap, or what the cart already held. */
  capped: boolean;
}

/** Puts the lines into the cart from the products' current records, capped as the cart caps every line. */
export function refillCart(lines: readonly OrderLine[], current: readonly Product[]): Refilled {
  const byId = new Map(current.map((p) => [p.id, p]));
  const result: Refilled = { added: 0, leftOut: [], capped: false };
  for (const line of lines) {
    const product = line.productId ? byId.get(line.productId) : undefined;
    if (!product || !(product.stock > 0)) {
      result.leftOut.push(line.name || product?.name || '');
      continue;
    }
    const wanted = Math.max(1, line.quantity ?? 1);
    const took = useCartStore
      .getState()
      .addItem(cartLineOf(product, { imageUrl: product.imageUrl, storeName: product.storeName, storeId: product.storeId }, wanted));
    result.added += took;
    if (took < wanted) result.capped = true;
  }
  return result;
}

/** What the alert says after a refill; null when every line went in whole. */
export function refilledMessage({ leftOut, capped }: Refilled): string | null {
  const parts: string[] = [];
  if (leftOut.length) parts.push(t('orders.buyAgainLeftOut', { names: leftOut.filter(Boolean).join(', ') }));
  if (capped) parts.push(t('orders.buyAgainCapped'));
  return parts.length ? parts.join('\n\n') : null;
}

/**
 * Fetches the lines' products in one request (never an answer kept from before: stock moves) and fills the
 * cart. A shop that cannot answer by id refuses with a message, and the cart is left as it was.
 */
export function useBuyAgain(client: QueryClient = queryClient) {
  return useMutation(
    {
      mutationFn: async (lines: readonly OrderLine[]) => {
        const ids = lines.map((l) => l.productId).filter((id): id is Id => !!id);
        const current = ids.length ? await client.fetchQuery({ ...productsByIdOptions(ids), staleTime: 0 }) : [];
        if (current === null) throw shopError(t('orders.buyAgainUnavailable'), 'refused', 404);
        return refillCart(lines, current);
      },
    },
    client,
  );
}

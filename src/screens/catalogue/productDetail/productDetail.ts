// Reading a product detail record defensively, and the values the screen derives from it.
import type * as z from 'zod/mini';

import { productDetail } from '../../../../common/records';
import type { ProductDetail } from '../../../services/records';

/** A detail record as the screen draws it: lists are always lists, the store may be missing. */
export type DetailView = z.output<typeof productDetail>;

/**
 * The server always sends full records, but a broken one must not take the screen down:
 * missing lists count as empty, a missing store hides the store row, a review without a user is anonymous.
 * Returns null for a reply that is not a product at all.
 */
export function toDetailView(data: unknown): DetailView | null {
  const read = productDetail.safeParse(data);
  return read.success ? read.data : null;
}

export function isInStock(product: Pick<ProductDetail, 'stockStatus' | 'stock'>): boolean {
  return product.stockStatus === 'IN_STOCK' && product.stock > 0;
}

/** n filled stars then the rest empty, five in all; out-of-range ratings are clamped. */
export function starText(filled: number): string {
  const n = Math.min(5, Math.max(0, Number.isFinite(filled) ? Math.floor(filled + 0.5) : 0));
  return '★'.repeat(n) + '☆'.repeat(5 - n);
}

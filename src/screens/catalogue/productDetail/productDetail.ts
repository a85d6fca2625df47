// Reading a product detail record defensively, and the values the screen derives from it.
import { isRecord } from '../../../services/guards';
import type { ProductDetail, ProductImage, Review, StoreRef } from '../../../services/records';

/** A detail record as the screen draws it: lists are always lists, the store may be missing. */
export type DetailView = Omit<ProductDetail, 'images' | 'store' | 'tags' | 'reviews'> & {
  images: ProductImage[];
  store: StoreRef | null;
  tags: string[];
  reviews: Review[];
};

function listOf<T>(value: unknown, keep: (item: unknown) => boolean): T[] {
  return Array.isArray(value) ? (value.filter(keep) as T[]) : [];
}

/**
 * The server always sends full records, but a broken one must not take the screen down:
 * missing lists count as empty, a missing store hides the store row, a review without a user is anonymous.
 * Returns null for a reply that is not a product at all.
 */
export function toDetailView(data: unknown): DetailView | null {
  if (!isRecord(data) || data.id == null) return null;
  const product = data as unknown as ProductDetail;
  const store = isRecord(data.store) ? (data.store as unknown as StoreRef) : null;
  return {
    ...product,
    images: listOf<ProductImage>(data.images, (i) => isRecord(i) && typeof i.url === 'string' && i.url !== ''),
    store,
    tags: listOf<string>(data.tags, (t) => typeof t === 'string'),
    reviews: listOf<Review>(data.reviews, isRecord).map((r) => (isRecord(r.user) ? r : { ...r, user: null })),
  };
}

export function isInStock(product: Pick<ProductDetail, 'stockStatus' | 'stock'>): boolean {
  return product.stockStatus === 'IN_STOCK' && product.stock > 0;
}

/** n filled stars then the rest empty, five in all; out-of-range ratings are clamped. */
export function starText(filled: number): string {
  const n = Math.min(5, Math.max(0, Number.isFinite(filled) ? Math.floor(filled + 0.5) : 0));
  return '★'.repeat(n) + '☆'.repeat(5 - n);
}

import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { isNumber, isRecord, isText, numberOrNull, textOrNull } from './guards';
import { keptStorage } from './keptStorage';
import { followOtherTabs } from './otherTabs';
import type { Id, Product } from './records';

/** What a saved product's tile shows, copied when the heart was pressed. */
export type WishlistItem = Pick<
  Product,
  | 'id'
  | 'slug'
  | 'name'
  | 'price'
  | 'salePrice'
  | 'imageUrl'
  | 'storeName'
  | 'storeId'
  | 'vendorId'
  | 'stock'
  | 'rating'
  | 'reviewCount'
  | 'soldCount'
>;

interface WishlistState {
  /** Newest first. */
  items: WishlistItem[];
  /** Saves the product, or lets it go when it is already saved. */
  toggle: (product: Product | WishlistItem) => void;
}

type WishlistItems = Pick<WishlistState, 'items'>;

export const WISHLIST_KEY = 'velmora_wishlist';

/** A boolean, so a heart redraws only when its own product is saved or let go. */
export const selectSaved =
  (productId: Id) =>
  (s: WishlistItems): boolean =>
    s.items.some((item) => item.id === productId);

function itemOf(product: Product | WishlistItem): WishlistItem {
  const { id, slug, name, price, salePrice, imageUrl, storeName, storeId, vendorId, stock, rating, reviewCount, soldCount } =
    product;
  return { id, slug, name, price, salePrice, imageUrl, storeName, storeId, vendorId, stock, rating, reviewCount, soldCount };
}

/** A stored product the tiles can draw, or null: they need an id, a slug to open it, a price and a stock. */
function readItem(stored: unknown): WishlistItem | null {
  if (!isRecord(stored)) return null;
  const { id, slug, price, stock } = stored;
  if (!isText(id) || id === '' || !isText(slug) || !isNumber(price) || !isNumber(stock)) return null;
  return {
    id,
    slug,
    name: textOrNull(stored.name),
    price,
    salePrice: numberOrNull(stored.salePrice),
    imageUrl: textOrNull(stored.imageUrl),
    storeName: textOrNull(stored.storeName),
    storeId: textOrNull(stored.storeId),
    vendorId: textOrNull(stored.vendorId),
    stock,
    rating: numberOrNull(stored.rating),
    reviewCount: numberOrNull(stored.reviewCount),
    soldCount: numberOrNull(stored.soldCount),
  };
}

/** The good entries of a stored wishlist, one per product; anything else is dropped. */
function readWishlist(stored: unknown): WishlistItems {
  const items: WishlistItem[] = [];
  const raw = isRecord(stored) && Array.isArray(stored.items) ? stored.items : [];
  for (const entry of raw) {
    const item = readItem(entry);
    if (item && !items.some((i) => i.id === item.id)) items.push(item);
  }
  return { items };
}

/** Kept on the device like the cart; no account needed, and signing out keeps it. */
export function createWishlistStore() {
  const store = create<WishlistState>()(
    persist(
      (set, get) => ({
        items: [],
        toggle(product) {
          const items = get().items;
          if (items.some((item) => item.id === product.id)) set({ items: items.filter((i) => i.id !== product.id) });
          else set({ items: [itemOf(product), ...items] });
        },
      }),
      {
        name: WISHLIST_KEY,
        version: 1,
        storage: keptStorage(readWishlist, 1),
        partialize: (s) => ({ items: s.items }),
      },
    ),
  );
  followOtherTabs(WISHLIST_KEY, () => void store.persist.rehydrate());
  return store;
}

export const useWishlistStore = createWishlistStore();

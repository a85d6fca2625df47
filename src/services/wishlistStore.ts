import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { firstOfEach, keptStorage } from './keptStorage';
import { followOtherTabs } from './otherTabs';
import type { Id, Product } from './records';
import { productItem } from '../../common/records';
import { listOf } from '../../common/tolerant';
import { z } from '../../common/zod';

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

// A stored product is read as a list item from the server is: the tiles need an id, a slug to open it, a price
// and a stock.
const storedWishlist = z.object({
  items: z.pipe(
    listOf(
      z.pick(productItem, {
        id: true,
        slug: true,
        name: true,
        price: true,
        salePrice: true,
        imageUrl: true,
        storeName: true,
        storeId: true,
        vendorId: true,
        stock: true,
        rating: true,
        reviewCount: true,
        soldCount: true,
      }),
    ),
    z.transform((items): WishlistItem[] => firstOfEach(items, (item) => item.id)),
  ),
});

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
        storage: keptStorage(storedWishlist, 1),
        partialize: (s) => ({ items: s.items }),
      },
    ),
  );
  followOtherTabs(WISHLIST_KEY, () => void store.persist.rehydrate());
  return store;
}

export const useWishlistStore = createWishlistStore();

import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { firstOfEach, keptStorage } from './keptStorage';
import { followOtherTabs } from './otherTabs';
import type { Id, Product } from './records';
import { productItem } from '../../common/records';
import { listOf, or, text } from '../../common/tolerant';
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
  /** The account whose list `items` mirrors; null while they are this device's own list. */
  owner: string | null;
  /** Saves the product, or lets it go when it is already saved. */
  toggle: (product: Product | WishlistItem) => void;
  /** Saves the product (first in the list) or lets it go; nothing changes when it already is so. */
  setSaved: (product: Product | WishlistItem, saved: boolean) => void;
  /** The account's list as the shop holds it, newest first. */
  mirror: (owner: string, products: (Product | WishlistItem)[]) => void;
  /** After sign-out: the account's list stays with the account, not on this device. */
  clear: () => void;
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
  owner: or(text, null),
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

/**
 * Kept on the device like the cart; no account needed. Signed in, it mirrors the account's list (see
 * queries/wishlist.ts), and signing out clears that copy.
 */
export function createWishlistStore() {
  const store = create<WishlistState>()(
    persist(
      (set, get) => ({
        items: [],
        owner: null,
        toggle(product) {
          get().setSaved(product, !get().items.some((item) => item.id === product.id));
        },
        setSaved(product, saved) {
          const items = get().items;
          const held = items.some((item) => item.id === product.id);
          if (held && !saved) set({ items: items.filter((i) => i.id !== product.id) });
          else if (!held && saved) set({ items: [itemOf(product), ...items] });
        },
        mirror(owner, products) {
          set({ owner, items: firstOfEach(products.map(itemOf), (item) => item.id) });
        },
        clear() {
          set({ owner: null, items: [] });
        },
      }),
      {
        name: WISHLIST_KEY,
        version: 1,
        storage: keptStorage(storedWishlist, 1),
        partialize: (s) => ({ items: s.items, owner: s.owner }),
      },
    ),
  );
  followOtherTabs(WISHLIST_KEY, () => void store.persist.rehydrate());
  return store;
}

export const useWishlistStore = createWishlistStore();

import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { effectivePrice } from './format';
import { isNumber, isRecord, isText, numberOrNull, textOrNull } from './guards';
import { keptStorage } from './keptStorage';
import { followOtherTabs } from './otherTabs';
import type { Id } from './records';

export interface CartLine {
  productId: Id;
  name: string;
  price: number;
  salePrice?: number | null;
  imageUrl?: string | null;
  quantity: number;
  storeName: string;
  storeId: Id;
  vendorId?: Id | null;
  stock: number;
  /** "free" when the product ships free; an order of only such lines pays no delivery. */
  shippingType?: string | null;
}

interface CartState {
  items: CartLine[];
  /** Returns how many units the cart actually took (0 when the line is already at its stock). */
  addItem: (line: CartLine) => number;
  removeItem: (productId: Id) => void;
  updateQty: (productId: Id, quantity: number) => void;
  clearCart: () => void;
  totalItems: () => number;
  totalPrice: () => number;
}

type CartItems = Pick<CartState, 'items'>;

export const selectTotalItems = (s: CartItems): number => s.items.reduce((sum, line) => sum + line.quantity, 0);

export const selectTotalPrice = (s: CartItems): number =>
  s.items.reduce((sum, line) => sum + effectivePrice(line) * line.quantity, 0);

/** A number, so a tile subscribed to it redraws only when its own product's quantity changes. */
export const selectQuantity =
  (productId: Id) =>
  (s: CartItems): number =>
    s.items.find((line) => line.productId === productId)?.quantity ?? 0;

export const CART_KEY = 'velmora_cart';


/** A stored line the cart can trust, or null: the caps need a stock and the totals a price. */
function readLine(stored: unknown): CartLine | null {
  if (!isRecord(stored)) return null;
  const { productId, price, quantity, stock } = stored;
  if (!isText(productId) || productId === '' || !isNumber(price) || !isNumber(quantity) || !isNumber(stock)) return null;
  const units = Math.min(Math.floor(quantity), stock);
  if (!(units > 0)) return null;
  return {
    productId,
    name: textOrNull(stored.name) ?? '',
    price,
    salePrice: numberOrNull(stored.salePrice),
    imageUrl: textOrNull(stored.imageUrl),
    quantity: units,
    storeName: textOrNull(stored.storeName) ?? '',
    storeId: textOrNull(stored.storeId) ?? '',
    vendorId: textOrNull(stored.vendorId),
    stock,
    ...(isText(stored.shippingType) ? { shippingType: stored.shippingType } : {}),
  };
}

/** The good lines of a stored cart, one per product; anything else is dropped. */
function readCart(stored: unknown): CartItems {
  const items: CartLine[] = [];
  const raw = isRecord(stored) && Array.isArray(stored.items) ? stored.items : [];
  for (const entry of raw) {
    const line = readLine(entry);
    if (line && !items.some((l) => l.productId === line.productId)) items.push(line);
  }
  return { items };
}

const cartActions = (
  set: (partial: CartItems) => void,
  get: () => CartState,
): CartState => ({
  items: [],
  addItem(line) {
    const items = get().items;
    const index = items.findIndex((l) => l.productId === line.productId);
    if (index >= 0) {
      const held = items[index];
      const quantity = Math.min(held.quantity + line.quantity, held.stock);
      const added = quantity - held.quantity;
      if (added <= 0) return 0;
      const next = items.slice();
      next[index] = { ...held, quantity };
      set({ items: next });
      return added;
    }
    // A new line is capped at its stock too: the cart never holds more than the stock it knows of.
    const quantity = Math.min(line.quantity, line.stock);
    if (!(quantity > 0)) return 0;
    set({ items: [...items, { ...line, quantity }] });
    return quantity;
  },
  removeItem(productId) {
    const items = get().items;
    if (!items.some((l) => l.productId === productId)) return;
    set({ items: items.filter((l) => l.productId !== productId) });
  },
  updateQty(productId, quantity) {
    if (quantity <= 0) {
      get().removeItem(productId);
      return;
    }
    const items = get().items;
    const index = items.findIndex((l) => l.productId === productId);
    if (index < 0) return;
    const held = items[index];
    const capped = Math.min(quantity, held.stock);
    if (capped === held.quantity) return;
    const next = items.slice();
    next[index] = { ...held, quantity: capped };
    set({ items: next });
  },
  clearCart() {
    if (get().items.length) set({ items: [] });
  },
  totalItems: () => selectTotalItems(get()),
  totalPrice: () => selectTotalPrice(get()),
});

/** The cart, kept on the device so it outlives the app and a page reload. Tests make a second one over the same storage. */
export function createCartStore() {
  const store = create<CartState>()(
    persist(cartActions, {
      name: CART_KEY,
      version: 1,
      storage: keptStorage(readCart, 1),
      partialize: (s) => ({ items: s.items }),
    }),
  );
  followOtherTabs(CART_KEY, () => void store.persist.rehydrate());
  return store;
}

export const useCartStore = createCartStore();

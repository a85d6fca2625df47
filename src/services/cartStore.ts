import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { effectivePrice } from './format';
import { firstOfEach, keptStorage } from './keptStorage';
import { followOtherTabs } from './otherTabs';
import type { Id } from './records';
import { ORDER_CAPS } from '../../common/orders';
import { amount, count, id, listOf, maybe, or, text } from '../../common/tolerant';
import { z } from '../../common/zod';

/** Units of one product that one order may take; the server refuses more. */
export const MAX_LINE_QTY = ORDER_CAPS.maxLineQty;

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
  /** Units of the product one order may hold, as the shop said when it was added. */
  maxPerOrder?: number | null;
  /** Found so by the last check with the shop: shown greyed and left out of the totals until it is back. */
  unavailable?: Unavailable | null;
  /** The unit price the shopper saw before the shop changed it; shown beside the new one. */
  priceWas?: number | null;
  /** The quantity before the line was lowered to the stock the shop has left. */
  loweredFrom?: number | null;
}

export type Unavailable = 'soldOut' | 'gone';

/** A product as the shop holds it now; null when the shop no longer has it. */
export type CurrentRecord = { price: number; salePrice?: number | null; stock: number; maxPerOrder?: number | null } | null;

interface CartState {
  items: CartLine[];
  /** Returns how many units the cart actually took (0 when the line is already at its stock). */
  addItem: (line: CartLine) => number;
  removeItem: (productId: Id) => void;
  updateQty: (productId: Id, quantity: number) => void;
  clearCart: () => void;
  /** Brings lines up to date with the shop's records of them, by product id; other lines stay as they are. */
  applyCurrent: (current: ReadonlyMap<Id, CurrentRecord>) => void;
  /** Drops every line found sold out or gone. */
  removeUnavailable: () => void;
  totalItems: () => number;
  totalPrice: () => number;
}

type CartItems = Pick<CartState, 'items'>;

export const selectTotalItems = (s: CartItems): number => s.items.reduce((sum, line) => sum + line.quantity, 0);

/** A line the order can take: not found sold out or gone. */
export const isAvailable = (line: CartLine): boolean => !line.unavailable;

// Lines found unavailable are not paid for.
export const selectTotalPrice = (s: CartItems): number =>
  s.items.reduce((sum, line) => (isAvailable(line) ? sum + effectivePrice(line) * line.quantity : sum), 0);

export const selectHasUnavailable = (s: CartItems): boolean => s.items.some((line) => !isAvailable(line));

/** A number, so a tile subscribed to it redraws only when its own product's quantity changes. */
export const selectQuantity =
  (productId: Id) =>
  (s: CartItems): number =>
    s.items.find((line) => line.productId === productId)?.quantity ?? 0;

export const CART_KEY = 'velmora_cart';

type Capped = { stock: number; maxPerOrder?: number | null };

/** Units of a product one order may take: the product's own cap, or the shop's default. */
export const lineCap = ({ maxPerOrder }: Capped): number => (maxPerOrder && maxPerOrder > 0 ? maxPerOrder : MAX_LINE_QTY);

/** The most units one line may hold: the stock it knows of, and never more than one order may take of it. */
export const lineLimit = (item: Capped): number => Math.min(item.stock, lineCap(item));

// A stored line the cart can trust: the caps need a stock and the totals a price.
const storedLine = z.pipe(
  z.object({
    productId: id,
    name: or(text, ''),
    price: amount,
    salePrice: or(amount, null),
    imageUrl: or(text, null),
    quantity: amount,
    storeName: or(text, ''),
    storeId: or(text, ''),
    vendorId: or(text, null),
    stock: amount,
    shippingType: maybe(text),
    maxPerOrder: maybe(count),
    unavailable: maybe(z.enum(['soldOut', 'gone'])),
    priceWas: maybe(amount),
    loweredFrom: maybe(count),
  }),
  z.transform((line): CartLine => ({ ...line, quantity: Math.min(Math.floor(line.quantity), lineLimit(line)) })),
);

/** The good lines of a stored cart, one per product; anything else is dropped. */
const storedCart = z.object({
  items: z.pipe(
    listOf(storedLine),
    z.transform((lines) => firstOfEach(lines.filter((line) => line.quantity > 0), (line) => line.productId)),
  ),
});

/** The line as the shop's record of it says, or the very same line when nothing changed. */
export function refreshedLine(line: CartLine, current: CurrentRecord): CartLine {
  if (current === null || current.stock <= 0) {
    const unavailable: Unavailable = current === null ? 'gone' : 'soldOut';
    return line.unavailable === unavailable ? line : { ...line, unavailable };
  }
  const was = effectivePrice(line);
  const now = effectivePrice(current);
  const priced = now === was ? line : { ...line, price: current.price, salePrice: current.salePrice ?? null };
  // The price first seen is the one named, however often it changed since; back at it, there is nothing to say.
  const seen = now === was ? line.priceWas : (line.priceWas ?? was);
  const next: CartLine = {
    ...priced,
    stock: current.stock,
    maxPerOrder: current.maxPerOrder ?? line.maxPerOrder ?? null,
    unavailable: null,
    priceWas: seen === now ? null : (seen ?? null),
  };
  const limit = lineLimit(next);
  if (next.quantity > limit) {
    next.loweredFrom = line.loweredFrom ?? line.quantity;
    next.quantity = limit;
  }
  const same =
    next.price === line.price &&
    next.salePrice === (line.salePrice ?? null) &&
    next.stock === line.stock &&
    next.maxPerOrder === (line.maxPerOrder ?? null) &&
    !line.unavailable &&
    next.priceWas === (line.priceWas ?? null) &&
    next.quantity === line.quantity;
  return same ? line : next;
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
      // A line found unavailable takes the record it is added from again: the product is on sale once more.
      const held = items[index].unavailable ? { ...items[index], ...line, quantity: items[index].quantity, unavailable: null, priceWas: null } : items[index];
      const quantity = Math.min(held.quantity + line.quantity, lineLimit(held));
      const added = quantity - held.quantity;
      if (added <= 0) return 0;
      const next = items.slice();
      next[index] = { ...held, quantity };
      set({ items: next });
      return added;
    }
    // A new line is capped too: the cart never holds more than the stock it knows of, nor more than an order takes.
    const quantity = Math.min(line.quantity, lineLimit(line));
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
    const capped = Math.min(quantity, lineLimit(held));
    if (capped === held.quantity) return;
    const next = items.slice();
    // The shopper chose a quantity: the notice of a lowered one has done its work.
    next[index] = held.loweredFrom ? { ...held, quantity: capped, loweredFrom: null } : { ...held, quantity: capped };
    set({ items: next });
  },
  clearCart() {
    if (get().items.length) set({ items: [] });
  },
  applyCurrent(current) {
    const items = get().items;
    const next = items.map((line) => (current.has(line.productId) ? refreshedLine(line, current.get(line.productId)!) : line));
    if (next.some((line, i) => line !== items[i])) set({ items: next });
  },
  removeUnavailable() {
    const items = get().items;
    if (items.some((line) => !isAvailable(line))) set({ items: items.filter(isAvailable) });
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
      storage: keptStorage(storedCart, 1),
      partialize: (s) => ({ items: s.items }),
    }),
  );
  followOtherTabs(CART_KEY, () => void store.persist.rehydrate());
  return store;
}

export const useCartStore = createCartStore();

import type { CartLine } from '../../../services/cartStore';

type Items = { items: CartLine[] };

/** Delivery is charged once when any line comes from a vendor. */
export const CART_VENDOR_FEE = 200;

export const selectProductIds = (s: Items) => s.items.map((line) => line.productId);

export const selectHasVendor = (s: Items): boolean => s.items.some((line) => !!line.vendorId);

export const selectLineCount = (s: Items): number => s.items.length;

import { shipsFree } from '../../../../common/delivery';
import { type CartLine, isAvailable } from '../../../services/cartStore';

type Items = { items: CartLine[] };

/** Delivery is charged once when any line comes from a vendor. */
export const CART_VENDOR_FEE = 200;

export const selectProductIds = (s: Items) => s.items.map((line) => line.productId);

/**
 * The cart's delivery estimate, before a region is known: nothing when every line ships free (as the order will
 * be priced), else the vendor fee once when any line comes from a vendor.
 */
export const selectCartShipping = (s: Items): number => {
  // Lines found unavailable are not sent, so they add no fee either.
  const lines = s.items.filter(isAvailable);
  if (shipsFree(lines.map((line) => line.shippingType))) return 0;
  return lines.some((line) => !!line.vendorId) ? CART_VENDOR_FEE : 0;
};

export const selectLineCount = (s: Items): number => s.items.length;

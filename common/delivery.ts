// What an order pays for delivery: free when every line ships free, else the fee of its region. The cart's
// estimate, checkout and the server's total all come from here, so they cannot disagree.
import { shippingFee } from './regions';

/** The one `shippingType` text that means free delivery; any other value is paid delivery. */
export const FREE_SHIPPING = 'free';

/** True when there is at least one line and every line ships free. */
export function shipsFree(shippingTypes: readonly (string | null | undefined)[]): boolean {
  return shippingTypes.length > 0 && shippingTypes.every((type) => type === FREE_SHIPPING);
}

/** The delivery charge for lines with these shipping types, sent to this province and city. */
export function deliveryFee(shippingTypes: readonly (string | null | undefined)[], province: string, city: string): number {
  return shipsFree(shippingTypes) ? 0 : shippingFee(province, city);
}

import { placeName, placeParts } from '../../../components/placeName';
import type { PlacedSummary } from '../../../navigation/routes';
import type { DeliveryAddress, Order } from '../../../services/records';

/** What the confirmation repeats of the order the shop answered: the amount to pay, the units, where it goes. */
export function placedSummaryOf(order: Order | null): PlacedSummary | undefined {
  if (!order || typeof order.grandTotal !== 'number') return undefined;
  const units = order.itemCount ?? order.items.reduce((sum, line) => sum + (line.quantity ?? 0), 0);
  return { grandTotal: order.grandTotal, itemCount: units, address: addressLines(order.shippingAddress ?? null) };
}

/** The delivery address as it is written on a parcel: name, street lines, then city, province and postal code. */
export function addressLines(address: DeliveryAddress | null): string[] {
  if (!address) return [];
  const place = placeParts([address.city, address.province].map((part) => part && placeName(part)));
  const last = [place, address.postalCode].filter(Boolean).join(' ');
  return [address.name, address.line1, address.line2, last].filter((line): line is string => !!line);
}

import type { CartLine } from '../../../services/cartStore';
import type { CheckoutForm } from '../../../services/checkoutDraft';
import { effectivePrice } from '../../../services/format';
import type { OrderBody } from '../../../services/records';

const orNull = (text: string): string | null => text.trim() || null;

/**
 * What POST "/orders" carries, fields in this order; no totals, fee or payment method. Each line names the unit
 * price the shopper saw and whose it is: a shop's server may check them, ours prices the order itself.
 */
export function buildOrderBody(form: CheckoutForm, lines: CartLine[]): OrderBody {
  return {
    shippingName: form.name.trim(),
    shippingPhone: form.phone.trim(),
    shippingEmail: orNull(form.email),
    shippingAddress: [form.street.trim(), form.area.trim()].filter(Boolean).join(', '),
    shippingCity: form.city,
    shippingProvince: form.province,
    shippingPostal: orNull(form.postal),
    notes: orNull(form.notes),
    items: lines.map((line) => ({
      productId: line.productId,
      quantity: line.quantity,
      price: effectivePrice(line),
      vendorId: line.vendorId ?? null,
      storeId: line.storeId,
    })),
  };
}

import { t } from '../../../i18n';
import type { CartLine } from '../../../services/cartStore';
import type { OrderBody } from '../../../services/records';

export interface CheckoutForm {
  name: string;
  phone: string;
  email: string;
  province: string;
  city: string;
  street: string;
  area: string;
  postal: string;
  notes: string;
}

export const emptyForm: CheckoutForm = {
  name: '',
  phone: '',
  email: '',
  province: '',
  city: '',
  street: '',
  area: '',
  postal: '',
  notes: '',
};

const orNull = (text: string): string | null => text.trim() || null;

/** The first missing field's message, in the order the form asks for them; null when all are there. */
export function missingField(form: CheckoutForm): string | null {
  if (!form.name.trim()) return t('checkout.missing.name');
  if (!form.phone.trim()) return t('checkout.missing.phone');
  if (!form.province) return t('checkout.missing.province');
  if (!form.city) return t('checkout.missing.city');
  if (!form.street.trim()) return t('checkout.missing.street');
  return null;
}

/** What POST "/orders" carries, fields in this order; no totals, fee, payment method or prices: the server prices it. */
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
    items: lines.map((line) => ({ productId: line.productId, quantity: line.quantity })),
  };
}

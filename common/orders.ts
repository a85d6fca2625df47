// An order as the app posts it and the server checks it, its statuses, and the caps both ends hold it to.

import { cityBelongsTo, isProvince } from './regions';
import { id, or, text } from './tolerant';
import { z } from './zod';

export const ORDER_STATUSES = ['PENDING', 'CONFIRMED', 'PROCESSING', 'SHIPPED', 'DELIVERED', 'CANCELLED'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** The steps of an order's progress, in order; "CANCELLED" stands outside them. */
export const PROGRESS_STEPS = ['PENDING', 'CONFIRMED', 'PROCESSING', 'SHIPPED', 'DELIVERED'] as const;

export interface OrderCaps {
  /** Units of one product in one order. */
  maxLineQty: number;
  /** Units of all products in one order. */
  maxOrderQty: number;
}

// One order cannot empty the shelves: a few units of a product, a modest basket in all. The server may be set
// to other caps; the cart holds a line to the default.
export const ORDER_CAPS: OrderCaps = { maxLineQty: 10, maxOrderQty: 50 };

export const MAX_ORDER_LINES = 100;

const required = (missing: string, max: number, tooLong: string) =>
  z.string({ error: missing }).check(z.trim(), z.minLength(1, { error: missing }), z.maxLength(max, { error: tooLong }));

// Empty optional texts go as null; an empty string is taken the same way.
const optional = (max: number, tooLong: string, label: string) =>
  z.pipe(
    z.nullish(z.string({ error: `${label} must be text.` }).check(z.trim(), z.maxLength(max, { error: tooLong }))),
    z.transform((v: string | null | undefined) => (v ? v : null)),
  );

const notValid = 'A product in your cart is not valid.';

export const orderItem = z.object(
  {
    productId: z.string({ error: notValid }).check(z.minLength(1, { error: notValid }), z.maxLength(64, { error: notValid })),
    quantity: z.number({ error: 'Each quantity must be a whole number of at least 1.' }),
  },
  { error: notValid },
);

/** POST "/orders": who and where, and one item per cart line. No totals or fee: the server prices the order. */
export const orderBody = z
  .object(
    {
      shippingName: required('Please enter your full name.', 100, 'Your name is too long (100 characters at most).'),
      shippingPhone: required('Please enter your phone number.', 30, 'Please enter a valid phone number.').check(
        z.regex(/^[0-9+\-() ]{7,30}$/, { error: 'Please enter a valid phone number.' }),
      ),
      shippingEmail: optional(254, 'Please enter a valid email address.', 'Email').check(
        z.refine((v) => v === null || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v), { error: 'Please enter a valid email address.' }),
      ),
      shippingAddress: required('Please enter your street address.', 300, 'The address is too long (300 characters at most).'),
      /** The address's second line when the shopper gives it apart from the first. */
      shippingAddressLine2: optional(300, 'The address is too long (300 characters at most).', 'The second address line'),
      // Province before city: the first refusal names the province when both are wrong.
      shippingProvince: z
        .string({ error: 'Please select your province.' })
        .check(z.refine(isProvince, { error: 'Please select your province from the list.' })),
      shippingCity: z.string({ error: 'Please select your city.' }).check(z.minLength(1, { error: 'Please select your city.' })),
      shippingPostal: optional(12, 'Please enter a valid postal code.', 'Postal code'),
      notes: optional(1000, 'Order notes are too long (1000 characters at most).', 'Order notes'),
      items: z
        .array(orderItem, { error: 'Your cart is empty.' })
        .check(z.maxLength(MAX_ORDER_LINES, { error: `An order can hold at most ${MAX_ORDER_LINES} different products.` })),
    },
    { error: 'Please fill in your delivery details.' },
  )
  .check(z.refine((o) => cityBelongsTo(o.shippingCity, o.shippingProvince), { error: 'Please select a city in the chosen province.' }));

/** What the app sends. */
export type OrderBody = z.input<typeof orderBody>;
type Checked = z.output<typeof orderBody>;
/** What the server takes from it: texts trimmed, empty optional ones null; the second address line may be left out. */
export type OrderInput = Omit<Checked, 'shippingAddressLine2'> & Partial<Pick<Checked, 'shippingAddressLine2'>>;

// The order exists once the server says so: a reply short of a field must not look like a failed order (the
// shopper would order again), so its fields fall back instead.
export const placedOrder = z.object({ orderNumber: or(text, ''), orderId: or(id, '') });

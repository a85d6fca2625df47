// An order as the app posts it and the server checks it, its statuses, and the caps both ends hold it to.

import { CONTACT_MESSAGES, isName, isPhone, isPostalCode, isStreet } from './contact';
import { order } from './records';
import { cityBelongsTo, isProvince } from './regions';
import { EMAIL_FORM, fitForEmail, fitForNotes, holdsControl, normaliseEmail } from './text';
import { id, maybe, or, text } from './tolerant';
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

const NAME_REFUSED = 'Your name cannot hold line breaks or control characters.';
const ADDRESS_REFUSED = 'The address cannot hold line breaks or control characters.';

/** One line of text (a name, a phone, an address), NFKC and trimmed; `refused` when it holds controls. */
const lineText = (notText: string, refused: string) =>
  z
    .string({ error: notText })
    .check(
      z.overwrite((v) => v.normalize('NFKC')),
      z.trim(),
      z.refine((v) => !holdsControl(v), { error: refused, abort: true }),
    );

const required = (missing: string, max: number, tooLong: string, refused: string) =>
  lineText(missing, refused).check(z.minLength(1, { error: missing }), z.maxLength(max, { error: tooLong }));

// Empty optional texts go as null; an empty string is taken the same way.
const orNull = z.transform((v: string | null | undefined) => (v ? v : null));

const optional = (max: number, tooLong: string, label: string, refused = tooLong) =>
  z.pipe(z.nullish(lineText(`${label} must be text.`, refused).check(z.maxLength(max, { error: tooLong }))), orNull);

const notValid = 'A product in your cart is not valid.';

export const orderItem = z.object(
  {
    productId: z.string({ error: notValid }).check(z.minLength(1, { error: notValid }), z.maxLength(64, { error: notValid })),
    quantity: z.number({ error: 'Each quantity must be a whole number of at least 1.' }),
    // The unit price the shopper was shown: the order is not placed above it. Left out, the shop's price stands.
    price: z.optional(z.nullable(z.number({ error: 'Each price must be an amount in rupees.' }))),
  },
  { error: notValid },
);

/** POST "/orders": who and where, and one item per cart line. No totals or fee: the server prices the order. */
export const orderBody = z
  .object(
    {
      shippingName: required('Please enter your full name.', 100, 'Your name is too long (100 characters at most).', NAME_REFUSED).check(
        z.refine(isName, { error: CONTACT_MESSAGES.name }),
      ),
      shippingPhone: required('Please enter your phone number.', 30, CONTACT_MESSAGES.phone, CONTACT_MESSAGES.phone).check(
        z.refine(isPhone, { error: CONTACT_MESSAGES.phone }),
      ),
      shippingEmail: z
        .pipe(
          z.nullish(
            z
              .string({ error: 'Email must be text.' })
              .check(
                z.overwrite(normaliseEmail),
                z.refine(fitForEmail, { error: 'Please enter a valid email address.', abort: true }),
                z.maxLength(254, { error: 'Please enter a valid email address.' }),
              ),
          ),
          orNull,
        )
        .check(z.refine((v) => v === null || EMAIL_FORM.test(v), { error: 'Please enter a valid email address.' })),
      shippingAddress: required(
        'Please enter your street address.',
        300,
        'The address is too long (300 characters at most).',
        ADDRESS_REFUSED,
      ).check(z.refine(isStreet, { error: CONTACT_MESSAGES.street })),
      /** The address's second line when the shopper gives it apart from the first. */
      shippingAddressLine2: optional(300, 'The address is too long (300 characters at most).', 'The second address line', ADDRESS_REFUSED),
      // Province before city: the first refusal names the province when both are wrong.
      shippingProvince: z
        .string({ error: 'Please select your province.' })
        .check(z.refine(isProvince, { error: 'Please select your province from the list.' })),
      shippingCity: z.string({ error: 'Please select your city.' }).check(z.minLength(1, { error: 'Please select your city.' })),
      shippingPostal: z.pipe(
        optional(12, CONTACT_MESSAGES.postal, 'Postal code', 'Please enter a valid postal code.'),
        z.nullable(z.string().check(z.refine(isPostalCode, { error: CONTACT_MESSAGES.postal }))),
      ),
      // Notes may run over lines, as a textarea on the web sends them; nothing else invisible.
      notes: z.pipe(
        z.nullish(
          z
            .string({ error: 'Order notes must be text.' })
            .check(
              z.overwrite((v) => v.normalize('NFKC')),
              z.trim(),
              z.refine(fitForNotes, { error: 'Order notes cannot hold control characters.', abort: true }),
              z.maxLength(1000, { error: 'Order notes are too long (1000 characters at most).' }),
            ),
        ),
        orNull,
      ),
      items: z
        .array(orderItem, { error: 'Your cart is empty.' })
        .check(z.maxLength(MAX_ORDER_LINES, { error: `An order can hold at most ${MAX_ORDER_LINES} different products.` })),
    },
    { error: 'Please fill in your delivery details.' },
  )
  .check(z.refine((o) => cityBelongsTo(o.shippingCity, o.shippingProvince), { error: 'Please select a city in the chosen province.' }));

/**
 * One line as the app sends it: beside the product and quantity, the unit price the shopper saw and whose the
 * product is. Our server prices the order from its own records and leaves those three out when it reads the body.
 */
export type OrderLine = z.input<typeof orderItem> & { price: number; vendorId: string | null; storeId: string };

/** What the app sends. */
export type OrderBody = Omit<z.input<typeof orderBody>, 'items'> & { items: OrderLine[] };
type Checked = z.output<typeof orderBody>;
/** What the server takes from it: texts trimmed, empty optional ones null; the second address line may be left out. */
export type OrderInput = Omit<Checked, 'shippingAddressLine2'> & Partial<Pick<Checked, 'shippingAddressLine2'>>;

// The order exists once the server says so: a reply short of a field must not look like a failed order (the
// shopper would order again), so its fields fall back instead.
export const placedOrder = z.object({
  orderNumber: or(text, ''),
  orderId: or(id, ''),
  // Only an order placed without an account carries its key, the proof that this device placed it.
  orderKey: maybe(text),
  order: or(order, null),
});

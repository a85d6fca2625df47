import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { cityBelongsTo, isProvince } from '../../common/regions';
import { authenticate, requireUser, SESSION_EXPIRED } from '../auth';
import type { Db } from '../db';
import { HttpError, parseInput } from '../http';
import { findRepeat, orderRequestOf, placeOnce } from '../idempotency';
import { type ShopLimits, TOO_MANY_ORDERS } from '../limits';
import { issueOrderKey, orderKeyFrom } from '../orderKeys';
import { findOrderFor, listOrders, type OrderCaps, placeOrder } from '../orders';
import { pictureUrl } from '../pictures';
import { confirmSaved } from '../shopDatabase';
import { EMAIL_FORM, emailText, fitForNotes, lineText } from '../text';

const MAX_LINES = 100;

const NAME_REFUSED = 'Your name cannot hold line breaks or control characters.';
const ADDRESS_REFUSED = 'The address cannot hold line breaks or control characters.';

const required = (missing: string, max: number, tooLong: string, refused: string) =>
  lineText(missing, refused).min(1, { error: missing }).max(max, { error: tooLong });

// Empty optional texts arrive as null; an empty string is taken the same way.
const optional = (max: number, tooLong: string, label: string, refused = tooLong) =>
  lineText(`${label} must be text.`, refused)
    .max(max, { error: tooLong })
    .nullish()
    .transform((v) => (v ? v : null));

const orderBody = z.object(
  {
    shippingName: required('Please enter your full name.', 100, 'Your name is too long (100 characters at most).', NAME_REFUSED),
    shippingPhone: required('Please enter your phone number.', 30, 'Please enter a valid phone number.', 'Please enter a valid phone number.').regex(
      /^[0-9+\-() ]{7,30}$/,
      { error: 'Please enter a valid phone number.' },
    ),
    shippingEmail: emailText('Email must be text.', 'Please enter a valid email address.')
      .max(254, { error: 'Please enter a valid email address.' })
      .nullish()
      .transform((v) => (v ? v : null))
      .refine((v) => v === null || EMAIL_FORM.test(v), { error: 'Please enter a valid email address.' }),
    shippingAddress: required('Please enter your street address.', 300, 'The address is too long (300 characters at most).', ADDRESS_REFUSED),
    shippingAddressLine2: optional(300, 'The address is too long (300 characters at most).', 'The second address line', ADDRESS_REFUSED),
    shippingProvince: z
      .string({ error: 'Please select your province.' })
      .refine(isProvince, { error: 'Please select your province from the list.' }),
    shippingCity: z.string({ error: 'Please select your city.' }).min(1, { error: 'Please select your city.' }),
    shippingPostal: optional(12, 'Please enter a valid postal code.', 'Postal code'),
    // Notes may run over lines, as a textarea on the web sends them; nothing else invisible.
    notes: z
      .string({ error: 'Order notes must be text.' })
      .overwrite((v) => v.normalize('NFKC'))
      .trim()
      .refine(fitForNotes, { error: 'Order notes cannot hold control characters.', abort: true })
      .max(1000, { error: 'Order notes are too long (1000 characters at most).' })
      .nullish()
      .transform((v) => (v ? v : null)),
    items: z
      .array(
        z.object(
          {
            productId: z
              .string({ error: 'A product in your cart is not valid.' })
              .min(1, { error: 'A product in your cart is not valid.' })
              .max(64, { error: 'A product in your cart is not valid.' }),
            quantity: z.number({ error: 'Each quantity must be a whole number of at least 1.' }),
          },
          { error: 'A product in your cart is not valid.' },
        ),
        { error: 'Your cart is empty.' },
      )
      .max(MAX_LINES, { error: `An order can hold at most ${MAX_LINES} different products.` }),
  },
  { error: 'Please fill in your delivery details.' },
).refine((o) => cityBelongsTo(o.shippingCity, o.shippingProvince), {
  error: 'Please select a city in the chosen province.',
});

const detailQuery = z.object(
  { orderId: z.string({ error: 'Please give an order id.' }).trim().min(1, { error: 'Please give an order id.' }).max(100, { error: 'Order not found.' }) },
  { error: 'Please give an order id.' },
);

// Quantities that are not whole numbers are refused with the order's own message, so they count for nothing here.
const unitsOf = (items: { quantity: number }[]) =>
  items.reduce((sum, i) => sum + (Number.isInteger(i.quantity) && i.quantity > 0 ? i.quantity : 0), 0);

export function registerOrderRoutes(
  app: FastifyInstance,
  db: Db,
  originOf: (req: FastifyRequest) => string,
  limits: ShopLimits,
  caps: OrderCaps,
) {
  const pictureFor = (req: FastifyRequest) => {
    const origin = originOf(req);
    return (productId: string, position: number) => pictureUrl.product(origin, productId, position);
  };

  app.post('/orders', limits.perAddress('orders', TOO_MANY_ORDERS), async (req, reply) => {
    // A stale token is refused rather than silently turning a shopper's order into a guest order.
    const auth = authenticate(db, req);
    if (auth.kind === 'invalid') throw new HttpError(401, SESSION_EXPIRED);
    const raw = req.body as { items?: unknown } | null;
    if (raw && typeof raw === 'object' && Array.isArray(raw.items) && raw.items.length === 0) {
      throw new HttpError(400, 'Your cart is empty.');
    }
    const body = parseInput(orderBody, req.body);
    const userId = auth.kind === 'user' ? auth.user.id : null;
    const request = orderRequestOf(req, userId, body);
    // Counted once the order is well formed, so a shopper's typing slips do not use up the allowance; a repeat
    // of an order already placed is no new order.
    if (!findRepeat(db, request)) {
      if (auth.kind === 'guest') await limits.countGuestOrder(req);
      else limits.checkAccountOrder(auth.user.id, unitsOf(body.items));
    }
    const placed = placeOnce(db, request, () => {
      const order = placeOrder(db, body, userId, new Date(), caps);
      return { ...order, orderKey: userId ? undefined : issueOrderKey(db, order.orderId) };
    });
    confirmSaved(db, 'orders', placed.orderId);
    const order = findOrderFor(db, placed.orderId, { userId, orderKey: placed.orderKey }, pictureFor(req));
    const { orderId, orderNumber, orderKey } = placed;
    return reply.code(placed.repeat ? 200 : 201).send({ orderId, orderNumber, ...(orderKey ? { orderKey } : {}), order });
  });

  app.get('/orders', (req) => {
    const user = requireUser(db, req);
    return { orders: listOrders(db, user.id, pictureFor(req)) };
  });

  app.get('/orders/detail', (req) => {
    const { orderId } = parseInput(detailQuery, req.query);
    const auth = authenticate(db, req);
    const viewer = { userId: auth.kind === 'user' ? auth.user.id : null, orderKey: orderKeyFrom(req) };
    const order = findOrderFor(db, orderId, viewer, pictureFor(req));
    if (!order) throw new HttpError(404, 'Order not found.');
    return { order };
  });
}

// What a shopper does with an order once placed: claim guest orders for the account, find one by its number
// and phone, cancel it while the shop has not started on it.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { authenticate, requireUser } from '../auth';
import { cancelOrder } from '../cancelOrder';
import type { Db } from '../db';
import { HttpError, parseInput } from '../http';
import { type ShopLimits, TOO_MANY_ATTEMPTS } from '../limits';
import { claimOrders, orderKeyFrom } from '../orderKeys';
import { type OrderRow, orderRecord, type PictureFor } from '../orders';
import { pictureUrl } from '../pictures';

export const MAX_CLAIMED_KEYS = 50;
const NO_MATCH = 'No order matches this order number and phone number.';

/** The digits of a phone number, "+92 300…" and "0092 300…" read as "0300…". */
export function phoneDigits(phone: string): string {
  const digits = phone.replace(/\D/g, '').replace(/^00/, '');
  return digits.length === 12 && digits.startsWith('92') ? `0${digits.slice(2)}` : digits;
}

const claimBody = z.object(
  {
    orderKeys: z
      .array(z.string({ error: 'Each order key must be text.' }).max(100, { error: 'An order key is not valid.' }), {
        error: 'Please send the order keys as a list.',
      })
      .min(1, { error: 'Please send at least one order key.' })
      .max(MAX_CLAIMED_KEYS, { error: `At most ${MAX_CLAIMED_KEYS} orders can be claimed at once.` }),
  },
  { error: 'Please send the order keys as a list.' },
);

const trackQuery = z.object(
  {
    orderNumber: z
      .string({ error: 'Please enter your order number.' })
      .trim()
      .min(1, { error: 'Please enter your order number.' })
      .regex(/^(?:VM-?)?\d{1,12}$/i, { error: 'Please enter the order number as shown, e.g. VM-100007.' })
      .transform((text) => Number(/\d+/.exec(text)?.[0])),
    phone: z
      .string({ error: 'Please enter the phone number the order was placed with.' })
      .max(30, { error: 'Please enter a valid phone number.' })
      .transform(phoneDigits)
      .refine((digits) => digits.length >= 7, { error: 'Please enter the phone number the order was placed with.' }),
  },
  { error: 'Please enter your order number and phone number.' },
);

const cancelBody = z.object(
  {
    orderId: z
      .string({ error: 'Please give an order id.' })
      .trim()
      .min(1, { error: 'Please give an order id.' })
      .max(100, { error: 'Order not found.' }),
  },
  { error: 'Please give an order id.' },
);

export function registerOrderActionRoutes(
  app: FastifyInstance,
  db: Db,
  originOf: (req: FastifyRequest) => string,
  limits: ShopLimits,
) {
  const pictureFor = (req: FastifyRequest): PictureFor => {
    const origin = originOf(req);
    return (productId, position) => pictureUrl.product(origin, productId, position);
  };

  app.post('/orders/claim', (req) => {
    const user = requireUser(db, req);
    const { orderKeys } = parseInput(claimBody, req.body);
    return { claimed: claimOrders(db, user.id, orderKeys) };
  });

  // Number and phone are a weaker proof than the key: limited per address like sign-in, and a shopper's own
  // order is found only with their session.
  app.get('/orders/track', limits.perAddress('track', TOO_MANY_ATTEMPTS), (req) => {
    const { orderNumber, phone } = parseInput(trackQuery, req.query);
    // One order's phone scanned from many addresses is as slow as from one.
    limits.checkTrackNumber(orderNumber);
    const auth = authenticate(db, req);
    const order = db.prepare('SELECT * FROM orders WHERE number = ?').get(orderNumber) as OrderRow | undefined;
    const mayOpen = order && (order.user_id === null || (auth.kind === 'user' && order.user_id === auth.user.id));
    if (!order || !mayOpen || phoneDigits(order.shipping_phone) !== phone) {
      limits.trackFailed(orderNumber);
      throw new HttpError(404, NO_MATCH);
    }
    return { order: orderRecord(db, order, pictureFor(req)) };
  });

  app.post('/orders/cancel', (req) => {
    const { orderId } = parseInput(cancelBody, req.body);
    const auth = authenticate(db, req);
    const viewer = { userId: auth.kind === 'user' ? auth.user.id : null, orderKey: orderKeyFrom(req) };
    const order = cancelOrder(db, orderId, viewer);
    return { order: orderRecord(db, order, pictureFor(req)) };
  });
}

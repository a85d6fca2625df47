import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { orderBody } from '../../common/orders';
import { authenticate, requireUser, SESSION_EXPIRED } from '../auth';
import type { Db } from '../db';
import { HttpError, parseBody, parseInput } from '../http';
import { findRepeat, orderRequestOf, placeOnce } from '../idempotency';
import { type ShopLimits, type Slot } from '../limits';
import { issueOrderKey, orderKeyFrom } from '../orderKeys';
import { findOrderFor, listOrders, type OrderCaps, orderRecord, orderRow, placeOrder } from '../orders';
import { pictureUrl } from '../pictures';
import { confirmSaved } from '../shopDatabase';

const detailQuery = z.object(
  { orderId: z.string({ error: 'Please give an order id.' }).trim().min(1, { error: 'Please give an order id.' }).max(100, { error: 'Order not found.' }) },
  { error: 'Please give an order id.' },
);

// An order refused for its body, its token, a product gone or out of stock, a changed price or another allowance
// uses no allowance: only orders the shop could place count.
const NOT_COUNTED = new Set([400, 401, 404, 409, 422, 429]);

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

  app.post('/orders', async (req, reply) => {
    // Taken before anything else, so a burst cannot outrun it; given back below when the order is refused.
    const slots = [limits.orderAttempt(req)];
    try {
      return await placeFrom(req, reply, slots);
    } catch (failure) {
      if (failure instanceof HttpError && NOT_COUNTED.has(failure.statusCode)) for (const slot of slots) slot.release();
      throw failure;
    }
  });

  const placeFrom = async (req: FastifyRequest, reply: FastifyReply, slots: Slot[]) => {
    // A stale token is refused rather than silently turning a shopper's order into a guest order.
    const auth = authenticate(db, req);
    if (auth.kind === 'invalid') throw new HttpError(401, SESSION_EXPIRED);
    const raw = req.body as { items?: unknown } | null;
    if (raw && typeof raw === 'object' && Array.isArray(raw.items) && raw.items.length === 0) {
      throw new HttpError(400, 'Your cart is empty.');
    }
    const body = parseBody(orderBody, req.body);
    const userId = auth.kind === 'user' ? auth.user.id : null;
    const request = orderRequestOf(req, userId, body);
    // Counted once the order is well formed, so a shopper's typing slips do not use up the allowance; a repeat
    // of an order already placed is no new order.
    if (!findRepeat(db, request)) {
      if (auth.kind === 'guest') slots.push(limits.countGuestOrder(req));
      else limits.checkAccountOrder(auth.user.id, unitsOf(body.items));
    }
    const placed = placeOnce(db, request, () => {
      const order = placeOrder(db, body, userId, new Date(), caps);
      return { ...order, orderKey: userId ? undefined : issueOrderKey(db, order.orderId) };
    });
    confirmSaved(db, 'orders', placed.orderId);
    // A repeat of an order already placed is no new order either.
    if (placed.repeat) for (const slot of slots) slot.release();
    // A guest's retry after the order was claimed by an account gets it as anyone without its key sees it.
    const order =
      findOrderFor(db, placed.orderId, { userId, orderKey: placed.orderKey }, pictureFor(req)) ??
      orderRecord(db, orderRow(db, placed.orderId)!, pictureFor(req), true);
    const { orderId, orderNumber, orderKey } = placed;
    return reply.code(placed.repeat ? 200 : 201).send({ orderId, orderNumber, ...(orderKey ? { orderKey } : {}), order });
  };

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

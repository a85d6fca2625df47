import { randomInt, randomUUID } from 'node:crypto';

import type { Db } from './db';
import { HttpError } from './http';
import { keyMatches, maskEmail, maskName, maskPhone, maskStreet } from './orderKeys';
import type { Refusal } from './refusals';
import { deliveryFee } from '../common/delivery';
import { ORDER_CAPS, ORDER_STATUSES, type OrderCaps, type OrderInput, type OrderStatus, PROGRESS_STEPS } from '../common/orders';

export type { OrderCaps, OrderInput };

const PROGRESS: readonly OrderStatus[] = PROGRESS_STEPS;
const FIRST_ORDER_NUMBER = 100001;

interface ProductForSale {
  id: string;
  name: string;
  price: number;
  sale_price: number | null;
  stock: number;
  shipping_type: string;
  store_id: string;
  vendor_id: string;
}

export function formatOrderNumber(n: number): string {
  return `VM-${n}`;
}

/** What the shopper should see again before ordering: a product's price and stock now (0 and no price when gone). */
export interface LineChange {
  productId: string;
  price: number | null;
  stock: number;
}

export const PRICES_CHANGED = 'Some prices have changed. Please check your cart.';

/**
 * Refuses the order when a product is gone, short of stock, or dearer than the shopper was shown, naming every
 * such line with its price and stock now, so the cart can be put right in one step. A lower price passes.
 */
function refuseChanged(lines: Iterable<{ product: ProductForSale; quantity: number; shown: number | null }>, gone: string[]): void {
  const changes: LineChange[] = gone.map((productId) => ({ productId, price: null, stock: 0 }));
  // The first stock problem keeps the words the shop has always used for it; a price rise alone has its own.
  let message = gone.length ? 'A product in your cart is no longer available. Please remove it and try again.' : '';
  // The code and values the message is written with, so an app can say it in the shopper's language.
  let refusal: Refusal = gone.length ? { code: 'product_unavailable' } : { code: 'prices_changed' };
  for (const { product, quantity, shown } of lines) {
    const price = product.sale_price ?? product.price;
    const short = product.stock < quantity;
    if (short && !message) {
      const { name, stock } = product;
      message = stock <= 0 ? `"${name}" is out of stock.` : `Only ${stock} of "${name}" left in stock.`;
      refusal = stock <= 0 ? { code: 'out_of_stock', params: { name } } : { code: 'stock_short', params: { name, stock } };
    }
    if (short || (shown !== null && price > shown)) changes.push({ productId: product.id, price, stock: Math.max(0, product.stock) });
  }
  if (changes.length) throw new HttpError(409, message || PRICES_CHANGED, {}, { changes, ...refusal });
}

// Everything is checked and written in one transaction: a refused order leaves no trace and no stock taken.
export function placeOrder(db: Db, input: OrderInput, userId: string | null, now = new Date(), caps = ORDER_CAPS) {
  if (input.items.length === 0) throw new HttpError(400, 'Your cart is empty.');

  const findProduct = db.prepare(
    `SELECT p.id, p.name, p.price, p.sale_price, p.stock, p.shipping_type, p.store_id, s.vendor_id
     FROM products p JOIN stores s ON s.id = p.store_id WHERE p.id = ?`,
  );
  const takeStock = db.prepare(
    'UPDATE products SET stock = stock - ?, sold_count = sold_count + ? WHERE id = ? AND stock >= ?',
  );

  const run = db.transaction(() => {
    // Lines of one product are merged so the stock check sees the whole quantity asked for; the lowest price the
    // shopper was shown for it is the one held to.
    const lines = new Map<string, { product: ProductForSale; quantity: number; shown: number | null }>();
    const gone: string[] = [];
    for (const item of input.items) {
      const product = findProduct.get(item.productId) as ProductForSale | undefined;
      if (!product) {
        gone.push(item.productId);
        continue;
      }
      const q = item.quantity;
      if (!Number.isInteger(q) || q < 1) {
        throw new HttpError(400, `The quantity of "${product.name}" must be a whole number of at least 1.`, {}, {
          code: 'quantity_invalid',
          params: { name: product.name },
        });
      }
      const line = lines.get(product.id);
      const quantity = (line?.quantity ?? 0) + q;
      if (quantity > caps.maxLineQty) {
        throw new HttpError(400, `At most ${caps.maxLineQty} units of "${product.name}" can be ordered at once.`, {}, {
          code: 'line_quantity_max',
          params: { name: product.name, max: caps.maxLineQty },
        });
      }
      const price = typeof item.price === 'number' ? item.price : null;
      const held = line?.shown ?? null;
      lines.set(product.id, { product, quantity, shown: held === null ? price : price === null ? held : Math.min(held, price) });
    }
    const units = [...lines.values()].reduce((sum, line) => sum + line.quantity, 0);
    if (units > caps.maxOrderQty) {
      throw new HttpError(400, `An order can hold at most ${caps.maxOrderQty} units in all; this one has ${units}.`, {}, {
        code: 'order_units_max',
        params: { max: caps.maxOrderQty, units },
      });
    }
    refuseChanged(lines.values(), [...new Set(gone)]);

    const orderId = randomUUID();
    const next = db.prepare('SELECT COALESCE(MAX(number), ?) + 1 AS n FROM orders').get(FIRST_ORDER_NUMBER - 1) as {
      n: number;
    };
    const stamp = now.toISOString();

    let subtotal = 0;
    const rows = [...lines.values()].map(({ product, quantity }) => {
      const unitPrice = product.sale_price ?? product.price;
      subtotal += unitPrice * quantity;
      return { product, quantity, unitPrice, lineTotal: unitPrice * quantity };
    });
    const shippingTotal = deliveryFee(
      rows.map((row) => row.product.shipping_type),
      input.shippingProvince,
      input.shippingCity,
    );

    db.prepare(
      `INSERT INTO orders (id, number, user_id, status, shipping_name, shipping_phone, shipping_email, address_line1,
         address_line2, city, province, postal_code, country, notes, subtotal, shipping_total, grand_total, created_at,
         updated_at)
       VALUES (?, ?, ?, 'PENDING', ?, ?, ?, ?, ?, ?, ?, ?, 'Pakistan', ?, ?, ?, ?, ?, ?)`,
    ).run(
      orderId,
      next.n,
      userId,
      input.shippingName,
      input.shippingPhone,
      input.shippingEmail,
      input.shippingAddress,
      input.shippingAddressLine2 ?? null,
      input.shippingCity,
      input.shippingProvince,
      input.shippingPostal,
      input.notes,
      subtotal,
      shippingTotal,
      subtotal + shippingTotal,
      stamp,
      stamp,
    );

    const addLine = db.prepare(
      `INSERT INTO order_items (id, order_id, product_id, name, quantity, unit_price, line_total, store_id, vendor_id, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    rows.forEach((row, position) => {
      // The conditional update is the last word on stock, whatever was read above.
      const taken = takeStock.run(row.quantity, row.quantity, row.product.id, row.quantity);
      if (taken.changes !== 1) {
        const current = findProduct.get(row.product.id) as ProductForSale | undefined;
        refuseChanged(current ? [{ product: current, quantity: row.quantity, shown: null }] : [], current ? [] : [row.product.id]);
      }
      addLine.run(
        randomUUID(),
        orderId,
        row.product.id,
        row.product.name,
        row.quantity,
        row.unitPrice,
        row.lineTotal,
        row.product.store_id,
        row.product.vendor_id,
        position,
      );
    });

    return { orderId, orderNumber: formatOrderNumber(next.n) };
  });

  return run.immediate();
}

export interface OrderRow {
  id: string;
  number: number;
  user_id: string | null;
  status: string;
  tracking_number: string | null;
  shipping_name: string;
  shipping_phone: string;
  shipping_email: string | null;
  address_line1: string;
  address_line2: string | null;
  city: string;
  province: string;
  postal_code: string | null;
  country: string;
  notes: string | null;
  subtotal: number;
  shipping_total: number;
  grand_total: number;
  created_at: string;
  updated_at: string;
  order_key_hash: string | null;
}

interface LineRow {
  id: string;
  order_id: string;
  product_id: string;
  name: string;
  quantity: number;
  unit_price: number;
  line_total: number;
  store_id: string | null;
  vendor_id: string | null;
  slug: string | null;
  image_position: number | null;
}

export type PictureFor = (productId: string, position: number) => string;

function linesOf(db: Db, orderIds: string[]): Map<string, LineRow[]> {
  const byOrder = new Map<string, LineRow[]>();
  if (orderIds.length === 0) return byOrder;
  const rows = db
    .prepare(
      `SELECT l.*, p.slug, (SELECT MIN(position) FROM product_images WHERE product_id = l.product_id) AS image_position
       FROM order_items l LEFT JOIN products p ON p.id = l.product_id
       WHERE l.order_id IN (SELECT value FROM json_each(?)) ORDER BY l.order_id, l.position`,
    )
    .all(JSON.stringify(orderIds)) as LineRow[];
  for (const row of rows) {
    const list = byOrder.get(row.order_id) ?? [];
    list.push(row);
    byOrder.set(row.order_id, list);
  }
  return byOrder;
}

function lineRecord(row: LineRow, picture: PictureFor) {
  return {
    id: row.id,
    productId: row.product_id,
    slug: row.slug,
    name: row.name,
    imageUrl: row.image_position === null ? null : picture(row.product_id, row.image_position),
    quantity: row.quantity,
    unitPrice: row.unit_price,
    lineTotal: row.line_total,
    storeId: row.store_id,
    vendorId: row.vendor_id,
  };
}

export function listOrders(db: Db, userId: string, picture: PictureFor) {
  const orders = db
    .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, number DESC')
    .all(userId) as OrderRow[];
  const lines = linesOf(
    db,
    orders.map((o) => o.id),
  );
  return orders.map((o) => {
    const items = (lines.get(o.id) ?? []).map((l) => lineRecord(l, picture));
    return {
      id: o.id,
      orderNumber: formatOrderNumber(o.number),
      createdAt: o.created_at,
      status: o.status,
      items,
      itemCount: items.reduce((sum, l) => sum + l.quantity, 0),
      subtotal: o.subtotal,
      shippingTotal: o.shipping_total,
      grandTotal: o.grand_total,
    };
  });
}

/** Who asks for an order: the signed-in shopper, if any, and the order key the request carries. */
export interface Viewer {
  userId: string | null;
  orderKey?: string;
}

export function orderRow(db: Db, orderId: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
}

/**
 * What a viewer may see of an order: none of a shopper's order but its owner; a guest order in full with its key,
 * and without it only its status, lines, totals, city and province, the name, phone, e-mail, street, tracking
 * number and notes hidden.
 */
export function accessTo(order: OrderRow, viewer: Viewer): 'full' | 'masked' | 'none' {
  if (order.user_id !== null) return order.user_id === viewer.userId ? 'full' : 'none';
  return keyMatches(viewer.orderKey, order.order_key_hash) ? 'full' : 'masked';
}

export function orderRecord(db: Db, o: OrderRow, picture: PictureFor, masked = false) {
  const items = (linesOf(db, [o.id]).get(o.id) ?? []).map((l) => lineRecord(l, picture));
  const hide = <T extends string | null>(value: T, mask: (v: string) => string): T =>
    (masked && value !== null ? mask(value) : value) as T;
  const name = hide(o.shipping_name, maskName);
  const phone = hide(o.shipping_phone, maskPhone);
  return {
    id: o.id,
    orderNumber: formatOrderNumber(o.number),
    createdAt: o.created_at,
    updatedAt: o.updated_at,
    status: o.status,
    // A courier's number opens the parcel's whole journey, address included, on the courier's own site.
    trackingNumber: masked ? null : o.tracking_number,
    paymentMethod: 'COD',
    items,
    itemCount: items.reduce((sum, l) => sum + l.quantity, 0),
    shippingName: name,
    shippingPhone: phone,
    shippingEmail: hide(o.shipping_email, maskEmail),
    shippingAddress: {
      name,
      phone,
      line1: hide(o.address_line1, maskStreet),
      line2: hide(o.address_line2, maskStreet),
      city: o.city,
      province: o.province,
      postalCode: o.postal_code,
      country: o.country,
    },
    subtotal: o.subtotal,
    shippingTotal: o.shipping_total,
    grandTotal: o.grand_total,
    notes: masked ? null : o.notes,
    masked,
  };
}

export type OrderRecord = ReturnType<typeof orderRecord>;

export function findOrderFor(db: Db, orderId: string, viewer: Viewer, picture: PictureFor) {
  const o = orderRow(db, orderId);
  const access = o ? accessTo(o, viewer) : 'none';
  if (!o || access === 'none') return undefined;
  const record = orderRecord(db, o, picture, access === 'masked');
  return o.user_id !== null && o.user_id === viewer.userId ? withOwnReviews(db, record, o.user_id) : record;
}

/** The owner's own review of each line's product, or null: the order offers to write one or shows it. */
function withOwnReviews(db: Db, record: OrderRecord, userId: string) {
  const rows = db
    .prepare(
      `SELECT product_id, id, rating, comment FROM reviews
       WHERE user_id = ? AND product_id IN (SELECT value FROM json_each(?))`,
    )
    .all(userId, JSON.stringify(record.items.map((l) => l.productId))) as { product_id: string; id: string; rating: number; comment: string | null }[];
  const byProduct = new Map(rows.map((r) => [r.product_id, { id: r.id, rating: r.rating, comment: r.comment }]));
  return { ...record, items: record.items.map((l) => ({ ...l, review: byProduct.get(l.productId) ?? null })) };
}

/** Puts the units of an order back on the shelf; the caller has just moved it to CANCELLED in its transaction. */
export function returnStock(db: Db, orderId: string): void {
  db.prepare(
    `UPDATE products SET stock = stock + (SELECT SUM(quantity) FROM order_items WHERE order_id = ? AND product_id = products.id),
       sold_count = MAX(0, sold_count - (SELECT SUM(quantity) FROM order_items WHERE order_id = ? AND product_id = products.id))
     WHERE id IN (SELECT product_id FROM order_items WHERE order_id = ?)`,
  ).run(orderId, orderId, orderId);
}

function trackingNumber(): string {
  return `TCS${String(randomInt(0, 1e9)).padStart(9, '0')}PK`;
}

export function nextStatus(status: string): OrderStatus | undefined {
  const i = PROGRESS.indexOf(status as OrderStatus);
  return i >= 0 && i < PROGRESS.length - 1 ? PROGRESS[i + 1] : undefined;
}

// Orders only move forward; a delivered or cancelled order is final. The read, the checks and the writes are one
// immediate transaction, so two moves at once (the server and this command, or two commands) cannot both pass.
export function moveOrder(db: Db, reference: string, target: string, now = new Date()) {
  const ref = reference.trim();
  const numberMatch = /^(?:VM-)?(\d+)$/i.exec(ref);
  const findOrder = numberMatch
    ? () => db.prepare('SELECT * FROM orders WHERE number = ?').get(Number(numberMatch[1]))
    : () => db.prepare('SELECT * FROM orders WHERE id = ?').get(ref);

  const move = db.transaction(() => {
    const order = findOrder() as OrderRow | undefined;
    if (!order) throw new Error(`No order "${reference}".`);

    const wanted = target.trim().toUpperCase();
    const status = wanted === 'NEXT' ? nextStatus(order.status) : (ORDER_STATUSES as readonly string[]).includes(wanted) ? (wanted as OrderStatus) : undefined;
    if (wanted !== 'NEXT' && !status) throw new Error(`Unknown status "${target}". Use one of ${ORDER_STATUSES.join(', ')} or next.`);
    if (!status || order.status === 'DELIVERED' || order.status === 'CANCELLED') {
      throw new Error(`Order ${formatOrderNumber(order.number)} is ${order.status} and cannot move on.`);
    }
    if (status !== 'CANCELLED' && PROGRESS.indexOf(status) <= PROGRESS.indexOf(order.status as OrderStatus)) {
      throw new Error(`Order ${formatOrderNumber(order.number)} is already ${order.status}.`);
    }

    const tracking =
      order.tracking_number ?? (status === 'SHIPPED' || status === 'DELIVERED' ? trackingNumber() : null);
    // Only from the status just read: should anything else have moved the order, nothing is written.
    const moved = db
      .prepare('UPDATE orders SET status = ?, tracking_number = ?, updated_at = ? WHERE id = ? AND status = ?')
      .run(status, tracking, now.toISOString(), order.id, order.status);
    if (moved.changes !== 1) throw new Error(`Order ${formatOrderNumber(order.number)} was moved meanwhile; nothing was changed.`);
    // A cancelled order gives its units back to the shelf.
    if (status === 'CANCELLED') returnStock(db, order.id);
    return { orderId: order.id, orderNumber: formatOrderNumber(order.number), from: order.status, status, trackingNumber: tracking };
  });
  return move.immediate();
}

// Placing an order under an Idempotency-Key: a retry after a lost reply gets the order already placed, never a
// second one. The key is kept (as a digest) with the order for a day, per account, or for guests on its own.
import { createCipheriv, createDecipheriv, createHash, hkdfSync, randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import { HttpError } from './http';
import { formatOrderNumber } from './orders';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const IDEMPOTENCY_HOURS = 24;
const KEY_FORM = /^[A-Za-z0-9._:-]{16,128}$/;

export const BAD_KEY = 'The Idempotency-Key header must be 16 to 128 letters, digits, ".", "_", ":" or "-".';
export const KEY_REUSED =
  'This checkout already placed an order with other details. Please check your orders before ordering again.';

export interface OrderRequest {
  key: string;
  scope: string;
  keyHash: string;
  bodyHash: string;
}

export interface Placed {
  orderId: string;
  orderNumber: string;
  /** A guest order's key, also on a repeat: the shopper may have lost the first reply. */
  orderKey?: string;
  repeat: boolean;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** The request's Idempotency-Key with what it must match; null when the header is absent. */
export function orderRequestOf(request: FastifyRequest, userId: string | null, body: unknown): OrderRequest | null {
  const value = request.headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return null;
  const key = typeof value === 'string' ? value.trim() : '';
  if (!KEY_FORM.test(key)) throw new HttpError(400, BAD_KEY);
  return { key, scope: userId ? `user:${userId}` : 'guest', keyHash: sha256(key), bodyHash: sha256(JSON.stringify(body)) };
}

// The guest's order key is kept for the repeat sealed with the Idempotency-Key, which the shop holds only as a
// digest: the database alone opens no guest order.
function sealKey(idempotencyKey: string): Buffer {
  return Buffer.from(hkdfSync('sha256', idempotencyKey, 'velmora order key', 'repeat', 32));
}

function seal(orderKey: string, idempotencyKey: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealKey(idempotencyKey), iv);
  const sealed = Buffer.concat([cipher.update(orderKey, 'utf8'), cipher.final()]);
  return [iv, cipher.getAuthTag(), sealed].map((b) => b.toString('base64url')).join('.');
}

function unseal(text: string, idempotencyKey: string): string | undefined {
  const [iv, tag, sealed] = text.split('.').map((part) => Buffer.from(part, 'base64url'));
  try {
    const decipher = createDecipheriv('aes-256-gcm', sealKey(idempotencyKey), iv);
    decipher.setAuthTag(tag);
    return Buffer.concat([decipher.update(sealed), decipher.final()]).toString('utf8');
  } catch {
    return undefined;
  }
}

const cutoff = (now: Date) => new Date(now.getTime() - IDEMPOTENCY_HOURS * 3600 * 1000).toISOString();

/** The order this request already placed within the day; a different body under the same key is refused. */
export function findRepeat(db: Db, request: OrderRequest | null, now = new Date()): Placed | undefined {
  if (!request) return undefined;
  const find = (scope: string, owner?: string) =>
    db
      .prepare(
        `SELECT r.body_hash, r.order_id, r.sealed_order_key, o.number FROM order_requests r JOIN orders o ON o.id = r.order_id
         WHERE r.scope = ? AND r.key_hash = ? AND r.created_at > ?${owner === undefined ? '' : ' AND o.user_id = ?'}`,
      )
      .get(scope, request.keyHash, cutoff(now), ...(owner === undefined ? [] : [owner])) as
      | { body_hash: string; order_id: string; sealed_order_key: string | null; number: number }
      | undefined;
  // A guest checkout retried once signed in, after the order was claimed for this account, is the same order.
  const owner = request.scope.startsWith('user:') ? request.scope.slice('user:'.length) : undefined;
  const row = find(request.scope) ?? (owner === undefined ? undefined : find('guest', owner));
  if (!row) return undefined;
  if (row.body_hash !== request.bodyHash) throw new HttpError(422, KEY_REUSED);
  const orderKey = row.sealed_order_key === null ? undefined : unseal(row.sealed_order_key, request.key);
  return { orderId: row.order_id, orderNumber: formatOrderNumber(row.number), orderKey, repeat: true };
}

/**
 * Places the order unless this key already did, in one immediate transaction: the check, the order and the
 * key's row commit together, and the key's unique index refuses a second row should anything slip past.
 */
export function placeOnce(
  db: Db,
  request: OrderRequest | null,
  place: () => Omit<Placed, 'repeat'>,
  now = new Date(),
): Placed {
  const run = db.transaction((): Placed => {
    const again = findRepeat(db, request, now);
    if (again) return again;
    const placed = place();
    if (request) {
      // A row older than the day no longer counts; it makes way for the new one.
      db.prepare('DELETE FROM order_requests WHERE scope = ? AND key_hash = ? AND created_at <= ?').run(
        request.scope,
        request.keyHash,
        cutoff(now),
      );
      db.prepare(
        `INSERT INTO order_requests (scope, key_hash, body_hash, order_id, sealed_order_key, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        request.scope,
        request.keyHash,
        request.bodyHash,
        placed.orderId,
        placed.orderKey ? seal(placed.orderKey, request.key) : null,
        now.toISOString(),
      );
    }
    return { ...placed, repeat: false };
  });
  try {
    return run.immediate();
  } catch (failure) {
    // Another connection placed it first under this key: its order is the answer.
    const code = (failure as { code?: string }).code ?? '';
    const again = code.startsWith('SQLITE_CONSTRAINT') ? findRepeat(db, request, now) : undefined;
    if (again) return again;
    throw failure;
  }
}

export function purgeOldRequests(db: Db, now = new Date()): number {
  return db.prepare('DELETE FROM order_requests WHERE created_at <= ?').run(cutoff(now)).changes;
}

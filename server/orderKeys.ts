// A guest order's key: 128 random bits handed to the shopper who placed it, the only proof of a guest order.
// The shop keeps its sha256 alone, as it does for session tokens.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Db } from './db';

export const ORDER_KEY_HEADER = 'x-order-key';
const MAX_KEY_LENGTH = 100;

export function newOrderKey(): string {
  return randomBytes(16).toString('base64url');
}

export function orderKeyDigest(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}

/** Gives a guest order a fresh key and returns it; the order row keeps only its digest. */
export function issueOrderKey(db: Db, orderId: string): string {
  const key = newOrderKey();
  db.prepare('UPDATE orders SET order_key_hash = ? WHERE id = ?').run(orderKeyDigest(key), orderId);
  return key;
}

export function keyMatches(key: string | undefined, storedDigest: string | null): boolean {
  if (!key || !storedDigest || key.length > MAX_KEY_LENGTH) return false;
  const given = Buffer.from(orderKeyDigest(key), 'hex');
  const stored = Buffer.from(storedDigest, 'hex');
  return given.length === stored.length && timingSafeEqual(given, stored);
}

/** The key a request names in its X-Order-Key header, if any. */
export function orderKeyFrom(request: FastifyRequest): string | undefined {
  const value = request.headers[ORDER_KEY_HEADER];
  if (typeof value !== 'string') return undefined;
  const key = value.trim();
  return key && key.length <= MAX_KEY_LENGTH ? key : undefined;
}

/**
 * Attaches the guest orders these keys open to the account, in one transaction. A claimed order is the
 * account's alone from then on: its key stops working and its placement can no longer be repeated as a guest.
 */
export function claimOrders(db: Db, userId: string, keys: readonly string[], now = new Date()): string[] {
  const find = db.prepare('SELECT id FROM orders WHERE order_key_hash = ? AND user_id IS NULL');
  const attach = db.prepare(
    'UPDATE orders SET user_id = ?, order_key_hash = NULL, updated_at = ? WHERE id = ? AND user_id IS NULL',
  );
  const forget = db.prepare('DELETE FROM order_requests WHERE order_id = ?');
  const run = db.transaction(() => {
    const claimed: string[] = [];
    for (const key of new Set(keys)) {
      if (key.length > MAX_KEY_LENGTH) continue;
      const row = find.get(orderKeyDigest(key)) as { id: string } | undefined;
      if (!row || attach.run(userId, now.toISOString(), row.id).changes !== 1) continue;
      forget.run(row.id);
      claimed.push(row.id);
    }
    return claimed;
  });
  return run.immediate();
}

const BULLET = '•';

/** "0321-7654321" → "03•••••••21": the first two and last two digits. */
export function maskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.length <= 4) return BULLET.repeat(digits.length);
  return digits.slice(0, 2) + BULLET.repeat(digits.length - 4) + digits.slice(-2);
}

/** "Bilal Ahmed" → "B•••• A••••". */
export function maskName(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => {
      const chars = Array.from(word);
      return chars[0] + BULLET.repeat(chars.length - 1);
    })
    .join(' ');
}

/** "House 5, Street 9" → "H•••• •, •••••• •": its shape without a letter or number past the first. */
export function maskStreet(street: string): string {
  const chars = Array.from(street);
  return chars.map((c, i) => (i > 0 && /[\p{L}\p{N}]/u.test(c) ? BULLET : c)).join('');
}

/** "bilal@example.pk" → "b•••@example.pk". */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 1) return BULLET.repeat(3);
  return `${Array.from(email)[0]}${BULLET.repeat(3)}${email.slice(at)}`;
}

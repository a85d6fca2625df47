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
 * account's alone from then on: its key stops working, and a repeat of its placement answers it without opening it.
 */
export function claimOrders(db: Db, userId: string, keys: readonly string[], now = new Date()): string[] {
  const find = db.prepare('SELECT id FROM orders WHERE order_key_hash = ? AND user_id IS NULL');
  const attach = db.prepare(
    'UPDATE orders SET user_id = ?, order_key_hash = NULL, updated_at = ? WHERE id = ? AND user_id IS NULL',
  );
  // The placement's record stays, so a late retry of the guest's checkout answers this order, not a second one; the
  // sealed key it kept no longer opens anything and goes.
  const forget = db.prepare('UPDATE order_requests SET sealed_order_key = NULL WHERE order_id = ?');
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

// The masked view says only that there is a name, a street, an e-mail: no initial, no word length, no domain.
const HIDDEN = BULLET.repeat(3);

/** "Bilal Ahmed" → "•••". */
export function maskName(name: string): string {
  return name.trim() ? HIDDEN : '';
}

/** "House 5, Street 9" → "•••". */
export function maskStreet(street: string): string {
  return street.trim() ? HIDDEN : '';
}

/** "bilal@example.pk" → "•••@•••". */
export function maskEmail(email: string): string {
  return email.trim() ? `${HIDDEN}@${HIDDEN}` : '';
}

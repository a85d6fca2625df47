// The signed-in shopper's wishlist, kept with the account so it follows them from device to device.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { requireUser } from './auth';
import { listItem, PRODUCT_COLUMNS, PRODUCT_FROM, type ProductRow } from './catalogueReads';
import { type Db, statementCache } from './db';
import { HttpError } from './http';
import { MAX_WISHLIST } from '../common/reviews';

const productParam = z.object({ productId: z.string().trim().min(1).max(64) }, { error: 'Product not found.' });

export const WISHLIST_FULL = `Your wishlist is full (${MAX_WISHLIST} products at most). Please remove one first.`;

export function registerWishlistRoutes(app: FastifyInstance, db: Db, originOf: (req: FastifyRequest) => string, maxPerOrder: number) {
  const sql = statementCache(db);
  const param = (req: FastifyRequest) => {
    const read = productParam.safeParse(req.params);
    if (!read.success) throw new HttpError(404, 'Product not found.');
    return read.data.productId;
  };

  // Newest first: rows are numbered as they are added.
  app.get('/me/wishlist', (req) => {
    const user = requireUser(db, req);
    const rows = sql(
      `SELECT ${PRODUCT_COLUMNS} ${PRODUCT_FROM} JOIN wishlist_items w ON w.product_id = p.id
       WHERE w.user_id = ? ORDER BY w.rowid DESC`,
    ).all(user.id) as ProductRow[];
    const origin = originOf(req);
    return { products: rows.map((r) => listItem(r, origin, maxPerOrder)) };
  });

  // Saving a product already saved changes nothing; the count and the insert share one transaction, so saves
  // sent at once cannot pass the cap.
  app.put('/me/wishlist/:productId', (req) => {
    const user = requireUser(db, req);
    const productId = param(req);
    db.transaction(() => {
      if (!sql('SELECT 1 FROM products WHERE id = ?').get(productId)) throw new HttpError(404, 'Product not found.');
      if (sql('SELECT 1 FROM wishlist_items WHERE user_id = ? AND product_id = ?').get(user.id, productId)) return;
      const held = sql('SELECT COUNT(*) FROM wishlist_items WHERE user_id = ?').pluck().get(user.id) as number;
      if (held >= MAX_WISHLIST) throw new HttpError(409, WISHLIST_FULL);
      sql('INSERT INTO wishlist_items (user_id, product_id, created_at) VALUES (?, ?, ?)').run(user.id, productId, new Date().toISOString());
    }).immediate();
    return { ok: true };
  });

  // Letting go of a product that is not saved is no failure either.
  app.delete('/me/wishlist/:productId', (req) => {
    const user = requireUser(db, req);
    const read = productParam.safeParse(req.params);
    if (read.success) sql('DELETE FROM wishlist_items WHERE user_id = ? AND product_id = ?').run(user.id, read.data.productId);
    return { ok: true };
  });
}

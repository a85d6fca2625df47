// Reviews written by shoppers who received the product, and every review of a product page by page.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireUser } from './auth';
import { type Db, statementCache } from './db';
import { HttpError, parseInput } from './http';
import { orderRow } from './orders';
import { MAX_REVIEWS_LIMIT, REVIEWS_PAGE_SIZE, reviewBody } from '../common/reviews';

export interface ReviewRow {
  id: string;
  user_name: string | null;
  rating: number;
  verified: number;
  title: string | null;
  comment: string | null;
  created_at: string;
}

export const REVIEW_COLUMNS = 'id, user_name, rating, verified, title, comment, created_at';
// Newest first; the id settles reviews written in the same millisecond.
export const REVIEW_ORDER = 'created_at DESC, id DESC';

/** A review as the product shows it: the reviewer's name only, nothing else of the account. */
export function reviewRecord(r: ReviewRow) {
  return {
    id: r.id,
    user: { name: r.user_name },
    rating: r.rating,
    verifiedPurchase: r.verified === 1,
    title: r.title,
    comment: r.comment,
    createdAt: r.created_at,
  };
}

const MAX_PAGE = 100000;

const page = (name: string, max: number) =>
  z
    .string({ error: `${name} must be a whole number.` })
    .regex(/^\s*\d{1,9}\s*$/, { error: `${name} must be a whole number.` })
    .transform(Number)
    .refine((n) => n >= 1 && n <= max, { error: `${name} must be between 1 and ${max}.` });

const reviewsQuery = z.object(
  {
    productId: z.string({ error: 'Please give a product.' }).trim().min(1, { error: 'Please give a product.' }).max(64, { error: 'Product not found.' }),
    page: page('page', MAX_PAGE).optional(),
    // More than the maximum is cut down rather than refused.
    limit: z
      .string({ error: 'limit must be a whole number.' })
      .regex(/^\s*\d{1,9}\s*$/, { error: 'limit must be a whole number.' })
      .transform((n) => Math.min(Number(n), MAX_REVIEWS_LIMIT))
      .refine((n) => n >= 1, { error: 'limit must be at least 1.' })
      .optional(),
  },
  { error: 'Please give a product.' },
);

export const ALREADY_REVIEWED = 'You have already reviewed this product.';

export function registerReviewRoutes(app: FastifyInstance, db: Db) {
  const sql = statementCache(db);

  app.get('/products/reviews', (req) => {
    const q = parseInput(reviewsQuery, req.query);
    if (!sql('SELECT 1 FROM products WHERE id = ?').get(q.productId)) throw new HttpError(404, 'Product not found.');
    const limit = q.limit ?? REVIEWS_PAGE_SIZE;
    const at = q.page ?? 1;
    const total = sql('SELECT COUNT(*) FROM reviews WHERE product_id = ?').pluck().get(q.productId) as number;
    const rows = sql(`SELECT ${REVIEW_COLUMNS} FROM reviews WHERE product_id = ? ORDER BY ${REVIEW_ORDER} LIMIT ? OFFSET ?`)
      .all(q.productId, limit, (at - 1) * limit) as ReviewRow[];
    return { reviews: rows.map(reviewRecord), total, page: at, limit };
  });

  // One review per shopper and product, from an order of theirs that was delivered with it in. The product's
  // average and count are worked out again in the same transaction, so lists and detail show them at once.
  app.post('/products/reviews', (req, reply) => {
    const user = requireUser(db, req);
    const body = parseInput(reviewBody, req.body);
    const write = db.transaction(() => {
      const order = orderRow(db, body.orderId);
      // Another shopper's order is as unknown as one that never was.
      if (!order || order.user_id !== user.id) throw new HttpError(404, 'Order not found.');
      if (!sql('SELECT 1 FROM order_items WHERE order_id = ? AND product_id = ?').get(order.id, body.productId)) {
        throw new HttpError(400, 'That product is not in this order.');
      }
      if (order.status !== 'DELIVERED') throw new HttpError(409, 'You can review a product once its order has been delivered.');
      if (sql('SELECT 1 FROM reviews WHERE user_id = ? AND product_id = ?').get(user.id, body.productId)) throw new HttpError(409, ALREADY_REVIEWED);
      const row: ReviewRow = {
        id: randomUUID(),
        user_name: user.name,
        rating: body.rating,
        verified: 1,
        title: null,
        comment: body.comment,
        created_at: new Date().toISOString(),
      };
      sql(
        `INSERT INTO reviews (id, product_id, user_id, order_id, user_name, rating, verified, title, comment, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(row.id, body.productId, user.id, order.id, row.user_name, row.rating, row.verified, row.title, row.comment, row.created_at);
      sql(
        `UPDATE products SET
           rating = (SELECT ROUND(AVG(rating), 1) FROM reviews WHERE product_id = @id),
           review_count = (SELECT COUNT(*) FROM reviews WHERE product_id = @id)
         WHERE id = @id`,
      ).run({ id: body.productId });
      return row;
    });
    let row: ReviewRow;
    try {
      row = write.immediate();
    } catch (failure) {
      // Two reviews at the same moment: the unique index lets one in.
      if ((failure as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new HttpError(409, ALREADY_REVIEWED);
      throw failure;
    }
    return reply.code(201).send({ review: reviewRecord(row) });
  });
}

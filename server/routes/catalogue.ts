import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { MAX_BATCH_IDS } from '../../common/records';
import { DETAIL_REVIEWS } from '../../common/reviews';
import { listItem, PRODUCT_COLUMNS, PRODUCT_FROM, type ProductRow, SORTS, STORE_SORTS, storeRecord, type StoreRow, STORE_COLUMNS } from '../catalogueReads';
import { type Db, statementCache } from '../db';
import { HttpError, parseInput } from '../http';
import { listReplies } from '../listCache';
import { pictureUrl } from '../pictures';
import type { ReadPool } from '../readPool';
import { REVIEW_COLUMNS, REVIEW_ORDER, reviewRecord, type ReviewRow } from '../reviews';
import { cutSearchText } from '../search';

export const MAX_LIMIT = 100;
const MAX_PAGE = 100000;

const flag = (name: string) =>
  z.enum(['1', '0', 'true', 'false'], { error: `${name} must be "1" or "0".` }).transform((v) => v === '1' || v === 'true');

export const wholeNumber = (name: string) =>
  z
    .string({ error: `${name} must be a whole number.` })
    .regex(/^\s*\d{1,15}\s*$/, { error: `${name} must be a whole number.` })
    .transform(Number);

const amount = (name: string) =>
  z
    .string({ error: `${name} must be an amount in rupees.` })
    .regex(/^\s*\d{1,12}(\.\d{1,2})?\s*$/, { error: `${name} must be an amount in rupees.` })
    .transform(Number);

const identifier = (name: string) =>
  z.string({ error: `${name} must be text.` }).trim().min(1, { error: `${name} is empty.` }).max(64, { error: `Unknown ${name}.` });

const listQuery = z
  .object(
    {
      page: wholeNumber('page').refine((n) => n >= 1 && n <= MAX_PAGE, { error: `page must be between 1 and ${MAX_PAGE}.` }).optional(),
      // A limit beyond the maximum is cut down rather than refused.
      limit: wholeNumber('limit').refine((n) => n >= 1, { error: 'limit must be at least 1.' }).transform((n) => Math.min(n, MAX_LIMIT)).optional(),
      sort: z.enum(Object.keys(SORTS) as [keyof typeof SORTS], { error: 'Unsupported sort value.' }).optional(),
      // A long search is cut to its first words and answered.
      search: z.string({ error: 'search must be text.' }).transform(cutSearchText).optional(),
      categoryId: identifier('categoryId').optional(),
      storeId: identifier('storeId').optional(),
      minPrice: amount('minPrice').optional(),
      maxPrice: amount('maxPrice').optional(),
      onSale: flag('onSale').optional(),
      inStock: flag('inStock').optional(),
    },
    { error: 'Invalid query.' },
  )
  .refine((q) => q.minPrice === undefined || q.maxPrice === undefined || q.minPrice <= q.maxPrice, {
    error: 'minPrice cannot be above maxPrice.',
  });

// Stores in pages: a limit beyond the maximum is cut down like a product list's.
const storesQuery = z.object(
  {
    page: wholeNumber('page').refine((n) => n >= 1 && n <= MAX_PAGE, { error: `page must be between 1 and ${MAX_PAGE}.` }).optional(),
    limit: wholeNumber('limit').refine((n) => n >= 1, { error: 'limit must be at least 1.' }).transform((n) => Math.min(n, MAX_LIMIT)).optional(),
    sort: z.enum(Object.keys(STORE_SORTS) as [keyof typeof STORE_SORTS], { error: 'Unsupported sort value.' }).optional(),
    search: z.string({ error: 'search must be text.' }).trim().max(100, { error: 'Search text is too long.' }).optional(),
  },
  { error: 'Invalid query.' },
);

const slugQuery = z.object(
  {
    slug: z
      .string({ error: 'Please give a product slug.' })
      .trim()
      .min(1, { error: 'Please give a product slug.' })
      .max(200, { error: 'Product not found.' }),
  },
  { error: 'Please give a product slug.' },
);

const storeSlugQuery = z.object(
  {
    slug: z
      .string({ error: 'Please give a store slug.' })
      .trim()
      .min(1, { error: 'Please give a store slug.' })
      .max(200, { error: 'Store not found.' }),
  },
  { error: 'Please give a store slug.' },
);

const JSON_TYPE = 'application/json; charset=utf-8';

// Ids as this shop gives them out; anything else cannot name a product.
const PRODUCT_ID = /^[A-Za-z0-9_-]{1,64}$/;
const IDS_HELP = `Please give up to ${MAX_BATCH_IDS} product ids, separated by commas.`;

const batchQuery = z.object(
  { ids: z.string({ error: IDS_HELP }) },
  { error: IDS_HELP },
);

/** The distinct ids of a batch request, in the order asked; a list that is too long or holds a bad id is refused. */
function batchIds(query: unknown): string[] {
  const { ids } = parseInput(batchQuery, query);
  const asked = ids.split(',').map((i) => i.trim());
  if (asked.length > MAX_BATCH_IDS) {
    throw new HttpError(400, `At most ${MAX_BATCH_IDS} products can be asked for at once; ${asked.length} were given.`);
  }
  const bad = asked.find((i) => !PRODUCT_ID.test(i));
  if (bad !== undefined) {
    throw new HttpError(400, bad === '' ? `An empty product id was given. ${IDS_HELP}` : `"${bad.slice(0, 64)}" is not a product id. ${IDS_HELP}`);
  }
  return [...new Set(asked)];
}

// The key of a kept reply: the query as read (unknown parameters dropped, "limit=500" as 100), so spellings of the
// same question share one reply and a made-up parameter cannot make every request a new one.
const keyOf = (path: string, query: object) => `${path}?${JSON.stringify(query)}`;

export function registerCatalogueRoutes(
  app: FastifyInstance,
  db: Db,
  originOf: (req: FastifyRequest) => string,
  maxPerOrder: number,
  reads: ReadPool,
  listCacheBytes?: number,
) {
  const sql = statementCache(db);
  // Picture addresses do not depend on the request, so the path and query alone name a reply.
  const lists = listReplies(db, listCacheBytes);
  const kept = async (reply: FastifyReply, key: string, read: () => Promise<string>) => {
    let text = lists.get(key);
    if (text === undefined) {
      const stamp = lists.stamp();
      text = await read();
      lists.set(key, text, stamp);
    }
    return reply.type(JSON_TYPE).send(text);
  };

  app.get('/products', (req, reply) => {
    const q = parseInput(listQuery, req.query);
    return kept(reply, keyOf('/products', q), () => reads.run('products', q, originOf(req)));
  });

  app.get('/stores', (req, reply) => {
    const q = parseInput(storesQuery, req.query);
    return kept(reply, keyOf('/stores', q), () => reads.run('stores', q, originOf(req)));
  });

  // Never kept with the lists: the cart asks for these to learn the stock and prices as they are now.
  app.get('/products/batch', (req) => {
    const ids = batchIds(req.query);
    const rows = sql(`SELECT ${PRODUCT_COLUMNS} ${PRODUCT_FROM} WHERE p.id IN (SELECT value FROM json_each(?))`)
      .all(JSON.stringify(ids)) as ProductRow[];
    const byId = new Map(rows.map((r) => [r.id, r]));
    const origin = originOf(req);
    return { products: ids.flatMap((id) => (byId.has(id) ? [listItem(byId.get(id)!, origin, maxPerOrder)] : [])) };
  });

  app.get('/products/slug', (req) => {
    const { slug } = parseInput(slugQuery, req.query);
    const row = sql(`SELECT ${PRODUCT_COLUMNS} ${PRODUCT_FROM} WHERE p.slug = ?`).get(slug) as ProductRow | undefined;
    if (!row) throw new HttpError(404, 'Product not found.');
    const origin = originOf(req);
    const images = sql('SELECT id, position FROM product_images WHERE product_id = ? ORDER BY position')
      .all(row.id) as { id: string; position: number }[];
    const reviews = sql(`SELECT ${REVIEW_COLUMNS} FROM reviews WHERE product_id = ? ORDER BY ${REVIEW_ORDER} LIMIT ?`).all(row.id, DETAIL_REVIEWS) as ReviewRow[];
    const item = listItem(row, origin, maxPerOrder);
    return {
      ...item,
      images: images.map((i) => ({ id: i.id, url: pictureUrl.product(origin, row.id, i.position) })),
      store: { id: row.store_id, slug: row.store_slug, name: row.store_name, logoUrl: pictureUrl.store(origin, row.store_id) },
      avgRating: row.rating,
      shortDescription: row.short_description,
      description: row.description,
      tags: JSON.parse(row.tags) as string[],
      reviews: reviews.map(reviewRecord),
    };
  });

  app.get('/categories', (req) => {
    const rows = sql(
        `SELECT c.id, c.slug, c.name, c.name_ur, (SELECT COALESCE(SUM(n), 0) FROM product_counts WHERE scope = 'c:' || c.id) AS products
         FROM categories c ORDER BY c.position, c.id`,
      )
      .all() as { id: string; slug: string; name: string; name_ur: string | null; products: number }[];
    const origin = originOf(req);
    return {
      categories: rows.map((c) => ({
        id: c.id,
        slug: c.slug,
        name: c.name,
        ...(c.name_ur ? { nameUr: c.name_ur } : {}),
        // Left empty so the app draws its own department icons; the served picture is offered beside it.
        imageUrl: null,
        pictureUrl: pictureUrl.category(origin, c.id),
        _count: { products: c.products },
      })),
    };
  });

  // One store's page needs one store, not the whole list.
  app.get('/stores/slug', (req) => {
    const { slug } = parseInput(storeSlugQuery, req.query);
    const row = sql(`SELECT ${STORE_COLUMNS} FROM stores s WHERE s.slug = ?`).get(slug) as StoreRow | undefined;
    if (!row) throw new HttpError(404, 'Store not found.');
    return storeRecord(row, originOf(req));
  });

  app.get('/banners', (req) => {
    const rows = sql('SELECT id, title, subtitle FROM banners ORDER BY position, id').all() as {
      id: string;
      title: string;
      subtitle: string | null;
    }[];
    const origin = originOf(req);
    return { banners: rows.map((b) => ({ id: b.id, title: b.title, subtitle: b.subtitle, imageUrl: pictureUrl.banner(origin, b.id), link: null })) };
  });
}

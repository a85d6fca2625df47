import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { MAX_BATCH_IDS, PAGE_SIZE } from '../../common/records';
import { type Db, statementCache } from '../db';
import { HttpError, parseInput } from '../http';
import { listReplies } from '../listCache';
import { pictureUrl } from '../pictures';
import { productCounter } from '../productCounts';
import { REVIEW_COLUMNS, REVIEW_ORDER, reviewRecord, type ReviewRow } from '../reviews';
import { createProductSearch } from '../search';

export const MAX_LIMIT = 100;
const MAX_PAGE = 100000;

// Each order runs one way over all its keys, so one index read forwards or backwards answers it.
const SORTS = {
  newest: 'p.created_at DESC, p.id DESC',
  price_asc: 'COALESCE(p.sale_price, p.price) ASC, p.id ASC',
  price_desc: 'COALESCE(p.sale_price, p.price) DESC, p.id DESC',
  popular: 'p.sold_count DESC, p.rating DESC, p.id DESC',
} as const;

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
      search: z.string({ error: 'search must be text.' }).trim().max(100, { error: 'Search text is too long.' }).optional(),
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

interface StoreRow {
  id: string;
  slug: string;
  name: string;
  description: string | null;
  vendor_id: string;
  city: string | null;
  has_logo: number;
  products: number;
  rating: number | null;
}

export interface ProductRow {
  id: string;
  slug: string;
  name: string;
  short_description: string | null;
  description: string | null;
  price: number;
  sale_price: number | null;
  stock: number;
  sold_count: number;
  rating: number;
  review_count: number;
  shipping_type: string;
  tags: string;
  created_at: string;
  category_id: string | null;
  category_name: string | null;
  category_slug: string | null;
  store_id: string;
  store_slug: string;
  store_name: string;
  vendor_id: string;
  brand_id: string | null;
  brand_name: string | null;
  image_position: number | null;
}

export const PRODUCT_COLUMNS = `p.id, p.slug, p.name, p.short_description, p.description, p.price, p.sale_price, p.stock,
  p.sold_count, p.rating, p.review_count, p.shipping_type, p.tags, p.created_at,
  c.id AS category_id, c.name AS category_name, c.slug AS category_slug,
  s.id AS store_id, s.slug AS store_slug, s.name AS store_name, s.vendor_id,
  b.id AS brand_id, b.name AS brand_name,
  (SELECT MIN(position) FROM product_images WHERE product_id = p.id) AS image_position`;

export const PRODUCT_FROM = `FROM products p
  JOIN stores s ON s.id = p.store_id
  LEFT JOIN categories c ON c.id = p.category_id
  LEFT JOIN brands b ON b.id = p.brand_id`;

export function listItem(row: ProductRow, origin: string, maxPerOrder: number) {
  return {
    id: row.id,
    slug: row.slug,
    name: row.name,
    price: row.price,
    salePrice: row.sale_price,
    imageUrl: row.image_position === null ? null : pictureUrl.product(origin, row.id, row.image_position),
    storeId: row.store_id,
    storeSlug: row.store_slug,
    storeName: row.store_name,
    vendorId: row.vendor_id,
    stock: row.stock,
    stockStatus: row.stock > 0 ? 'IN_STOCK' : 'OUT_OF_STOCK',
    // The per-line cap the order route enforces, so the cart can stop where the server would.
    maxPerOrder,
    rating: row.rating,
    reviewCount: row.review_count,
    soldCount: row.sold_count,
    shippingType: row.shipping_type,
    category: row.category_id ? { id: row.category_id, name: row.category_name, slug: row.category_slug } : null,
    brand: row.brand_id ? { id: row.brand_id, name: row.brand_name } : null,
    createdAt: row.created_at,
  };
}

export function registerCatalogueRoutes(
  app: FastifyInstance,
  db: Db,
  originOf: (req: FastifyRequest) => string,
  maxPerOrder: number,
  listCacheBytes?: number,
) {
  const sql = statementCache(db);
  const countProducts = productCounter(db);
  // Picture addresses do not depend on the request, so the path and query alone name a reply.
  const lists = listReplies(db, listCacheBytes);
  const search = createProductSearch(db);
  // Ranked by the search unless a sort was asked for; the reply also names the words a correction searched for.
  const searchReply = (
    text: string,
    o: { limit: number; page: number; where: string[]; params: (string | number)[]; orderBy?: string },
    origin: string,
  ) => {
    const found = search.find({ text, limit: o.limit, offset: (o.page - 1) * o.limit, where: o.where, params: o.params, orderBy: o.orderBy });
    const rows = sql(`SELECT ${PRODUCT_COLUMNS} ${PRODUCT_FROM} WHERE p.id IN (SELECT value FROM json_each(?))`)
      .all(JSON.stringify(found.ids)) as ProductRow[];
    const byId = new Map(rows.map((r) => [r.id, r]));
    const products = found.ids.flatMap((id) => (byId.has(id) ? [listItem(byId.get(id)!, origin, maxPerOrder)] : []));
    return JSON.stringify({ products, total: found.total, page: o.page, limit: o.limit, correctedQuery: found.correctedQuery });
  };
  app.get('/products', (req, reply) => {
    const key = req.url;
    const kept = lists.get(key);
    if (kept !== undefined) return reply.type('application/json; charset=utf-8').send(kept);

    const q = parseInput(listQuery, req.query);
    const where: string[] = [];
    const params: (string | number)[] = [];

    if (q.categoryId !== undefined) {
      if (!sql('SELECT 1 FROM categories WHERE id = ?').get(q.categoryId)) throw new HttpError(404, 'Category not found.');
      where.push('p.category_id = ?');
      params.push(q.categoryId);
    }
    if (q.storeId !== undefined) {
      if (!sql('SELECT 1 FROM stores WHERE id = ?').get(q.storeId)) throw new HttpError(404, 'Store not found.');
      where.push('p.store_id = ?');
      params.push(q.storeId);
    }
    if (q.minPrice !== undefined) {
      where.push('COALESCE(p.sale_price, p.price) >= ?');
      params.push(q.minPrice);
    }
    if (q.maxPrice !== undefined) {
      where.push('COALESCE(p.sale_price, p.price) <= ?');
      params.push(q.maxPrice);
    }
    if (q.onSale) where.push('p.sale_price IS NOT NULL AND p.sale_price > 0');
    if (q.inStock) where.push('p.stock > 0');

    const whereSql = where.length ? `WHERE ${where.join(' AND ')}` : '';
    const limit = q.limit ?? PAGE_SIZE;
    const page = q.page ?? 1;
    if (q.search) {
      const text = searchReply(q.search, { limit, page, where, params, orderBy: q.sort && SORTS[q.sort] }, originOf(req));
      lists.set(key, text);
      return reply.type('application/json; charset=utf-8').send(text);
    }
    const order = SORTS[q.sort ?? 'newest'];
    const total = countProducts(q, `SELECT COUNT(*) FROM products p ${whereSql}`, params);
    // The page's rows are picked from one product index first, skipped ones included, and only its own rows read.
    const rows = sql(
      `SELECT ${PRODUCT_COLUMNS} ${PRODUCT_FROM}
       WHERE p.rowid IN (SELECT p.rowid FROM products p ${whereSql} ORDER BY ${order} LIMIT ? OFFSET ?) ORDER BY ${order}`,
    ).all(...params, limit, (page - 1) * limit) as ProductRow[];
    const origin = originOf(req);
    const text = JSON.stringify({ products: rows.map((r) => listItem(r, origin, maxPerOrder)), total, page, limit });
    lists.set(key, text);
    return reply.type('application/json; charset=utf-8').send(text);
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
    const reviews = sql(`SELECT ${REVIEW_COLUMNS} FROM reviews WHERE product_id = ? ORDER BY ${REVIEW_ORDER}`).all(row.id) as ReviewRow[];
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
        `SELECT c.id, c.slug, c.name, (SELECT COALESCE(SUM(n), 0) FROM product_counts WHERE scope = 'c:' || c.id) AS products
         FROM categories c ORDER BY c.position, c.id`,
      )
      .all() as { id: string; slug: string; name: string; products: number }[];
    const origin = originOf(req);
    return {
      categories: rows.map((c) => ({
        id: c.id,
        slug: c.slug,
        name: c.name,
        // Left empty so the app draws its own department icons; the served picture is offered beside it.
        imageUrl: null,
        pictureUrl: pictureUrl.category(origin, c.id),
        _count: { products: c.products },
      })),
    };
  });

  const storeColumns = `s.id, s.slug, s.name, s.description, s.vendor_id, s.city, s.has_logo,
           (SELECT COALESCE(SUM(n), 0) FROM product_counts WHERE scope = 's:' || s.id) AS products,
           (SELECT ROUND(SUM(rating_sum) / NULLIF(SUM(rated), 0), 1) FROM product_counts WHERE scope = 's:' || s.id) AS rating`;
  const storeOf = (s: StoreRow, origin: string) => ({
    id: s.id,
    slug: s.slug,
    name: s.name,
    description: s.description,
    logoUrl: s.has_logo ? pictureUrl.store(origin, s.id) : null,
    vendorId: s.vendor_id,
    city: s.city,
    rating: s.rating ?? 0,
    _count: { products: s.products },
  });

  // Every store in one reply (5,000 in a million-product shop): built once and kept until the data changes. It
  // takes no parameters, so a query string does not make another one.
  app.get('/stores', (req, reply) => {
    const kept = lists.get('/stores');
    if (kept !== undefined) return reply.type('application/json; charset=utf-8').send(kept);
    const rows = sql(`SELECT ${storeColumns} FROM stores s ORDER BY s.position, s.id`).all() as StoreRow[];
    const origin = originOf(req);
    const text = JSON.stringify({ stores: rows.map((s) => storeOf(s, origin)) });
    lists.set('/stores', text);
    return reply.type('application/json; charset=utf-8').send(text);
  });

  // One store's page needs one store, not the whole list.
  app.get('/stores/slug', (req) => {
    const { slug } = parseInput(storeSlugQuery, req.query);
    const row = sql(`SELECT ${storeColumns} FROM stores s WHERE s.slug = ?`).get(slug) as StoreRow | undefined;
    if (!row) throw new HttpError(404, 'Store not found.');
    return storeOf(row, originOf(req));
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

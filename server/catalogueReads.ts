// What the catalogue's lists read, as JSON text: one reader per connection, so the same code answers on the main
// thread and in each read worker (read-only connections to the same file).
import { type Db, statementCache } from './db';
import { HttpError } from './http';
import { pictureUrl } from './pictures';
import { productCounter } from './productCounts';
import { createProductSearch } from './search';
import { PAGE_SIZE } from '../common/records';

// Each order runs one way over all its keys, so one index read forwards or backwards answers it.
export const SORTS = {
  newest: 'p.created_at DESC, p.id DESC',
  price_asc: 'COALESCE(p.sale_price, p.price) ASC, p.id ASC',
  price_desc: 'COALESCE(p.sale_price, p.price) DESC, p.id DESC',
  popular: 'p.sold_count DESC, p.rating DESC, p.id DESC',
} as const;

// Stores: most products first (then the better rated), by name, or the ones added last first.
export const STORE_SORTS = {
  popular: 'products DESC, rating DESC, s.position, s.id',
  name: 's.name COLLATE NOCASE, s.id',
  newest: 's.rowid DESC',
} as const;

export interface ProductListQuery {
  page?: number;
  limit?: number;
  sort?: keyof typeof SORTS;
  search?: string;
  categoryId?: string;
  storeId?: string;
  minPrice?: number;
  maxPrice?: number;
  onSale?: boolean;
  inStock?: boolean;
}

export interface StoreListQuery {
  page?: number;
  limit?: number;
  sort?: keyof typeof STORE_SORTS;
  search?: string;
}

export interface StoreRow {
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


export const STORE_COLUMNS = `s.id, s.slug, s.name, s.description, s.vendor_id, s.city, s.has_logo,
  (SELECT COALESCE(SUM(n), 0) FROM product_counts WHERE scope = 's:' || s.id) AS products,
  (SELECT ROUND(SUM(rating_sum) / NULLIF(SUM(rated), 0), 1) FROM product_counts WHERE scope = 's:' || s.id) AS rating`;

export function storeRecord(s: StoreRow, origin: string) {
  return {
    id: s.id,
    slug: s.slug,
    name: s.name,
    description: s.description,
    logoUrl: s.has_logo ? pictureUrl.store(origin, s.id) : null,
    vendorId: s.vendor_id,
    city: s.city,
    rating: s.rating ?? 0,
    _count: { products: s.products },
  };
}

const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export type CatalogueReads = ReturnType<typeof catalogueReads>;

export function catalogueReads(db: Db, maxPerOrder: number) {
  const sql = statementCache(db);
  const countProducts = productCounter(db);
  const search = createProductSearch(db);

  // Ranked by the search unless a sort was asked for; the reply also names the words a correction searched for.
  const searchReply = (
    text: string,
    o: { limit: number; page: number; where: string[]; params: (string | number)[]; orderBy?: string },
    origin: string,
  ) => {
    const found = search.find({ text, limit: o.limit, offset: (o.page - 1) * o.limit, where: o.where, params: o.params, orderBy: o.orderBy });
    const rows = found.ids.length
      ? (sql(`SELECT ${PRODUCT_COLUMNS} ${PRODUCT_FROM} WHERE p.id IN (SELECT value FROM json_each(?))`).all(JSON.stringify(found.ids)) as ProductRow[])
      : [];
    const byId = new Map(rows.map((r) => [r.id, r]));
    const products = found.ids.flatMap((id) => (byId.has(id) ? [listItem(byId.get(id)!, origin, maxPerOrder)] : []));
    return JSON.stringify({ products, total: found.total, page: o.page, limit: o.limit, correctedQuery: found.correctedQuery });
  };

  /** A page of products (a list, or a search) as the reply's text. */
  function products(q: ProductListQuery, origin: string): string {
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
    if (q.search) return searchReply(q.search, { limit, page, where, params, orderBy: q.sort && SORTS[q.sort] }, origin);
    const order = SORTS[q.sort ?? 'newest'];
    const total = countProducts(q, `SELECT COUNT(*) FROM products p ${whereSql}`, params);
    // A page past the last needs no index walk: the count already says it is empty.
    if ((page - 1) * limit >= total) return JSON.stringify({ products: [], total, page, limit });
    // The page's rows are picked from one product index first, skipped ones included, and only its own rows read.
    const rows = sql(
      `SELECT ${PRODUCT_COLUMNS} ${PRODUCT_FROM}
       WHERE p.rowid IN (SELECT p.rowid FROM products p ${whereSql} ORDER BY ${order} LIMIT ? OFFSET ?) ORDER BY ${order}`,
    ).all(...params, limit, (page - 1) * limit) as ProductRow[];
    return JSON.stringify({ products: rows.map((r) => listItem(r, origin, maxPerOrder)), total, page, limit });
  }

  /**
   * The stores: without a limit every one, in the shop's order, as the app's first contract has it; with a limit
   * one page of them (matching `search`, in `sort` order) and the number of all that match.
   */
  function stores(q: StoreListQuery, origin: string): string {
    const paged = q.limit !== undefined || q.page !== undefined || q.sort !== undefined || q.search !== undefined;
    if (!paged) {
      const rows = sql(`SELECT ${STORE_COLUMNS} FROM stores s ORDER BY s.position, s.id`).all() as StoreRow[];
      return JSON.stringify({ stores: rows.map((s) => storeRecord(s, origin)) });
    }
    const where = q.search ? "WHERE s.name LIKE ? ESCAPE '\\'" : '';
    const params = q.search ? [likePattern(q.search)] : [];
    const total = sql(`SELECT COUNT(*) FROM stores s ${where}`).pluck().get(...params) as number;
    const page = q.page ?? 1;
    const limit = q.limit ?? -1;
    const offset = limit < 0 ? 0 : (page - 1) * limit;
    if (offset >= total) return JSON.stringify({ stores: [], total });
    if (q.sort === 'popular' && !q.search) {
      // Most products first needs every store's count: kept in that order until the database changes.
      const ids = popularStoreIds();
      const picked = limit < 0 ? ids.slice(offset) : ids.slice(offset, offset + limit);
      const byId = new Map(
        (sql(`SELECT ${STORE_COLUMNS} FROM stores s WHERE s.id IN (SELECT value FROM json_each(?))`).all(JSON.stringify(picked)) as StoreRow[]).map((s) => [s.id, s]),
      );
      return JSON.stringify({ stores: picked.flatMap((id) => (byId.has(id) ? [storeRecord(byId.get(id)!, origin)] : [])), total });
    }
    const order = STORE_SORTS[q.sort ?? 'popular'];
    const pick = q.sort === undefined ? 's.position, s.id' : order;
    const rows = sql(`SELECT ${STORE_COLUMNS} FROM stores s ${where} ORDER BY ${pick} LIMIT ? OFFSET ?`).all(...params, limit, offset) as StoreRow[];
    return JSON.stringify({ stores: rows.map((s) => storeRecord(s, origin)), total });
  }

  const changeMark = db.prepare("SELECT total_changes() || ':' || (SELECT data_version FROM pragma_data_version)").pluck();
  let popular: { at: string; ids: string[] } | null = null;
  function popularStoreIds(): string[] {
    const at = changeMark.get() as string;
    if (popular?.at !== at) {
      const ids = sql(`SELECT id FROM (SELECT ${STORE_COLUMNS} FROM stores s ORDER BY ${STORE_SORTS.popular})`).pluck().all() as string[];
      popular = { at, ids };
    }
    return popular.ids;
  }

  return { products, stores };
}

import type Database from 'better-sqlite3';

import type { Db } from './db';

// How many products a list matches, kept in a small table that triggers update on every write, so a page of a
// million-product catalogue never counts its rows. Each row counts the products of one scope (the whole shop, a
// department or a store) that share a sale flag, a stock flag and a price band. Bands split at the app's price
// filter bounds, each bound a band of its own, so inclusive ranges such as "PKR 500 – 1,500" add up exactly.

export const PRICE_BOUNDS = [500, 1500, 3000, 5000] as const;

export const EFFECTIVE_PRICE = 'COALESCE(sale_price, price)';
export const ON_SALE = 'COALESCE(sale_price, 0) > 0';

/** The band of an effective price: 2i for the prices between bound i-1 and bound i, 2i + 1 for bound i itself. */
export function bandSql(price: string): string {
  const steps = PRICE_BOUNDS.flatMap((bound, i) => [`WHEN ${price} < ${bound} THEN ${2 * i}`, `WHEN ${price} = ${bound} THEN ${2 * i + 1}`]);
  return `CASE ${steps.join(' ')} ELSE ${2 * PRICE_BOUNDS.length} END`;
}

const LAST_BAND = 2 * PRICE_BOUNDS.length;

function rowKey(row: 'NEW' | 'OLD') {
  return {
    onSale: `COALESCE(${row}.sale_price, 0) > 0`,
    inStock: `${row}.stock > 0`,
    band: bandSql(`COALESCE(${row}.sale_price, ${row}.price)`),
    rated: `${row}.review_count > 0`,
    rating: `CASE WHEN ${row}.review_count > 0 THEN ${row}.rating ELSE 0 END`,
  };
}

function scopes(row: 'NEW' | 'OLD') {
  return `SELECT '' AS scope UNION ALL SELECT 'c:' || ${row}.category_id WHERE ${row}.category_id IS NOT NULL UNION ALL SELECT 's:' || ${row}.store_id`;
}

function add(row: 'NEW' | 'OLD', sign: 1 | -1) {
  const k = rowKey(row);
  return `INSERT INTO product_counts (scope, on_sale, in_stock, band, n, rated, rating_sum)
    SELECT scope, ${k.onSale}, ${k.inStock}, ${k.band}, ${sign}, ${sign} * (${k.rated}), ${sign} * (${k.rating}) FROM (${scopes(row)}) WHERE true
    ON CONFLICT (scope, on_sale, in_stock, band) DO UPDATE SET
      n = n + excluded.n, rated = rated + excluded.rated, rating_sum = rating_sum + excluded.rating_sum;`;
}

// An order moves stock and sold counts on every line: the counts change only when a key of the row does.
function keyChanged(): string {
  const [o, n] = [rowKey('OLD'), rowKey('NEW')];
  const keys = (Object.keys(o) as (keyof typeof o)[]).map((k) => `(${o[k]}) IS NOT (${n[k]})`);
  return [...keys, 'OLD.category_id IS NOT NEW.category_id', 'OLD.store_id IS NOT NEW.store_id'].join(' OR ');
}

const WATCHED = ['price', 'sale_price', 'stock', 'category_id', 'store_id', 'rating', 'review_count'];

/** The table and its triggers; the counts of rows already there are filled in by `recountProducts`. */
export const PRODUCT_COUNTS_SCHEMA = `
  CREATE TABLE product_counts (
    scope TEXT NOT NULL,
    on_sale INTEGER NOT NULL,
    in_stock INTEGER NOT NULL,
    band INTEGER NOT NULL,
    n INTEGER NOT NULL,
    rated INTEGER NOT NULL,
    rating_sum REAL NOT NULL,
    PRIMARY KEY (scope, on_sale, in_stock, band)
  ) WITHOUT ROWID;
  CREATE TRIGGER product_counts_insert AFTER INSERT ON products BEGIN ${add('NEW', 1)} END;
  CREATE TRIGGER product_counts_delete AFTER DELETE ON products BEGIN ${add('OLD', -1)} END;
  CREATE TRIGGER product_counts_update AFTER UPDATE OF ${WATCHED.join(', ')} ON products
    WHEN ${keyChanged()}
  BEGIN ${add('OLD', -1)} ${add('NEW', 1)} END;
`;

const TRIGGERS = ['product_counts_insert', 'product_counts_delete', 'product_counts_update'];

/** Counts every product afresh: after a migration, or after a bulk load that ran without the triggers. */
export function recountProducts(db: Db): void {
  const k = {
    onSale: ON_SALE,
    inStock: 'stock > 0',
    band: bandSql(EFFECTIVE_PRICE),
    rated: 'CASE WHEN review_count > 0 THEN 1 ELSE 0 END',
    rating: 'CASE WHEN review_count > 0 THEN rating ELSE 0 END',
  };
  const groupBy = (scope: string, where = '') =>
    `INSERT INTO product_counts (scope, on_sale, in_stock, band, n, rated, rating_sum)
     SELECT ${scope}, ${k.onSale} AS s, ${k.inStock} AS i, ${k.band} AS b, COUNT(*), SUM(${k.rated}), SUM(${k.rating})
     FROM products ${where} GROUP BY 1, 2, 3, 4`;
  db.exec(`DELETE FROM product_counts;
    ${groupBy("''")};
    ${groupBy("'c:' || category_id", 'WHERE category_id IS NOT NULL')};
    ${groupBy("'s:' || store_id")};`);
}

/**
 * Runs a bulk load of products without the count triggers (three upserts per row would triple its time), then
 * counts once. The triggers' text is read from the schema and put back as it was.
 */
export function withoutCountTriggers(db: Db, load: () => void): void {
  const saved = db
    .prepare(`SELECT sql FROM sqlite_schema WHERE type = 'trigger' AND name IN (${TRIGGERS.map(() => '?').join(', ')})`)
    .pluck()
    .all(...TRIGGERS) as string[];
  for (const name of TRIGGERS) db.exec(`DROP TRIGGER IF EXISTS ${name}`);
  try {
    load();
  } finally {
    for (const sql of saved) db.exec(sql);
  }
  recountProducts(db);
}

export interface CountFilter {
  categoryId?: string;
  storeId?: string;
  minPrice?: number;
  maxPrice?: number;
  onSale?: boolean;
  inStock?: boolean;
}

function lowBand(min: number | undefined): number | undefined {
  if (min === undefined || min <= 0) return 0;
  const at = PRICE_BOUNDS.indexOf(min as (typeof PRICE_BOUNDS)[number]);
  return at < 0 ? undefined : 2 * at + 1;
}

function highBand(max: number | undefined): number | undefined {
  if (max === undefined) return LAST_BAND;
  const at = PRICE_BOUNDS.indexOf(max as (typeof PRICE_BOUNDS)[number]);
  return at < 0 ? undefined : 2 * at + 1;
}

/**
 * The kept count for a filter, or undefined when the table cannot answer it (a department and a store at once,
 * or a price bound that is not one of the bands' bounds).
 */
export function keptCountQuery(filter: CountFilter): { sql: string; params: (string | number)[] } | undefined {
  if (filter.categoryId !== undefined && filter.storeId !== undefined) return undefined;
  const low = lowBand(filter.minPrice);
  const high = highBand(filter.maxPrice);
  if (low === undefined || high === undefined) return undefined;
  const scope = filter.categoryId !== undefined ? `c:${filter.categoryId}` : filter.storeId !== undefined ? `s:${filter.storeId}` : '';
  const where = ['scope = ?', 'band BETWEEN ? AND ?'];
  if (filter.onSale) where.push('on_sale = 1');
  if (filter.inStock) where.push('in_stock = 1');
  return { sql: `SELECT COALESCE(SUM(n), 0) FROM product_counts WHERE ${where.join(' AND ')}`, params: [scope, low, high] };
}

const FALLBACK_COUNTS_KEPT = 1000;

/**
 * Counts a list: from the kept table when it can answer, otherwise by counting once and keeping the number for
 * that filter until anything in the database changes (a write here moves total_changes(), one from another
 * process data_version).
 */
export function productCounter(db: Db) {
  const statements = new Map<string, Database.Statement>();
  const prepared = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) statements.set(sql, (statement = db.prepare(sql).pluck()));
    return statement;
  };
  const mark = db.prepare('SELECT total_changes() || \':\' || (SELECT data_version FROM pragma_data_version)').pluck();
  const counted = { mark: '', totals: new Map<string, number>() };
  return (filter: CountFilter | undefined, countSql: string, params: (string | number)[]): number => {
    const kept = filter && keptCountQuery(filter);
    if (kept) return prepared(kept.sql).get(...kept.params) as number;
    const now = mark.get() as string;
    if (now !== counted.mark) {
      counted.totals.clear();
      counted.mark = now;
    }
    const key = `${countSql}\n${JSON.stringify(params)}`;
    let total = counted.totals.get(key);
    if (total === undefined) {
      total = prepared(countSql).get(...params) as number;
      if (counted.totals.size >= FALLBACK_COUNTS_KEPT) counted.totals.clear();
      counted.totals.set(key, total);
    }
    return total;
  };
}

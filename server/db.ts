import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DEPARTMENTS } from './departments';
import { PRODUCT_COUNTS_SCHEMA, recountProducts } from './productCounts';

export type Db = Database.Database;

/**
 * One index per list the shop answers (the whole shop, a department, a store; by each sort). Each carries the
 * columns the filters read after its sort key, so a page at any depth walks index entries only, never table rows.
 * The sort keys end in the product id, which makes every order total and the index's order the list's.
 */
export const PRODUCT_LIST_INDEXES: Record<string, string> = {
  products_newest: 'created_at, id, sale_price, price, stock',
  products_price: 'COALESCE(sale_price, price), id, sale_price, price, stock',
  products_popular: 'sold_count, rating, id, sale_price, price, stock',
  products_category_newest: 'category_id, created_at, id, sale_price, price, stock',
  products_category_price: 'category_id, COALESCE(sale_price, price), id, sale_price, price, stock',
  products_category_popular: 'category_id, sold_count, rating, id, sale_price, price, stock',
  products_store_newest: 'store_id, created_at, id, sale_price, price, stock',
  products_store_price: 'store_id, COALESCE(sale_price, price), id, sale_price, price, stock',
  products_store_popular: 'store_id, sold_count, rating, id, sale_price, price, stock',
};

export function createProductListIndexes(db: Db): void {
  for (const [name, columns] of Object.entries(PRODUCT_LIST_INDEXES)) db.exec(`CREATE INDEX IF NOT EXISTS ${name} ON products(${columns})`);
}

export function dropProductListIndexes(db: Db): void {
  for (const name of Object.keys(PRODUCT_LIST_INDEXES)) db.exec(`DROP INDEX IF EXISTS ${name}`);
}

// Each entry moves the schema one version forward; PRAGMA user_version records how far a file has come.
const migrations: (string | ((db: Db) => void))[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE categories (
    id TEXT PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE stores (
    id TEXT PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    description TEXT,
    vendor_id TEXT NOT NULL,
    city TEXT,
    has_logo INTEGER NOT NULL DEFAULT 1,
    position INTEGER NOT NULL
  );

  CREATE TABLE brands (id TEXT PRIMARY KEY, name TEXT NOT NULL UNIQUE);

  CREATE TABLE products (
    id TEXT PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    short_description TEXT,
    description TEXT,
    price INTEGER NOT NULL CHECK (price >= 0),
    sale_price INTEGER CHECK (sale_price IS NULL OR sale_price >= 0),
    stock INTEGER NOT NULL CHECK (stock >= 0),
    sold_count INTEGER NOT NULL DEFAULT 0,
    rating REAL NOT NULL DEFAULT 0,
    review_count INTEGER NOT NULL DEFAULT 0,
    category_id TEXT REFERENCES categories(id),
    store_id TEXT NOT NULL REFERENCES stores(id),
    brand_id TEXT REFERENCES brands(id),
    shipping_type TEXT NOT NULL DEFAULT 'STANDARD',
    tags TEXT NOT NULL DEFAULT '[]',
    created_at TEXT NOT NULL
  );
  CREATE INDEX products_category ON products(category_id);
  CREATE INDEX products_store ON products(store_id);
  CREATE INDEX products_created ON products(created_at);

  CREATE TABLE product_images (
    id TEXT PRIMARY KEY,
    product_id TEXT NOT NULL REFERENCES products(id),
    position INTEGER NOT NULL
  );
  CREATE INDEX product_images_product ON product_images(product_id, position);

  CREATE TABLE reviews (
    id TEXT PRIMARY KEY,
    product_id TEXT NOT NULL REFERENCES products(id),
    user_name TEXT,
    rating INTEGER NOT NULL CHECK (rating BETWEEN 0 AND 5),
    verified INTEGER NOT NULL DEFAULT 0,
    title TEXT,
    comment TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX reviews_product ON reviews(product_id, created_at);

  CREATE TABLE banners (
    id TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    subtitle TEXT,
    position INTEGER NOT NULL
  );

  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    password_salt TEXT NOT NULL,
    image TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );

  CREATE TABLE addresses (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    label TEXT,
    line1 TEXT NOT NULL,
    city TEXT NOT NULL,
    province TEXT,
    position INTEGER NOT NULL
  );

  CREATE TABLE orders (
    id TEXT PRIMARY KEY,
    number INTEGER NOT NULL UNIQUE,
    user_id TEXT REFERENCES users(id),
    status TEXT NOT NULL DEFAULT 'PENDING',
    tracking_number TEXT,
    shipping_name TEXT NOT NULL,
    shipping_phone TEXT NOT NULL,
    shipping_email TEXT,
    address_line1 TEXT NOT NULL,
    city TEXT NOT NULL,
    province TEXT NOT NULL,
    postal_code TEXT,
    country TEXT NOT NULL DEFAULT 'Pakistan',
    notes TEXT,
    subtotal INTEGER NOT NULL,
    shipping_total INTEGER NOT NULL,
    grand_total INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX orders_user ON orders(user_id, created_at);

  CREATE TABLE order_items (
    id TEXT PRIMARY KEY,
    order_id TEXT NOT NULL REFERENCES orders(id),
    product_id TEXT NOT NULL REFERENCES products(id),
    name TEXT NOT NULL,
    quantity INTEGER NOT NULL CHECK (quantity >= 1),
    unit_price INTEGER NOT NULL,
    line_total INTEGER NOT NULL,
    store_id TEXT,
    vendor_id TEXT,
    position INTEGER NOT NULL
  );
  CREATE INDEX order_items_order ON order_items(order_id, position);
  `,
  // Saved addresses carry all a checkout needs; guest orders have a key; a placement can be repeated safely.
  `
  ALTER TABLE addresses ADD COLUMN line2 TEXT;
  ALTER TABLE addresses ADD COLUMN postal_code TEXT;
  ALTER TABLE addresses ADD COLUMN phone TEXT;
  CREATE INDEX addresses_user ON addresses(user_id, position);

  ALTER TABLE orders ADD COLUMN address_line2 TEXT;
  -- sha256 of a guest order's key; the key itself is only ever in the placing shopper's hands.
  ALTER TABLE orders ADD COLUMN order_key_hash TEXT;
  CREATE UNIQUE INDEX orders_key ON orders(order_key_hash) WHERE order_key_hash IS NOT NULL;
  CREATE INDEX orders_status ON orders(status, created_at);

  -- One row per Idempotency-Key that placed an order: the unique key is what stops a second order.
  CREATE TABLE order_requests (
    scope TEXT NOT NULL,
    key_hash TEXT NOT NULL,
    body_hash TEXT NOT NULL,
    order_id TEXT NOT NULL REFERENCES orders(id),
    sealed_order_key TEXT,
    created_at TEXT NOT NULL,
    PRIMARY KEY (scope, key_hash)
  );
  CREATE INDEX order_requests_created ON order_requests(created_at);
  CREATE INDEX order_requests_order ON order_requests(order_id);
  `,
  // Lists and counts that cost the same at a thousand products and at a million.
  (db) => {
    db.exec('DROP INDEX products_category; DROP INDEX products_store; DROP INDEX products_created;');
    createProductListIndexes(db);
    db.exec(PRODUCT_COUNTS_SCHEMA);
    recountProducts(db);
  },
  // Reviews written by shoppers (one per shopper and product, from a delivered order), and each account's wishlist.
  `
  ALTER TABLE reviews ADD COLUMN user_id TEXT REFERENCES users(id);
  ALTER TABLE reviews ADD COLUMN order_id TEXT REFERENCES orders(id);
  CREATE UNIQUE INDEX reviews_shopper ON reviews(user_id, product_id) WHERE user_id IS NOT NULL;

  CREATE TABLE wishlist_items (
    user_id TEXT NOT NULL REFERENCES users(id),
    product_id TEXT NOT NULL REFERENCES products(id),
    created_at TEXT NOT NULL,
    UNIQUE (user_id, product_id)
  );
  `,
  // Departments may carry their Urdu names; the known ones get theirs.
  (db) => {
    db.exec('ALTER TABLE categories ADD COLUMN name_ur TEXT');
    const name = db.prepare('UPDATE categories SET name_ur = ? WHERE slug = ?');
    for (const d of DEPARTMENTS) name.run(d.nameUr, d.slug);
  },
];

export function removeDatabaseFile(file: string): void {
  if (file === ':memory:') return;
  for (const suffix of ['', '-wal', '-shm', '-journal']) fs.rmSync(file + suffix, { force: true });
}

export function openDatabase(file: string, options: { reset?: boolean } = {}): Db {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
    if (options.reset) removeDatabaseFile(file);
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 3000');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < migrations.length; version += 1) {
    db.transaction(() => {
      const step = migrations[version];
      if (typeof step === 'string') db.exec(step);
      else step(db);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  );
}

/**
 * Statements kept by their text, so a query is compiled once rather than on every request. The catalogue's
 * texts come from a fixed set of parts (filters, sorts, up to eight search words), so the set stays small.
 */
export function statementCache(db: Db): (sql: string) => Database.Statement {
  const kept = new Map<string, Database.Statement>();
  return (sql) => {
    let statement = kept.get(sql);
    // A statement of a connection that was closed and opened anew is prepared again.
    if (!statement || !statement.database.open) {
      statement = db.prepare(sql);
      kept.set(sql, statement);
    }
    return statement;
  };
}

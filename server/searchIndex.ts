import type { Db } from './db';
import { INDEXED_PREFIX } from './searchWords';

// The search index: an FTS5 table over each product's name (its first word again on its own), department, brand
// and store, whose rowid is the product's
// standing (in stock first, then most sold). A match read in rowid order is therefore already in shop order, and
// the first page comes off the index without sorting the matches. `search_docs` maps a standing to its product
// (and its price).
// Triggers keep both in step with every write to the catalogue, from this process or another (the order-status
// command), so an order that sells the last unit moves the product behind those in stock at once.

// Raised whenever the tables or triggers below change shape: an index of another format is built again.
const FORMAT = 3;

// standing = sold out × 2^52 + (2^22 − 1 − units sold, capped) × 2^30 + seq: below 2^53, so exact in JavaScript.
const standing = (p: string, seq: string) =>
  `((${p}.stock <= 0) * 4503599627370496 + (4194303 - MIN(MAX(${p}.sold_count, 0), 4194303)) * 1073741824 + ${seq})`;

// The price a shopper pays, as the list's price sorts read it; kept beside the standing so "sasta" sorts the matches
// without reading every product.
const PRICE = (p: string) => `COALESCE(${p}.sale_price, ${p}.price)`;

// A hyphenated name is also indexed joined, so "wifi" finds "Wi-Fi Router" and "3piece" a "3-Piece" suit.
const joined = (text: string) => `CASE WHEN instr(${text}, '-') THEN ${text} || ' ' || replace(${text}, '-', '') ELSE ${text} END`;
const FIRST_WORD = "substr(trim(p.name), 1, instr(trim(p.name) || ' ', ' ') - 1)";
const FTS_ROW = `SELECT d.rank_key, ${joined(FIRST_WORD)}, ${joined('p.name')}, COALESCE(c.name, ''), COALESCE(b.name, ''), s.name
  FROM search_docs d JOIN products p ON p.id = d.product_id
  JOIN stores s ON s.id = p.store_id LEFT JOIN categories c ON c.id = p.category_id LEFT JOIN brands b ON b.id = p.brand_id`;
const INSERT_FTS = 'INSERT INTO search_fts (rowid, lead, name, category, brand, store)';

const WORDS_CHANGED = "UPDATE search_state SET value = value + 1 WHERE key = 'words';";
const TEXT_CHANGED = `OLD.name IS NOT NEW.name OR OLD.brand_id IS NOT NEW.brand_id OR OLD.category_id IS NOT NEW.category_id
  OR OLD.store_id IS NOT NEW.store_id`;

const TABLES = `
  CREATE TABLE search_state (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
  CREATE TABLE search_docs (rank_key INTEGER PRIMARY KEY, product_id TEXT NOT NULL UNIQUE, seq INTEGER NOT NULL UNIQUE, price REAL NOT NULL);
  CREATE VIRTUAL TABLE search_fts USING fts5(
    lead, name, category, brand, store,
    content = '', contentless_delete = 1, detail = column, prefix = '${Array.from({ length: INDEXED_PREFIX }, (_, i) => i + 1).join(' ')}',
    tokenize = 'unicode61 remove_diacritics 2'
  );`;

// Products of one brand, category or store indexed again after its name changed.
const renamed = (table: string, column: string) => `
  CREATE TRIGGER search_${table}_renamed AFTER UPDATE OF name ON ${table} WHEN OLD.name IS NOT NEW.name BEGIN
    DELETE FROM search_fts WHERE rowid IN (SELECT d.rank_key FROM search_docs d JOIN products p ON p.id = d.product_id WHERE p.${column} = NEW.id);
    ${INSERT_FTS} ${FTS_ROW} WHERE p.${column} = NEW.id;
    ${WORDS_CHANGED}
  END;`;

const TRIGGERS = `
  CREATE TRIGGER search_product_added AFTER INSERT ON products BEGIN
    INSERT INTO search_docs (rank_key, product_id, seq, price)
      SELECT ${standing('NEW', 'n.seq')}, NEW.id, n.seq, ${PRICE('NEW')} FROM (SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM search_docs) n;
    ${INSERT_FTS} ${FTS_ROW} WHERE d.product_id = NEW.id;
    ${WORDS_CHANGED}
  END;
  CREATE TRIGGER search_product_changed AFTER UPDATE OF name, brand_id, category_id, store_id, stock, sold_count ON products
  WHEN ${TEXT_CHANGED} OR (OLD.stock > 0) IS NOT (NEW.stock > 0) OR OLD.sold_count IS NOT NEW.sold_count BEGIN
    DELETE FROM search_fts WHERE rowid = (SELECT rank_key FROM search_docs WHERE product_id = OLD.id);
    UPDATE search_docs SET rank_key = ${standing('NEW', 'search_docs.seq')} WHERE product_id = OLD.id;
    ${INSERT_FTS} ${FTS_ROW} WHERE d.product_id = NEW.id;
  END;
  CREATE TRIGGER search_product_renamed AFTER UPDATE OF name, brand_id, category_id, store_id ON products
  WHEN ${TEXT_CHANGED} BEGIN
    ${WORDS_CHANGED}
  END;
  CREATE TRIGGER search_product_repriced AFTER UPDATE OF price, sale_price ON products
  WHEN ${PRICE('OLD')} IS NOT ${PRICE('NEW')} BEGIN
    UPDATE search_docs SET price = ${PRICE('NEW')} WHERE product_id = NEW.id;
  END;
  CREATE TRIGGER search_product_removed AFTER DELETE ON products BEGIN
    DELETE FROM search_fts WHERE rowid = (SELECT rank_key FROM search_docs WHERE product_id = OLD.id);
    DELETE FROM search_docs WHERE product_id = OLD.id;
    ${WORDS_CHANGED}
  END;
  ${renamed('brands', 'brand_id')}
  ${renamed('categories', 'category_id')}
  ${renamed('stores', 'store_id')}`;

const TRIGGER_NAMES = [
  'search_product_added', 'search_product_changed', 'search_product_renamed', 'search_product_repriced', 'search_product_removed',
  'search_brands_renamed', 'search_categories_renamed', 'search_stores_renamed',
];

function dropIndex(db: Db) {
  for (const name of TRIGGER_NAMES) db.exec(`DROP TRIGGER IF EXISTS ${name}`);
  db.exec('DROP TABLE IF EXISTS search_fts; DROP TABLE IF EXISTS search_docs; DROP TABLE IF EXISTS search_state;');
}

/**
 * Builds the search index afresh from the catalogue, in one transaction. Call it after a bulk load that ran
 * without the index (a seed); everyday writes keep the index in step by themselves.
 */
export function rebuildSearchIndex(db: Db): void {
  db.transaction(() => {
    // The word count moves on, so a search that kept the old words reads them again.
    const kept = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'search_state'").get()
      ? (db.prepare("SELECT value FROM search_state WHERE key = 'words'").pluck().get() as number | undefined)
      : undefined;
    dropIndex(db);
    db.exec(TABLES);
    db.exec(`
      INSERT INTO search_docs (rank_key, product_id, seq, price)
        SELECT ${standing('p', 'p.seq')}, p.id, p.seq, ${PRICE('p')}
        FROM (SELECT id, stock, sold_count, price, sale_price, ROW_NUMBER() OVER (ORDER BY rowid) AS seq FROM products) p;
      ${INSERT_FTS} ${FTS_ROW} ORDER BY d.rank_key;
      INSERT INTO search_fts (search_fts) VALUES ('optimize');`);
    db.exec(TRIGGERS);
    db.prepare("INSERT INTO search_state (key, value) VALUES ('format', ?), ('words', ?)").run(FORMAT, (kept ?? 0) + 1);
  })();
}

/** Builds the index when it is missing, of an older format or out of step with the products; else leaves it. */
export function ensureSearchIndex(db: Db): void {
  const present = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'search_state'").get();
  if (present) {
    const format = db.prepare("SELECT value FROM search_state WHERE key = 'format'").pluck().get();
    const docs = db.prepare('SELECT COUNT(*) FROM search_docs').pluck().get();
    const products = db.prepare('SELECT COUNT(*) FROM products').pluck().get();
    if (format === FORMAT && docs === products) return;
  }
  rebuildSearchIndex(db);
}

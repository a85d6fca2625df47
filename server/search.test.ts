import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { openDatabase } from './db';
import { rebuildSearchIndex } from './search';
import { SHOPPER_WORDS, ShopperWords } from './searchVocabulary';
import { searchWords } from './searchWords';
import { call, seededShop } from './testServer';

// A small shop of its own, written into an empty database the way any later write arrives (the index follows by
// itself), so each case below can say exactly what it must find and in which order.
const stores = { kc: 'Karachi Couture', ah: 'Attar House', ss: 'Sialkot Sports Works', ll: 'Lahore Leather Co.', th: 'TechHub PK', zj: 'Zewar Jewels', mz: 'Mobile Zone' };
const categories = { clo: 'Clothing', per: 'Perfume', sho: 'Shoes', spo: 'Sports', ele: 'Electronics', jew: 'Jewellery', bag: 'Bags', kit: 'Kitchen' };
const brands = { rj: 'Rang Ja', am: 'Attar Mahal', cc: 'Charsadda Chappal', sh: 'Shaheen Sports', vx: 'Voltix' };
type P = [name: string, category: keyof typeof categories, store: keyof typeof stores, brand: keyof typeof brands | null, stock: number, sold: number, price?: number];
const catalogue: P[] = [
  ['Shalwar Kameez', 'clo', 'kc', 'rj', 5, 10],
  ['Embroidered Dupatta', 'clo', 'kc', null, 3, 50],
  ['Lawn Kurta', 'clo', 'kc', 'rj', 8, 5],
  ['Chiffon Kurti', 'clo', 'kc', null, 8, 500],
  ['Oud Attar', 'per', 'ah', 'am', 10, 1],
  ['Rose Perfume Oil', 'per', 'ah', null, 10, 2],
  ['Peshawari Chappal', 'sho', 'll', null, 4, 30],
  ['Running Shoes', 'sho', 'll', 'cc', 9, 900],
  ['Cricket Bat', 'spo', 'ss', 'sh', 7, 40],
  ['Sports Water Bottle', 'spo', 'ss', null, 7, 20],
  ['Smart Watch', 'ele', 'th', 'vx', 6, 60],
  ['Smartphone 128GB', 'ele', 'th', 'vx', 6, 70],
  ['Wi-Fi Router', 'ele', 'th', 'vx', 6, 8],
  ['Kundan Necklace Set', 'jew', 'zj', null, 2, 12],
  ['Leather Handbag', 'bag', 'll', null, 0, 9999, 4999],
  ['Leather Wallet', 'bag', 'll', null, 6, 1, 1999],
  ['Handmade Tote Bag', 'bag', 'll', null, 6, 300, 2999],
  ['Hand Fan', 'kit', 'kc', null, 6, 3, 499],
  ['Café Mug', 'kit', 'kc', null, 6, 4, 799],
  // A product word a typo away from the town in a store's name (karahi, Karachi), a seller named for what it sells
  // best, and a word first in one name and last in another (Bag Charm, Tote Bag).
  ['Karahi Pot', 'kit', 'kc', null, 6, 2, 2499],
  ['Screen Guard', 'ele', 'mz', null, 5, 5000, 299],
  ['Bag Charm', 'bag', 'kc', null, 5, 1, 599],
];

let shop: FastifyInstance;
const ids = new Map<string, string>();

function writeCatalogue(app: FastifyInstance) {
  const db = app.shopDb;
  db.transaction(() => {
    Object.entries(stores).forEach(([id, name], i) =>
      db.prepare("INSERT INTO stores (id, slug, name, vendor_id, position) VALUES (?, ?, ?, 'vnd', ?)").run(id, id, name, i));
    Object.entries(categories).forEach(([id, name], i) => db.prepare('INSERT INTO categories (id, slug, name, position) VALUES (?, ?, ?, ?)').run(id, id, name, i));
    Object.entries(brands).forEach(([id, name]) => db.prepare('INSERT INTO brands (id, name) VALUES (?, ?)').run(id, name));
    catalogue.forEach(([name, category, store, brand, stock, sold, price = 999], i) => {
      const id = `p${i + 1}`;
      ids.set(name, id);
      db.prepare(
        `INSERT INTO products (id, slug, name, price, stock, sold_count, category_id, store_id, brand_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, id, name, price, stock, sold, category, store, brand, new Date(Date.UTC(2026, 0, 1 + i)).toISOString());
    });
  })();
}

beforeAll(async () => {
  shop = await seededShop({ seed: false });
  writeCatalogue(shop);
});
afterAll(() => shop.close());

async function search(app: FastifyInstance, text: string, query: Record<string, string> = {}) {
  const res = await call(app, 'GET', '/products', { query: { search: text, limit: '100', ...query } });
  expect(res.status).toBe(200);
  return res.body as {
    products: { id: string; name: string; stock: number; price: number; salePrice?: number | null; category?: { name: string } | null }[];
    total: number;
    correctedQuery: string | null;
  };
}
const names = async (text: string, query: Record<string, string> = {}) => (await search(shop, text, query)).products.map((p) => p.name);

describe('search', () => {
  // [what it shows, query, the names found in order, the corrected words]
  const cases: [string, string, string[], string | null][] = [
    ['exact word, any case', 'KAMEEZ', ['Shalwar Kameez'], null],
    ['accents ignored', 'cafe', ['Café Mug'], null],
    ['accents typed', 'CAFÉ', ['Café Mug'], null],
    ['words in any order', 'kameez shalwar', ['Shalwar Kameez'], null],
    ['every word must match, else the last word alone, named', 'lawn kameez', ['Shalwar Kameez'], 'kameez'],
    ['the last word as a prefix', 'lawn ku', ['Lawn Kurta'], null],
    ['only the last word is a prefix: "ku" meets nothing, "lawn" stands alone', 'ku lawn', ['Lawn Kurta'], 'lawn'],
    ['a hyphenated name written joined', 'wifi', ['Wi-Fi Router'], null],
    ['a hyphenated name as written', 'wi-fi', ['Wi-Fi Router'], null],
    ['a size is matched as written', '128gb', ['Smartphone 128GB'], null],
    ['a size is never corrected', '129gb', [], null],
    ['plural by its stem', 'necklaces', ['Kundan Necklace Set'], null],
    ['plural of a name and a category: the name first', 'perfumes', ['Rose Perfume Oil', 'Oud Attar'], null],
    ['Roman Urdu: ee written i', 'kamiz', ['Shalwar Kameez'], 'kameez'],
    ['Roman Urdu: q for k', 'qameez', ['Shalwar Kameez'], 'kameez'],
    ['Roman Urdu: h after a consonant left out', 'salwar', ['Shalwar Kameez'], 'shalwar'],
    ['Roman Urdu: a vowel slip', 'dopatta', ['Embroidered Dupatta'], 'dupatta'],
    ['Roman Urdu: a first vowel slip, name before brand and store', 'ittar', ['Oud Attar', 'Rose Perfume Oil'], 'attar'],
    ['Roman Urdu: a single letter for a double, name before brand', 'chapal', ['Peshawari Chappal', 'Running Shoes'], 'chappal'],
    ['Roman Urdu: two words, both folded', 'salwar kamiz', ['Shalwar Kameez'], 'shalwar kameez'],
    ['typo: letters swapped, a store and a category', 'sprots', ['Sports Water Bottle', 'Cricket Bat'], 'sports'],
    ['typo: a letter left out', 'wtch', ['Smart Watch'], 'watch'],
    ['typo: a letter too many', 'crickket', ['Cricket Bat'], 'cricket'],
    ['typo: a letter changed', 'chiffom', ['Chiffon Kurti'], 'chiffon'],
    ['typo: two edits in a long word', 'embrodred', ['Embroidered Dupatta'], 'embroidered'],
    ['typo: two edits in a short word are too many', 'wtchs', [], null],
    ['typo: none in a word of three letters', 'bsg', [], null],
    ['a known word is not corrected into another', 'watch', ['Smart Watch'], null],
    ['exact before prefix, in stock before sold out', 'hand', ['Hand Fan', 'Handmade Tote Bag', 'Leather Handbag'], null],
    ['name before store; in stock first, then most sold', 'leather', ['Leather Wallet', 'Leather Handbag', 'Running Shoes', 'Handmade Tote Bag', 'Peshawari Chappal'], null],
    ['exact before folded', 'kurta', ['Lawn Kurta'], null],
    ['nonsense finds nothing', 'xqzvbn', [], null],
    ['nonsense of keyboard rows finds nothing', 'asdfgh qwerty', [], null],
    ['index syntax is only text', '"kameez" OR * NEAR(', [], null],
    ['punctuation alone finds nothing', '%%', [], null],
    // The word table: the shopper's words, never corrected into a brand, store or town.
    ['Roman Urdu from the word table', 'jootay', ['Running Shoes', 'Peshawari Chappal'], null],
    ['another spelling of the same word', 'juti', ['Running Shoes', 'Peshawari Chappal'], null],
    ['the start of a table word, as typing goes on', 'joot', ['Running Shoes', 'Peshawari Chappal'], null],
    ['a table word of another kind', 'ghari', ['Smart Watch'], null],
    ['an everyday English word', 'phone', ['Smartphone 128GB'], null],
    ['a typo of a table word', 'samsng', ['Smartphone 128GB'], 'samsung'],
    ['a table word that is also a store name means what the table says', 'mobile', ['Smartphone 128GB'], null],
    ['a store name beside a table word: the head alone', 'mobile zone', ['Screen Guard'], 'zone'],
    ['a store name alone', 'zone', ['Screen Guard'], null],
    ['a typo as close to a town as to a product word is the product', 'karahci', ['Karahi Pot'], 'karahi'],
    ['a typo close to a brand only is the brand', 'shaheem', ['Cricket Bat'], 'shaheen'],
    // Urdu letters, read through the letter table.
    ['Urdu letters', 'جوتے', ['Running Shoes', 'Peshawari Chappal'], null],
    ['Urdu letters, two words', 'شلوار قمیض', ['Shalwar Kameez'], null],
    ['Urdu letters with a particle', 'لان کا کرتا', ['Lawn Kurta'], null],
    ['Urdu letters that meet no table word find nothing', 'ژژژ', [], null],
    ['Urdu digits', '۱۲۸gb', ['Smartphone 128GB'], null],
    // Modifiers.
    ['a particle is dropped', 'lawn ka kurta', ['Lawn Kurta'], null],
    ['particles alone are looked for as words', 'ka ke', [], null],
    ['a material narrows', 'chamra ka batua', ['Leather Wallet', 'Leather Handbag'], null],
    ['a colour the shop does not sell is dropped, and said', 'red kurta', ['Lawn Kurta'], 'kurta'],
    ['a colour that would leave nothing is dropped, and said', 'pink kurta', ['Lawn Kurta'], 'kurta'],
    ['a colour that matches narrows', 'gulabi attar', ['Rose Perfume Oil'], null],
    ['the head word alone when the rest finds nothing', 'bistar kurta', ['Lawn Kurta'], 'kurta'],
    ['a number is no head word to fall back to', 'xqzvbn 128', [], null],
    // Ranking by what the product is.
    ['the word first in a name before the word later in one', 'bag', ['Bag Charm', 'Handmade Tote Bag', 'Leather Wallet', 'Leather Handbag'], null],
  ];

  it.each(cases)('%s: "%s"', async (_, text, found, corrected) => {
    const reply = await search(shop, text);
    expect(reply.products.map((p) => p.name)).toEqual(found);
    expect(reply.total).toBe(found.length);
    expect(reply.correctedQuery).toBe(corrected);
  });

  it('sorts by price, cheapest first, for a price word, unless a sort was asked for', async () => {
    const byPrice = await names('bag', { sort: 'price_asc' });
    expect(byPrice).toEqual(['Bag Charm', 'Leather Wallet', 'Handmade Tote Bag', 'Leather Handbag']);
    for (const text of ['sasta bag', 'bag cheap', 'سستا bag']) expect(await names(text)).toEqual(byPrice);
    expect((await search(shop, 'sasta bag')).correctedQuery).toBeNull();
    expect(await names('sasta bag', { sort: 'price_desc' })).toEqual([...byPrice].reverse());
    // With the other filters, and paged.
    expect((await search(shop, 'sasta bag', { inStock: '1', limit: '1', page: '2' })).products.map((p) => p.name)).toEqual(['Leather Wallet']);
  });

  it('answers a query over the length cap from its first words', async () => {
    const long = 'lawn kurta '.repeat(20);
    expect(long.length).toBeGreaterThan(200);
    const reply = await search(shop, long);
    expect(reply.products.map((p) => p.name)).toEqual(['Lawn Kurta']);
    expect(reply.correctedQuery).toBeNull();
    // One endless word: cut, and found to be nothing.
    expect(await search(shop, 'k'.repeat(500))).toMatchObject({ products: [], total: 0 });
    // Words past the cap are not searched: the ninth word does not narrow.
    expect(await names('kurta lawn kurta lawn kurta lawn kurta lawn kameez')).toEqual(['Lawn Kurta']);
  });

  it('pages through the ranking: the pages join into the whole list, total unchanged', async () => {
    const whole = await names('leather');
    const pages: string[] = [];
    for (let page = 1; page <= 3; page += 1) {
      const reply = await search(shop, 'leather', { limit: '1', page: String(page) });
      expect(reply.total).toBe(whole.length);
      pages.push(...reply.products.map((p) => p.name));
    }
    expect(pages).toEqual(whole.slice(0, 3));
    expect((await search(shop, 'leather', { limit: '3', page: '2' })).products.map((p) => p.name)).toEqual(whole.slice(3));
    expect((await search(shop, 'leather', { limit: '3', page: '3' })).products).toEqual([]);
  });

  it('keeps the other filters and an asked-for sort', async () => {
    expect(await names('leather', { inStock: '1' })).toEqual(['Leather Wallet', 'Running Shoes', 'Handmade Tote Bag', 'Peshawari Chappal']);
    expect(await names('leather', { categoryId: 'bag' })).toEqual(['Leather Wallet', 'Leather Handbag', 'Handmade Tote Bag']);
    expect(await names('hand', { sort: 'price_desc' })).toEqual(['Leather Handbag', 'Handmade Tote Bag', 'Hand Fan']);
    expect((await search(shop, 'leather', { categoryId: 'bag', limit: '1', page: '2' })).products.map((p) => p.name)).toEqual(['Leather Handbag']);
  });
});

describe('the word table', () => {
  const entry = (spellings: string[]) => ({ spellings, means: ['kurta'] });
  const table = (words: string[][], particles: string[] = []) => ({
    words: words.map(entry), colours: [], sizes: [], materials: [], people: [], particles, cheapestFirst: [],
  });

  it('refuses a spelling listed twice or not one Latin word', () => {
    expect(() => new ShopperWords(table([['kurta', 'kurtay'], ['kurtay']]))).toThrow('The search vocabulary lists "kurtay" twice.');
    expect(() => new ShopperWords(table([['kurta']], ['kurta']))).toThrow(/twice/);
    expect(() => new ShopperWords(table([['kurta pajama']]))).toThrow(/not one word/);
    expect(new ShopperWords(table([['Kurta', 'kurtay']])).lookUp('kurta')).toMatchObject({ spelling: 'kurta', role: 'word', means: ['kurta'] });
  });

  it('reads Urdu letters into its spellings, and Urdu digits as digits', () => {
    const cases: [string, string | null][] = [
      ['جوتے', 'joota'], ['گھڑی', 'ghari'], ['موبائل', 'mobail'], ['کرتا', 'kurta'], ['چوڑیاں', 'chooriyan'],
      ['انگوٹھی', 'angoothi'], ['پردہ', 'parda'], ['لال', 'laal'], ['سستا', 'sasta'], ['اور', 'aur'], ['ژژژ', null],
    ];
    for (const [urdu, spelling] of cases) expect([urdu, SHOPPER_WORDS.lookUp(urdu)?.spelling ?? null]).toEqual([urdu, spelling]);
    expect(searchWords('۱۲۸GB، ٣ piece')).toEqual(['128gb', '3', 'piece']);
  });
});

describe('the search index follows the catalogue', () => {
  it('takes in renames, stock, sales, new and removed products, and a rebuild changes nothing', async () => {
    const app = await seededShop({ seed: false });
    try {
      writeCatalogue(app);
      const db = app.shopDb;
      const found = async (text: string) => (await search(app, text)).products.map((p) => p.name);

      db.prepare('UPDATE products SET name = ? WHERE id = ?').run('Leather Satchel', ids.get('Leather Wallet'));
      expect(await found('wallet')).toEqual([]);
      expect(await found('satchel')).toEqual(['Leather Satchel']);
      expect((await search(app, 'satchle')).correctedQuery).toBe('satchel');

      // The last unit sold: the product goes behind those in stock; restocked and best sold, it leads.
      db.prepare('UPDATE products SET stock = 0 WHERE id = ?').run(ids.get('Leather Satchel'));
      db.prepare('UPDATE products SET stock = 3, sold_count = 10000 WHERE id = ?').run(ids.get('Leather Handbag'));
      expect(await found('leather')).toEqual(['Leather Handbag', 'Leather Satchel', 'Running Shoes', 'Handmade Tote Bag', 'Peshawari Chappal']);

      // A new price moves a product in the cheapest-first order.
      expect(await found('sasta bag')).toEqual(['Bag Charm', 'Leather Satchel', 'Handmade Tote Bag', 'Leather Handbag']);
      db.prepare('UPDATE products SET sale_price = 499 WHERE id = ?').run(ids.get('Handmade Tote Bag'));
      expect(await found('sasta bag')).toEqual(['Handmade Tote Bag', 'Bag Charm', 'Leather Satchel', 'Leather Handbag']);
      db.prepare('UPDATE products SET sale_price = NULL WHERE id = ?').run(ids.get('Handmade Tote Bag'));

      db.prepare('UPDATE stores SET name = ? WHERE id = ?').run('Multan Hides', 'll');
      expect(await found('leather')).toEqual(['Leather Handbag', 'Leather Satchel']);
      expect(await found('multan')).toEqual(['Leather Handbag', 'Running Shoes', 'Handmade Tote Bag', 'Peshawari Chappal', 'Leather Satchel']);

      db.prepare(
        `INSERT INTO products (id, slug, name, price, stock, sold_count, category_id, store_id, created_at)
         VALUES ('p99', 'p99', 'Khussa', 1500, 4, 2, 'sho', 'll', '2026-02-01T00:00:00.000Z')`,
      ).run();
      expect(await found('khussa')).toEqual(['Khussa']);
      expect(await found('khusa')).toEqual(['Khussa']);
      db.prepare("DELETE FROM products WHERE id = 'p99'").run();
      expect(await found('khussa')).toEqual([]);

      const queries = ['leather', 'multan', 'hand', 'kamiz', 'sprots', 'perfumes', 'smart', 'sasta bag', 'jootay', 'red kurta'];
      const before = await Promise.all(queries.map((q) => search(app, q)));
      rebuildSearchIndex(db);
      db.prepare("UPDATE products SET stock = stock WHERE id = 'p1'").run(); // any write: lists are answered afresh
      expect(await Promise.all(queries.map((q) => search(app, q)))).toEqual(before);
    } finally {
      await app.close();
    }
  });

  it('sees writes from another process, and builds the index of a shop that has none', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-search-'));
    const file = path.join(dir, 'shop.sqlite');
    try {
      const first = await seededShop({ dbFile: file, seed: false });
      writeCatalogue(first);
      await first.close();
      // A shop written before the index existed: the next start builds it.
      const bare = openDatabase(file);
      bare.exec('DROP TABLE search_state');
      bare.close();

      const app = await seededShop({ dbFile: file, seed: false });
      const other = openDatabase(file);
      try {
        expect((await search(app, 'kamiz')).products.map((p) => p.name)).toEqual(['Shalwar Kameez']);
        other.prepare("UPDATE products SET name = 'Lawn Kameez Suit' WHERE id = ?").run(ids.get('Lawn Kurta'));
        expect((await search(app, 'kamiz')).products.map((p) => p.name)).toEqual(['Shalwar Kameez', 'Lawn Kameez Suit']);
        expect((await search(app, 'suit')).products.map((p) => p.name)).toEqual(['Lawn Kameez Suit']);
        // A price written elsewhere reorders cheapest first at once.
        expect((await search(app, 'sasta kamiz')).products.map((p) => p.name)).toEqual(['Shalwar Kameez', 'Lawn Kameez Suit']);
        other.prepare('UPDATE products SET sale_price = 99 WHERE id = ?').run(ids.get('Lawn Kurta'));
        expect((await search(app, 'sasta kamiz')).products.map((p) => p.name)).toEqual(['Lawn Kameez Suit', 'Shalwar Kameez']);
      } finally {
        other.close();
        await app.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

const CLOTHES = 'kurta|kurti|kameez|shalwar|dupatta|shirt|suit|trousers|waistcoat|jacket|shawl|romper|pajama|polo';
const SHOES = /\b(chappal|khussa|shoes|sneakers|sandals|loafers|slippers|boots|oxford)\b/i;
const word = (words: string) => new RegExp(`\\b(${words})\\b`, 'i');

describe.each([
  ['the development shop', {}],
  ['a generated shop', { seedProducts: 3000 }],
])('search in %s', (_, options) => {
  let seeded: FastifyInstance;
  beforeAll(async () => {
    seeded = await seededShop({ ...options, rateLimit: 'off' });
  });
  afterAll(() => seeded.close());

  // The spellings shoppers type, against the words the seeded catalogue uses.
  it.each([
    ['kamiz', /\bkameez\b/i],
    ['qameez', /\bkameez\b/i],
    ['salwar', /\bshalwar\b/i],
    ['dopatta', /\bdupatta\b/i],
    ['ittar', /\battar\b/i],
    ['chapal', /\bchappal\b/i],
    ['sprots', /\bsports?\b/i],
    ['wtch', /\bwatch\b/i],
    ['crickket', /\bcricket\b/i],
    ['necklaces', /\bnecklace\b/i],
    ['perfumes', /\bperfume\b/i],
  ])('"%s" finds %s', async (text, found) => {
    const { products } = await search(seeded, text);
    expect(products.length).toBeGreaterThan(0);
    expect(products[0].name).toMatch(found);
  });

  // [query, what each of the first results is, the words the reply says it used]
  it.each<[string, RegExp, string | null]>([
    ['joota', SHOES, null],
    ['jootay', SHOES, null],
    ['kapray', word(CLOTHES), null],
    ['khilona', word('toy|blocks'), null],
    ['bistar', word('bedsheet|quilt|blanket|cushion'), null],
    ['angoothi', word('ring'), null],
    ['chooriyan', word('bangles|bracelet'), null],
    ['shahad', word('honey'), null],
    ['badam', word('almonds'), null],
    ['parda', word('curtain'), null],
    ['mombatti', word('candle'), null],
    ['ghari', word('watch|clock'), null],
    ['chawal', word('rice'), null],
    ['achar', word('pickle'), null],
    ['qaleen', word('rug'), null],
    ['haar', word('necklace'), null],
    ['chadar', word('bedsheet|shawl'), null],
    ['phone', word('smartphone'), null],
    ['mobile', word('smartphone'), null],
    ['iphon', word('smartphone'), null],
    ['samsng', word('smartphone'), 'samsung'],
    ['جوتے', SHOES, null],
    ['گھڑی', word('watch|clock'), null],
    ['موبائل', word('smartphone'), null],
    ['کرتا', word('kurta'), null],
    ['شلوار قمیض', /\bshalwar kameez\b/i, null],
    ['lawn ka suit', /\blawn suit\b/i, null],
    ['bachon ke kapray', /\b(kids kurta|baby romper)\b/i, null],
    ['eid ke kapray', new RegExp(`^(?=.*\\beid\\b).*\\b(${CLOTHES})\\b`, 'i'), null],
    ['chandi ki angoothi', /\bsilver ring\b/i, null],
    ['red kurta', word('kurta'), 'kurta'],
    ['mardana kurta', word('kurta'), 'kurta'],
    ['sasta mobile', word('smartphone'), null],
  ])('"%s" finds %s', async (text, found, used) => {
    const reply = await search(seeded, text);
    expect(reply.total).toBeGreaterThan(0);
    for (const p of reply.products.slice(0, 10)) expect(p.name).toMatch(found);
    expect(reply.correctedQuery).toBe(used);
  });

  it('ranks what a product is above a store or brand of that name', async () => {
    const cases = [
      ['toys', word('toy|blocks')],
      ['mobile', word('smartphone')],
      ['jewels', word('jewellry')],
      ['cricket', word('cricket')],
      ['leather', word('leather')],
      ['sports', word('sports')],
      ['kids', word('kids')],
    ] as const;
    for (const [text, what] of cases) {
      const shown = (await search(seeded, text)).products.map((p) => what.test(`${p.name} ${p.category?.name}`));
      expect(shown[0]).toBe(true);
      // Once a product that is not one shows, none that is one follows.
      expect(shown.slice(shown.indexOf(false) >= 0 ? shown.indexOf(false) : shown.length)).not.toContain(true);
    }
  });

  it('sorts "sasta" and "cheap" by price, cheapest first', async () => {
    const listed = await search(seeded, 'joota', { sort: 'price_asc' });
    const paid = (p: { price: number; salePrice?: number | null }) => p.salePrice ?? p.price;
    const prices = listed.products.map(paid);
    expect(prices.length).toBeGreaterThan(1);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    for (const text of ['sasta joota', 'cheap juti', 'سستا جوتے']) {
      const reply = await search(seeded, text);
      expect(reply.products.map((p) => p.id)).toEqual(listed.products.map((p) => p.id));
    }
  });
});

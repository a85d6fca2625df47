import { createProductListIndexes, type Db, dropProductListIndexes } from './db';
import { AISLES, type Department, DEPARTMENTS, priceOf, RELATED, shopPrice } from './departments';
import { withoutCountTriggers } from './productCounts';
import { rebuildSearchIndex } from './search';
import { BASE_TIME, badReviews, DAY, goodReviews, mulberry32, okayReviews, pad, reviewers, seedBanners, slugify } from './seedParts';

// A marketplace-sized catalogue, the same for the same size: one store per 200 products, each selling only its
// own departments, with names, brands and prices from those departments' vocabulary.

export const MAX_SEED_PRODUCTS = 5_000_000;
const PRODUCTS_PER_STORE = 200;
// Products per transaction: big enough to write fast, small enough to keep the write-ahead log short.
const CHUNK = 25_000;
const SPAN_MS = 190 * DAY;

const GENERAL_STORE_WORDS = ['Bazaar', 'Mart', 'Emporium', 'Superstore'];
const CITIES = ['Lahore', 'Karachi', 'Islamabad', 'Peshawar', 'Multan', 'Faisalabad', 'Sialkot', 'Quetta', 'Hyderabad', 'Rawalpindi', 'Gujranwala', 'Bahawalpur', 'Sukkur', 'Abbottabad', 'Mardan', 'Sargodha', 'Chiniot', 'Swat', 'Gilgit', 'Hunza'];
const NAMES = ['Butt', 'Chaudhry', 'Malik', 'Qureshi', 'Sheikh', 'Mirza', 'Rana', 'Awan', 'Baig', 'Siddiqui', 'Hashmi', 'Gillani', 'Al-Madina', 'Al-Noor', 'Royal', 'Shan', 'Zam Zam', 'Sitara', 'Chandni', 'Anarkali', 'Liberty', 'Saddar', 'Noor', 'Sultan', 'Shahi', 'Mehran', 'Indus', 'Ravi', 'Chenab', 'Margalla'];

interface ScaleStore {
  id: string;
  departments: Department[];
}

/**
 * What a shop of fewer stores than departments shares out: its aisles, the biggest split one department at a time
 * while there are stores to spare, neighbouring ones merged while there are too few.
 */
function shelves(count: number): string[][] {
  const groups = AISLES.map((aisle) => [...aisle]);
  while (groups.length < count) {
    const widest = groups.reduce((w, g, i) => (g.length > groups[w].length ? i : w), 0);
    groups.splice(widest + 1, 0, [groups[widest].pop()!]);
  }
  while (groups.length > count) {
    let pair = 0;
    for (let i = 1; i < groups.length - 1; i += 1) if (groups[i].length + groups[i + 1].length < groups[pair].length + groups[pair + 1].length) pair = i;
    groups.splice(pair, 2, [...groups[pair], ...groups[pair + 1]]);
  }
  return groups;
}

/** Stores and what each sells: every department has a seller, and stores come in proportion to departments' size. */
function planStores(count: number, rand: () => number, weights: number[]): ScaleStore[] {
  const bySlug = new Map(DEPARTMENTS.map((d) => [d.slug, d]));
  const cumulative = weights.map((_, i) => weights.slice(0, i + 1).reduce((a, b) => a + b, 0) / weights.reduce((a, b) => a + b, 0));
  const width = Math.max(2, String(count).length);
  const shared = count < DEPARTMENTS.length ? shelves(count) : [];
  return Array.from({ length: count }, (_, i) => {
    let departments: Department[];
    if (count < DEPARTMENTS.length) {
      departments = shared[i].map((slug) => bySlug.get(slug)!);
    } else {
      // The first stores take one department each; the rest follow the departments' share of the products.
      const primary = i < DEPARTMENTS.length ? DEPARTMENTS[i] : DEPARTMENTS[cumulative.findIndex((c) => (i - DEPARTMENTS.length + 0.5) / (count - DEPARTMENTS.length) <= c)];
      const related = RELATED[primary.slug] ?? [];
      departments = related.length && rand() < 0.3 ? [primary, bySlug.get(related[Math.floor(rand() * related.length)])!] : [primary];
    }
    return { id: `str_${pad(i + 1, width)}`, departments };
  });
}

export function seedScaleCatalogue(db: Db, count: number): void {
  if (!Number.isInteger(count) || count < 1 || count > MAX_SEED_PRODUCTS) {
    throw new Error(`The generated catalogue holds 1 to ${MAX_SEED_PRODUCTS} products, not ${count}.`);
  }
  const rand = mulberry32(25_000_000);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  const between = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));

  const weights = DEPARTMENTS.map((d) => d.count);
  const storeCount = Math.max(1, Math.round(count / PRODUCTS_PER_STORE));
  const stores = planStores(storeCount, rand, weights);

  const categoryIds = new Map<Department, string>();
  const sellers = new Map<Department, { id: string; name: string; city: string }[]>(DEPARTMENTS.map((d) => [d, []]));
  db.transaction(() => {
    const insertCategory = db.prepare('INSERT INTO categories (id, slug, name, name_ur, position) VALUES (?, ?, ?, ?, ?)');
    DEPARTMENTS.forEach((d, i) => {
      const id = `cat_${pad(i + 1, 2)}`;
      categoryIds.set(d, id);
      insertCategory.run(id, d.slug, d.name, d.nameUr, i);
    });
    const insertBrand = db.prepare('INSERT OR IGNORE INTO brands (id, name) VALUES (?, ?)');
    for (const d of DEPARTMENTS) for (const b of d.brands) insertBrand.run(`brd_${slugify(b)}`, b);

    const insertStore = db.prepare(
      'INSERT INTO stores (id, slug, name, description, vendor_id, city, has_logo, position) VALUES (?, ?, ?, ?, ?, ?, 1, ?)',
    );
    const taken = new Set<string>();
    stores.forEach((store, i) => {
      const [first] = store.departments;
      const city = pick(CITIES);
      // A store across aisles (a shop of very few stores) is named as a general store.
      const aisles = new Set(store.departments.map((d) => AISLES.findIndex((a) => a.includes(d.slug))));
      const word = pick(aisles.size > 1 ? GENERAL_STORE_WORDS : first.storeWords);
      const lead = rand() < 0.4 ? city : pick(NAMES);
      let name = `${lead} ${word}`;
      if (taken.has(slugify(name))) name = `${lead} ${word} ${lead === city ? pick(NAMES) : city}`;
      for (let n = 2; taken.has(slugify(name)); n += 1) name = `${lead} ${word} ${n}`;
      taken.add(slugify(name));
      const sells = store.departments.map((d, k) => (k === 0 ? d.sells : d.sells.replace(/^./, (ch) => ch.toLowerCase())));
      const description = `${sells.join('; ')}, sent from ${city} to every city in Pakistan.`;
      insertStore.run(store.id, slugify(name), name, description, `vnd_${store.id.slice(4)}`, city, i);
      for (const d of store.departments) sellers.get(d)!.push({ id: store.id, name, city });
    });
  })();

  const insertProduct = db.prepare(
    `INSERT INTO products (id, slug, name, short_description, description, price, sale_price, stock, sold_count,
       rating, review_count, category_id, store_id, brand_id, shipping_type, tags, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertImage = db.prepare('INSERT INTO product_images (id, product_id, position) VALUES (?, ?, ?)');
  const insertReview = db.prepare(
    'INSERT INTO reviews (id, product_id, user_name, rating, verified, title, comment, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const total = weights.reduce((a, b) => a + b, 0);
  const cumulative = weights.map((_, i) => weights.slice(0, i + 1).reduce((a, b) => a + b, 0) / total);
  const width = Math.max(4, String(count).length);
  let reviewNumber = 0;

  const writeProduct = (n: number) => {
    const roll = rand();
    const d = DEPARTMENTS[cumulative.findIndex((c) => roll < c)] ?? DEPARTMENTS[DEPARTMENTS.length - 1];
    const store = pick(sellers.get(d)!);
    const productKind = pick(d.kinds);
    const name = `${pick(d.adjectives)} ${productKind.noun}`;
    const brandName = rand() < 0.85 ? pick(d.brands) : null;
    const price = priceOf(productKind, rand());
    const offered = rand() < 0.35 ? shopPrice(price * (0.55 + rand() * 0.35)) : null;
    const salePrice = offered !== null && offered < price ? offered : null;
    const stockRoll = rand();
    const stock = stockRoll < 0.1 ? 0 : stockRoll < 0.2 ? between(1, 5) : between(6, 150);
    const soldRoll = rand();
    const soldCount = soldRoll < 0.15 ? 0 : Math.floor(rand() ** 3 * 1800) + (soldRoll > 0.92 ? 1000 : 0);
    const tags = [...new Set([pick(d.tags), pick(d.tags), ...(salePrice ? ['sale'] : [])])];
    // Later products are newer, one step apart, so the newest order needs no tie-break.
    const createdAt = new Date(BASE_TIME + Math.round((n * SPAN_MS) / count)).toISOString();
    const id = `prd_${pad(n, width)}`;

    const reviewCount = rand() < 0.35 ? 0 : between(1, 3);
    let ratingSum = 0;
    const reviews: [string | null, number, number, string | null, string][] = [];
    for (let r = 0; r < reviewCount; r += 1) {
      const rr = rand();
      const rating = rr < 0.05 ? 1 : rr < 0.12 ? 2 : rr < 0.27 ? 3 : rr < 0.6 ? 4 : 5;
      const [title, comment] = rating >= 4 ? pick(goodReviews) : rating === 3 ? pick(okayReviews) : pick(badReviews);
      reviews.push([rand() < 0.15 ? null : pick(reviewers), rating, rand() < 0.65 ? 1 : 0, title, comment!]);
      ratingSum += rating;
    }
    const rating = reviewCount ? Math.round((ratingSum / reviewCount) * 10) / 10 : 0;

    insertProduct.run(
      id, `${slugify(name)}-${n}`, name, `${name} by ${brandName ?? store.name}, sold and shipped by ${store.name}.`,
      `${name} from our ${d.name.toLowerCase()} range, packed in ${store.city}. Cash on delivery anywhere in Pakistan; 7-day returns on unused items.`,
      price, salePrice, stock, soldCount, rating, reviewCount, categoryIds.get(d)!, store.id,
      brandName ? `brd_${slugify(brandName)}` : null, rand() < 0.25 ? 'free' : 'STANDARD', JSON.stringify(tags), createdAt,
    );
    const pictures = between(1, 3);
    for (let p = 0; p < pictures; p += 1) insertImage.run(`img_${pad(n, width)}_${p}`, id, p);
    reviews.forEach((r, i) => {
      reviewNumber += 1;
      const at = new Date(Date.parse(createdAt) + (i + 1) * 3 * DAY).toISOString();
      insertReview.run(`rev_${pad(reviewNumber, width + 1)}`, id, r[0], r[1], r[2], r[3], r[4], at);
    });
  };

  // Rows first, then each list index built once from them; the counts are taken once at the end.
  dropProductListIndexes(db);
  // A bigger page cache while the unique indexes (ids, slugs) grow; given back afterwards.
  const cacheSize = db.pragma('cache_size', { simple: true }) as number;
  db.pragma('cache_size = -131072');
  withoutCountTriggers(db, () => {
    for (let from = 1; from <= count; from += CHUNK) {
      db.transaction(() => {
        for (let n = from; n < Math.min(count + 1, from + CHUNK); n += 1) writeProduct(n);
      })();
    }
    createProductListIndexes(db);
  });
  // The search index is built once from the rows too, not row by row.
  rebuildSearchIndex(db);
  db.pragma(`cache_size = ${cacheSize}`);
  db.pragma('shrink_memory');
  db.transaction(() => seedBanners(db, storeCount))();
}

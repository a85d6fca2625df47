import { createUser, hashPasswordNow } from './auth';
import { type Db, getMeta, setMeta } from './db';
import { DEPARTMENTS, priceOf, shopPrice } from './departments';
import { moveOrder, placeOrder } from './orders';
import { BASE_TIME, badReviews, DAY, goodReviews, mulberry32, okayReviews, pad, reviewers, seedBanners, slugify } from './seedParts';
import { seedScaleCatalogue } from './seedScale';

export const DEMO_EMAIL = 'demo@velmora.pk';
export const DEMO_NAME = 'Ayesha Khan';
export const DEFAULT_DEMO_PASSWORD = 'velmora123';

interface StoreSeed {
  slug: string;
  name: string;
  city: string;
  description: string;
}

const stores: StoreSeed[] = [
  { slug: 'lahore-leather-co', name: 'Lahore Leather Co.', city: 'Lahore', description: 'Hand-stitched leather handbags, wallets and footwear from the workshops of the Walled City.' },
  { slug: 'karachi-couture', name: 'Karachi Couture', city: 'Karachi', description: 'Lawn, khaddar and festive wear cut and stitched in Karachi, delivered nationwide.' },
  { slug: 'techhub-pk', name: 'TechHub PK', city: 'Islamabad', description: 'Phones, audio and accessories with local warranty and fast dispatch from Islamabad.' },
  { slug: 'glow-and-co', name: 'Glow & Co.', city: 'Lahore', description: 'Make-up and skin care for Pakistani weather, cruelty-free and dermatologist tested.' },
  { slug: 'attar-house', name: 'Attar House', city: 'Peshawar', description: 'Traditional attars and modern perfumes blended in Peshawar since 1982.' },
  { slug: 'sialkot-sports-works', name: 'Sialkot Sports Works', city: 'Sialkot', description: 'Match-grade footballs, cricket gear and fitness kit straight from Sialkot makers.' },
  { slug: 'ghar-decor', name: 'Ghar Decor', city: 'Karachi', description: 'Cushions, ralli quilts, onyx and kitchenware to make a house a ghar.' },
  { slug: 'kiryana-express', name: 'Kiryana Express', city: 'Rawalpindi', description: 'Everyday groceries, spices and premium dry fruits from the northern valleys.' },
  { slug: 'zewar-jewels', name: 'Zewar Jewels', city: 'Hyderabad', description: 'Kundan, polki and silver jewellery for mehndi, baraat and every day.' },
  { slug: 'nanhe-munne', name: 'Nanhe Munne', city: 'Faisalabad', description: 'Soft cotton clothes, toys and essentials for babies and little ones.' },
];

export function seedCatalogue(db: Db): void {
  const rand = mulberry32(20260601);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  const between = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));

  const insertStore = db.prepare(
    'INSERT INTO stores (id, slug, name, description, vendor_id, city, has_logo, position) VALUES (?, ?, ?, ?, ?, ?, 1, ?)',
  );
  const storeIds = new Map<string, string>();
  stores.forEach((s, i) => {
    const id = `str_${pad(i + 1, 2)}`;
    storeIds.set(s.slug, id);
    insertStore.run(id, s.slug, s.name, s.description, `vnd_${pad(i + 1, 2)}`, s.city, i);
  });

  const insertCategory = db.prepare('INSERT INTO categories (id, slug, name, name_ur, position) VALUES (?, ?, ?, ?, ?)');
  const insertBrand = db.prepare('INSERT OR IGNORE INTO brands (id, name) VALUES (?, ?)');
  const insertProduct = db.prepare(
    `INSERT INTO products (id, slug, name, short_description, description, price, sale_price, stock, sold_count,
       rating, review_count, category_id, store_id, brand_id, shipping_type, tags, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertImage = db.prepare('INSERT INTO product_images (id, product_id, position) VALUES (?, ?, ?)');
  const insertReview = db.prepare(
    'INSERT INTO reviews (id, product_id, user_name, rating, verified, title, comment, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );

  let productNumber = 0;
  let reviewNumber = 0;
  DEPARTMENTS.forEach((c, ci) => {
    const categoryId = `cat_${pad(ci + 1, 2)}`;
    insertCategory.run(categoryId, c.slug, c.name, c.nameUr, ci);
    const names = new Set<string>();
    for (let k = 0; k < c.count; k += 1) {
      productNumber += 1;
      const id = `prd_${pad(productNumber, 4)}`;
      const productKind = c.kinds[k % c.kinds.length];
      const noun = productKind.noun;
      let adjective = c.adjectives[(k * 5 + ci) % c.adjectives.length];
      let name = `${adjective} ${noun}`;
      for (let bump = 1; names.has(name); bump += 1) {
        adjective = c.adjectives[(k * 5 + ci + bump) % c.adjectives.length];
        name = `${adjective} ${noun}`;
      }
      names.add(name);

      const brandName = rand() < 0.85 ? pick(c.brands) : null;
      const brandId = brandName ? `brd_${slugify(brandName)}` : null;
      if (brandName) insertBrand.run(brandId, brandName);

      const price = priceOf(productKind, rand());
      const offered = rand() < 0.35 ? shopPrice(price * (0.55 + rand() * 0.35)) : null;
      const salePrice = offered !== null && offered < price ? offered : null;
      const stockRoll = rand();
      const stock = stockRoll < 0.1 ? 0 : stockRoll < 0.2 ? between(1, 5) : between(6, 150);
      const soldRoll = rand();
      const soldCount = soldRoll < 0.15 ? 0 : Math.floor(rand() ** 3 * 1800) + (soldRoll > 0.92 ? 1000 : 0);
      const shippingType = rand() < 0.25 ? 'free' : 'STANDARD';
      // A store sells only its own departments.
      const storeSlug = c.store;
      const storeName = stores.find((s) => s.slug === storeSlug)!.name;
      const tags = [...new Set([pick(c.tags), pick(c.tags), ...(salePrice ? ['sale'] : [])])];
      const createdAt = new Date(BASE_TIME + Math.floor(rand() * 190 * DAY) + productNumber * 1000).toISOString();
      const shortDescription = `${name} by ${brandName ?? storeName}, sold and shipped by ${storeName}.`;
      const description =
        `${name} from our ${c.name.toLowerCase()} range, chosen for everyday use in Pakistani homes and weather. ` +
        `Carefully checked and packed in ${stores.find((s) => s.slug === storeSlug)!.city} before dispatch. ` +
        'Pay cash on delivery anywhere in Pakistan; easy 7-day returns on unused items.';

      const reviewCount = rand() < 0.2 ? 0 : between(1, 9);
      const reviews: { name: string | null; rating: number; verified: boolean; title: string | null; comment: string }[] = [];
      for (let r = 0; r < reviewCount; r += 1) {
        const roll = rand();
        const rating = roll < 0.05 ? 1 : roll < 0.12 ? 2 : roll < 0.27 ? 3 : roll < 0.6 ? 4 : 5;
        const [title, comment] = rating >= 4 ? pick(goodReviews) : rating === 3 ? pick(okayReviews) : pick(badReviews);
        reviews.push({ name: rand() < 0.15 ? null : pick(reviewers), rating, verified: rand() < 0.65, title, comment: comment! });
      }
      const rating = reviews.length ? Math.round((reviews.reduce((s, r) => s + r.rating, 0) / reviews.length) * 10) / 10 : 0;

      insertProduct.run(
        id, `${slugify(name)}-${productNumber}`, name, shortDescription, description, price, salePrice, stock, soldCount,
        rating, reviews.length, categoryId, storeIds.get(storeSlug)!, brandId, shippingType, JSON.stringify(tags), createdAt,
      );
      const pictures = between(1, 4);
      for (let p = 0; p < pictures; p += 1) insertImage.run(`img_${pad(productNumber, 4)}_${p}`, id, p);
      reviews.forEach((r, i) => {
        reviewNumber += 1;
        const at = new Date(Date.parse(createdAt) + (i + 1) * 3 * DAY).toISOString();
        insertReview.run(`rev_${pad(reviewNumber, 5)}`, id, r.name, r.rating, r.verified ? 1 : 0, r.title, r.comment, at);
      });
    }
  });

  seedBanners(db, stores.length);
}

export function seedDemoShopper(db: Db, password: string, now = new Date()): void {
  const userId = createUser(db, { name: DEMO_NAME, email: DEMO_EMAIL }, hashPasswordNow(password), new Date('2026-03-14T10:00:00.000Z'));
  const addAddress = db.prepare(
    `INSERT INTO addresses (id, user_id, label, line1, line2, city, province, postal_code, phone, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  addAddress.run('adr_1', userId, 'Home', 'House 12, Street 4', 'DHA Phase 5', 'Lahore', 'Punjab', '54792', '0300-1234567', 0);
  addAddress.run('adr_2', userId, 'Office', '3rd Floor, Arfa Tower, Ferozepur Road', null, 'Lahore', 'Punjab', '54600', '0300-1234567', 1);
  addAddress.run('adr_3', userId, null, 'Flat 7, Block 13-D', 'Gulshan-e-Iqbal', 'Karachi', 'Sindh', '75300', '0321-7654321', 2);

  const inStock = db
    .prepare('SELECT id FROM products WHERE stock >= 10 ORDER BY id LIMIT 1000')
    .all() as { id: string }[];
  const at = (i: number) => inStock[(i * 17) % inStock.length].id;
  const base = {
    shippingName: DEMO_NAME,
    shippingPhone: '0300-1234567',
    shippingEmail: DEMO_EMAIL,
    shippingPostal: null,
    notes: null,
  };
  const home = { shippingAddress: 'House 12, Street 4, DHA Phase 5', shippingCity: 'Lahore', shippingProvince: 'Punjab' };
  const history: { when: string; status: string; items: [number, number][]; address?: typeof home; notes?: string }[] = [
    { when: '2026-09-02T12:30:00.000Z', status: 'DELIVERED', items: [[0, 1], [1, 2]] },
    { when: '2026-10-18T08:10:00.000Z', status: 'CANCELLED', items: [[2, 1]] },
    {
      when: '2026-11-05T16:45:00.000Z', status: 'DELIVERED', items: [[3, 1], [4, 1], [5, 2], [6, 1], [7, 1]],
      address: { shippingAddress: 'Flat 7, Block 13-D, Gulshan-e-Iqbal', shippingCity: 'Karachi', shippingProvince: 'Sindh' },
    },
    { when: '2026-12-01T11:00:00.000Z', status: 'SHIPPED', items: [[8, 1], [9, 1]], notes: 'Please call before delivery.' },
    { when: '2026-12-10T19:20:00.000Z', status: 'PROCESSING', items: [[10, 3]] },
    { when: '2026-12-15T09:05:00.000Z', status: 'CONFIRMED', items: [[11, 1]] },
    // Placed a few hours before seeding, so the cancelling of stale pending orders leaves it pending for a while.
    { when: new Date(Math.max(Date.parse('2026-12-18T14:40:00.000Z'), now.getTime() - 3 * 3600 * 1000)).toISOString(), status: 'PENDING', items: [[12, 1], [13, 1]] },
  ];
  for (const h of history) {
    const { orderId } = placeOrder(
      db,
      { ...base, ...(h.address ?? home), notes: h.notes ?? null, items: h.items.map(([i, quantity]) => ({ productId: at(i), quantity })) },
      userId,
      new Date(h.when),
    );
    if (h.status !== 'PENDING') moveOrder(db, orderId, h.status, new Date(Date.parse(h.when) + 2 * DAY));
  }
}

const DEVELOPMENT_SHOP = 'development';

function describeSeed(size: string): string {
  return size === DEVELOPMENT_SHOP ? 'the development shop' : `${Number(size).toLocaleString('en-US')} generated products`;
}

/**
 * Seeds an empty database once; an existing shop is left as it is. `products` asks for a generated catalogue of
 * that many products instead of the development shop; a database seeded the other way is refused, not mixed.
 */
export function seedIfEmpty(db: Db, options: { demoPassword: string; products?: number }): boolean {
  const size = options.products === undefined ? DEVELOPMENT_SHOP : String(options.products);
  if (getMeta(db, 'seeded')) {
    const had = getMeta(db, 'seed_products') ?? DEVELOPMENT_SHOP;
    if (had !== size) {
      throw new Error(`The database holds ${describeSeed(had)}; start from a fresh one (npm run server:reset) to seed ${describeSeed(size)}.`);
    }
    return false;
  }
  if (db.prepare('SELECT 1 FROM products LIMIT 1').get()) {
    throw new Error('The database holds an unfinished seed; start from a fresh one (npm run server:reset).');
  }
  // The generated catalogue commits in steps of its own; the demo shopper and the mark come after it in one.
  if (options.products !== undefined) seedScaleCatalogue(db, options.products);
  db.transaction(() => {
    if (options.products === undefined) seedCatalogue(db);
    seedDemoShopper(db, options.demoPassword);
    setMeta(db, 'seed_products', size);
    setMeta(db, 'seeded', new Date().toISOString());
  })();
  return true;
}

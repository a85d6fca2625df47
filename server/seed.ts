import { createUser, hashPasswordNow } from './auth';
import { type Db, getMeta, setMeta } from './db';
import { moveOrder, placeOrder } from './orders';

// A fixed PRNG seed makes every fresh database the same shop, so tests and screenshots can rely on it.
function mulberry32(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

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

interface CategorySeed {
  name: string;
  slug: string;
  count: number;
  store: string;
  nouns: string[];
  adjectives: string[];
  brands: string[];
  price: [number, number];
  tags: string[];
}

// The first ten are the Home strip's departments, in its order; the rest appear in the Categories tab's table.
const categories: CategorySeed[] = [
  {
    name: 'Beauty', slug: 'beauty', count: 12, store: 'glow-and-co',
    nouns: ['Matte Lipstick', 'Kohl Eyeliner', 'Compact Powder', 'Liquid Foundation', 'Nail Polish Set', 'Makeup Brush Set', 'Volume Mascara', 'Highlighter Palette', 'Henna Cone Pack', 'Lip Gloss'],
    adjectives: ['Velvet', 'Long-Wear', 'Rose', 'Nude', 'Glam', 'Bridal'],
    brands: ['Gulaab Beauty', 'Mehndi Rang'], price: [299, 4999], tags: ['makeup', 'beauty', 'bridal', 'long-lasting'],
  },
  {
    name: 'Clothing', slug: 'clothing', count: 22, store: 'karachi-couture',
    nouns: ['Lawn Suit 3-Piece', 'Cotton Kurta', 'Shalwar Kameez', 'Embroidered Dupatta', 'Khaddar Shirt', 'Chiffon Kurti', 'Waistcoat', 'Linen Trousers', 'Denim Jacket', 'Polo Shirt', 'Kurta Pajama', 'Pashmina Shawl'],
    adjectives: ['Printed', 'Embroidered', 'Eid Collection', 'Summer', 'Winter', 'Classic', 'Festive', 'Block-Print', 'Chikankari'],
    brands: ['Rang Ja', 'Sooti Threads', 'Noor Looms'], price: [1499, 12999], tags: ['eid', 'lawn', 'unstitched', 'stitched', 'men', 'women'],
  },
  {
    name: 'Electronics', slug: 'electronics', count: 16, store: 'techhub-pk',
    nouns: ['Wireless Earbuds', 'Smart Watch', 'Power Bank 20000mAh', 'Bluetooth Speaker', 'USB-C Fast Charger', 'Gaming Mouse', 'Mechanical Keyboard', 'LED Desk Lamp', 'Smartphone 128GB', 'Neckband Headphones', 'Wi-Fi Router'],
    adjectives: ['Pro', 'Max', 'Lite', 'Ultra', 'Air', 'Plus'],
    brands: ['Voltix', 'Kavo', 'Nexa'], price: [999, 89999], tags: ['gadgets', 'warranty', 'wireless', 'fast-charging'],
  },
  {
    name: 'Grocery', slug: 'grocery', count: 12, store: 'kiryana-express',
    nouns: ['Basmati Rice 5kg', 'Desi Ghee 1kg', 'Pink Himalayan Salt', 'Green Tea 100 Bags', 'Mango Pickle', 'Chaat Masala', 'Sidr Honey 500g', 'Chakki Atta 10kg', 'Kashmiri Chai Mix', 'Ajwa Dates 1kg', 'Saffron 1g', 'Canola Oil 5L'],
    adjectives: ['Organic', 'Premium', 'Pure', 'Family Pack', 'Village'],
    brands: ['Desi Pantry', 'Khalis Foods'], price: [199, 4999], tags: ['pantry', 'halal', 'organic', 'family-pack'],
  },
  {
    name: 'Perfume', slug: 'perfume', count: 10, store: 'attar-house',
    nouns: ['Oud Attar', 'Eau de Parfum', 'Body Mist', 'Musk Attar', 'Rose Attar', 'Amber Perfume Oil'],
    adjectives: ['Royal', 'Midnight', 'Desert', 'Sandalwood', 'Saffron', 'Jasmine'],
    brands: ['Attar Mahal', 'Khushbu & Co.'], price: [799, 9999], tags: ['oud', 'attar', 'long-lasting', 'gift'],
  },
  {
    name: 'Skin Care', slug: 'skin-care', count: 10, store: 'glow-and-co',
    nouns: ['Vitamin C Serum', 'Face Wash', 'Sunscreen SPF 50', 'Night Cream', 'Aloe Vera Gel', 'Clay Face Mask', 'Rose Water Toner', 'Lip Balm'],
    adjectives: ['Brightening', 'Hydrating', 'Gentle', 'Herbal', 'Ubtan'],
    brands: ['Gulaab Beauty', 'Saaf Skin'], price: [399, 3999], tags: ['skincare', 'glow', 'herbal', 'spf'],
  },
  {
    name: 'Sports', slug: 'sports', count: 10, store: 'sialkot-sports-works',
    nouns: ['Match Football', 'Cricket Bat English Willow', 'Tape Ball Pack', 'Badminton Racket', 'Yoga Mat', 'Batting Gloves', 'Dumbbell Set', 'Skipping Rope', 'Hockey Stick', 'Sports Water Bottle'],
    adjectives: ['Pro', 'Club', 'Tournament', 'Training', 'Champion'],
    brands: ['Sialkot Star', 'Shaheen Sports'], price: [499, 24999], tags: ['cricket', 'football', 'fitness', 'outdoor'],
  },
  {
    name: 'Home', slug: 'home', count: 12, store: 'ghar-decor',
    nouns: ['Cushion Cover Set', 'Bedsheet King Size', 'Wall Clock', 'Table Lamp', 'Ralli Quilt', 'Scented Candle', 'Hand-Knotted Rug', 'Curtain Pair', 'Onyx Vase', 'Photo Frame', 'Wall Mirror', 'Storage Basket'],
    adjectives: ['Embroidered', 'Handmade', 'Marble', 'Cotton', 'Rustic', 'Modern'],
    brands: ['Ghar Crafts', 'Sindh Heritage'], price: [699, 19999], tags: ['decor', 'handmade', 'living-room', 'bedroom'],
  },
  {
    name: 'Bags', slug: 'bags', count: 26, store: 'lahore-leather-co',
    nouns: ['Leather Handbag', 'Tote Bag', 'Crossbody Bag', 'Clutch', 'Backpack', 'Laptop Bag', 'Shoulder Handbag', 'Travel Duffel', 'Wallet', 'Sling Bag', 'Mini Handbag', 'Satchel', 'Chain Handbag'],
    adjectives: ['Classic', 'Embroidered', 'Quilted', 'Vintage', 'Premium', 'Everyday', 'Handcrafted', 'Ralli', 'Multani', 'Urban', 'Truck-Art'],
    brands: ['Hide & Co.', 'Lahori Craft'], price: [999, 14999], tags: ['leather', 'handmade', 'women', 'travel', 'gift'],
  },
  {
    name: 'Shoes', slug: 'shoes', count: 12, store: 'lahore-leather-co',
    nouns: ['Peshawari Chappal', 'Khussa', 'Leather Sneakers', 'Running Shoes', 'Formal Oxford', 'Sandals', 'Loafers', 'Kolhapuri Slippers', 'Ankle Boots'],
    adjectives: ['Handmade', 'Classic', 'Comfort', 'Embroidered', 'Sport'],
    brands: ['Hide & Co.', 'Charsadda Chappal'], price: [1299, 14999], tags: ['footwear', 'leather', 'men', 'women', 'eid'],
  },
  {
    name: 'Jewellry', slug: 'jewellry', count: 8, store: 'zewar-jewels',
    nouns: ['Jhumka Earrings', 'Kundan Necklace Set', 'Silver Ring', 'Bangles Set', 'Polki Tikka', 'Pearl Bracelet', 'Nose Pin'],
    adjectives: ['Gold-Plated', 'Antique', 'Bridal', 'Oxidised', 'Sterling'],
    brands: ['Zewar', 'Noor Jahan Jewels'], price: [499, 24999], tags: ['bridal', 'gift', 'kundan', 'silver'],
  },
  {
    name: 'Kitchen & Dining', slug: 'kitchen-dining', count: 8, store: 'ghar-decor',
    nouns: ['Karahi Pot', 'Non-Stick Fry Pan', 'Dinner Set 32 pcs', 'Chai Cups Set', 'Pressure Cooker', 'Knife Set', 'Lassi Glasses', 'Roti Tawa'],
    adjectives: ['Copper', 'Ceramic', 'Steel', 'Marble', 'Heritage'],
    brands: ['Ghar Crafts', 'Handi House'], price: [799, 14999], tags: ['kitchen', 'cookware', 'dining', 'gift'],
  },
  {
    name: 'Dry Fruits & Nuts', slug: 'dry-fruits-nuts', count: 6, store: 'kiryana-express',
    nouns: ['Almonds 500g', 'Pistachios 500g', 'Walnuts 500g', 'Cashews 500g', 'Mixed Dry Fruit Box', 'Chilgoza Pine Nuts 250g'],
    adjectives: ['Premium', 'Roasted', 'Gilgit', 'Salted'],
    brands: ['Khalis Foods', 'Hunza Harvest'], price: [899, 7999], tags: ['dry-fruits', 'healthy', 'gift', 'winter'],
  },
  {
    name: 'Kids & Babies', slug: 'kids-babies', count: 6, store: 'nanhe-munne',
    nouns: ['Baby Romper', 'Soft Toy', 'Kids Kurta', 'Baby Blanket', 'Building Blocks', 'Feeding Bottle Set'],
    adjectives: ['Cotton', 'Cuddly', 'Eid', 'Organic'],
    brands: ['Nanhe Munne', 'Little Taara'], price: [499, 4999], tags: ['kids', 'baby', 'gift', 'soft'],
  },
];

const banners = [
  { title: 'Mega Eid Sale', subtitle: 'Up to 70% off on fashion and bags' },
  { title: 'Fresh Arrivals', subtitle: 'New stock from 10 Pakistani stores every week' },
  { title: 'Free Delivery', subtitle: 'On hundreds of products, cash on delivery' },
];

const reviewers = ['Fatima Ali', 'Usman Tariq', 'Zainab Raza', 'Hamza Sheikh', 'Mahnoor Iqbal', 'Bilal Ahmed', 'Sana Javed', 'Ali Hassan', 'Hira Malik', 'Omar Farooq', 'Ayesha Siddiqui', 'Kamran Qureshi'];

const goodReviews = [
  ['Excellent quality', 'Exactly as shown in the pictures. Delivery to my city took only three days.'],
  ['Value for money', 'Great price compared to the market. Will order again InshaAllah.'],
  ['Highly recommended', 'Packaging was neat and the seller answered all my questions.'],
  ['Loved it', 'Bought it as a gift for my sister and she loved it.'],
  [null, 'Good product, cash on delivery made it easy.'],
];
const okayReviews = [
  ['Decent', 'Quality is fine for the price, colour slightly different from the picture.'],
  ['Average', 'It works, but delivery took a week.'],
  [null, 'Okay product. Size runs a little small.'],
];
const badReviews = [
  ['Not as described', 'The material feels cheaper than expected.'],
  ['Disappointed', 'Arrived late and the box was damaged.'],
];

function pad(n: number, width: number) {
  return String(n).padStart(width, '0');
}

function slugify(text: string) {
  return text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

// Prices like 2,499 as shops write them.
function shopPrice(value: number) {
  return Math.max(99, Math.round(value / 50) * 50 - 1);
}

const BASE_TIME = Date.parse('2026-06-01T09:00:00.000Z');
const DAY = 24 * 3600 * 1000;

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

  const insertCategory = db.prepare('INSERT INTO categories (id, slug, name, position) VALUES (?, ?, ?, ?)');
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
  categories.forEach((c, ci) => {
    const categoryId = `cat_${pad(ci + 1, 2)}`;
    insertCategory.run(categoryId, c.slug, c.name, ci);
    const names = new Set<string>();
    for (let k = 0; k < c.count; k += 1) {
      productNumber += 1;
      const id = `prd_${pad(productNumber, 4)}`;
      const noun = c.nouns[k % c.nouns.length];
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

      const price = shopPrice(c.price[0] + (c.price[1] - c.price[0]) * rand() ** 1.6);
      const offered = rand() < 0.35 ? shopPrice(price * (0.55 + rand() * 0.35)) : null;
      const salePrice = offered !== null && offered < price ? offered : null;
      const stockRoll = rand();
      const stock = stockRoll < 0.1 ? 0 : stockRoll < 0.2 ? between(1, 5) : between(6, 150);
      const soldRoll = rand();
      const soldCount = soldRoll < 0.15 ? 0 : Math.floor(rand() ** 3 * 1800) + (soldRoll > 0.92 ? 1000 : 0);
      const shippingType = rand() < 0.25 ? 'free' : 'STANDARD';
      const storeSlug = rand() < 0.12 ? pick(stores).slug : c.store;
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

  const insertBanner = db.prepare('INSERT INTO banners (id, title, subtitle, position) VALUES (?, ?, ?, ?)');
  banners.forEach((b, i) => insertBanner.run(`bnr_${i + 1}`, b.title, b.subtitle, i));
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
    .prepare('SELECT id FROM products WHERE stock >= 10 ORDER BY id')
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

// Seeds an empty database once; an existing shop is left as it is.
export function seedIfEmpty(db: Db, options: { demoPassword: string }): boolean {
  if (getMeta(db, 'seeded')) return false;
  db.transaction(() => {
    seedCatalogue(db);
    seedDemoShopper(db, options.demoPassword);
    setMeta(db, 'seeded', new Date().toISOString());
  })();
  return true;
}

// Search at marketplace size, on a generated catalogue of its own: `npx tsx bench/searchScale.ts 1000000`.
// Prints the seed and index times, each query's first answer, and p50/p99 at 50 connections for one word, two
// words and a typo, both as the app repeats a search (the same address, answered from memory) and with every
// request a new address (the search itself runs each time). Figures as `name: value unit`, like `npm run bench`.
import { fork } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import autocannon from 'autocannon';

import { buildServer } from '../server/app';
import { openDatabase } from '../server/db';
import { rebuildSearchIndex } from '../server/search';

const N = Number(process.argv[2] === 'serve' ? 0 : (process.argv[2] ?? 100_000));
const CONNECTIONS = 50;
const SECONDS = Number(process.env.SCALE_SECONDS ?? 10);

// A department's words, as a marketplace names its products.
const departments: [name: string, nouns: string[], adjectives: string[], brands: string[]][] = [
  ['Clothing', ['Lawn Suit 3-Piece', 'Cotton Kurta', 'Shalwar Kameez', 'Embroidered Dupatta', 'Khaddar Shirt', 'Chiffon Kurti', 'Waistcoat', 'Linen Trousers', 'Pashmina Shawl'], ['Printed', 'Embroidered', 'Summer', 'Winter', 'Classic', 'Festive', 'Block-Print', 'Chikankari'], ['Rang Ja', 'Sooti Threads', 'Noor Looms']],
  ['Electronics', ['Wireless Earbuds', 'Smart Watch', 'Power Bank 20000mAh', 'Bluetooth Speaker', 'USB-C Fast Charger', 'Gaming Mouse', 'Smartphone 128GB', 'Wi-Fi Router'], ['Pro', 'Max', 'Lite', 'Ultra', 'Air', 'Plus'], ['Voltix', 'Kavo', 'Nexa']],
  ['Perfume', ['Oud Attar', 'Eau de Parfum', 'Body Mist', 'Musk Attar', 'Rose Attar', 'Amber Perfume Oil'], ['Royal', 'Midnight', 'Desert', 'Sandalwood', 'Saffron', 'Jasmine'], ['Attar Mahal', 'Khushbu & Co.']],
  ['Sports', ['Match Football', 'Cricket Bat English Willow', 'Tape Ball Pack', 'Badminton Racket', 'Yoga Mat', 'Batting Gloves', 'Skipping Rope', 'Hockey Stick'], ['Pro', 'Club', 'Tournament', 'Training', 'Champion'], ['Sialkot Star', 'Shaheen Sports']],
  ['Bags', ['Leather Handbag', 'Tote Bag', 'Crossbody Bag', 'Clutch', 'Backpack', 'Laptop Bag', 'Travel Duffel', 'Wallet', 'Satchel'], ['Classic', 'Quilted', 'Vintage', 'Premium', 'Everyday', 'Handcrafted', 'Ralli', 'Multani', 'Truck-Art'], ['Hide & Co.', 'Lahori Craft']],
  ['Shoes', ['Peshawari Chappal', 'Khussa', 'Leather Sneakers', 'Running Shoes', 'Formal Oxford', 'Sandals', 'Loafers', 'Ankle Boots'], ['Handmade', 'Classic', 'Comfort', 'Embroidered', 'Sport'], ['Hide & Co.', 'Charsadda Chappal']],
  ['Jewellery', ['Jhumka Earrings', 'Kundan Necklace Set', 'Silver Ring', 'Bangles Set', 'Polki Tikka', 'Pearl Bracelet', 'Nose Pin'], ['Gold-Plated', 'Antique', 'Bridal', 'Oxidised', 'Sterling'], ['Zewar', 'Noor Jahan Jewels']],
  ['Grocery', ['Basmati Rice 5kg', 'Desi Ghee 1kg', 'Pink Himalayan Salt', 'Green Tea 100 Bags', 'Mango Pickle', 'Chakki Atta 10kg', 'Ajwa Dates 1kg'], ['Organic', 'Premium', 'Pure', 'Family Pack', 'Village'], ['Desi Pantry', 'Khalis Foods']],
];
const cities = ['Lahore', 'Karachi', 'Islamabad', 'Peshawar', 'Quetta', 'Multan', 'Faisalabad', 'Sialkot', 'Hyderabad', 'Gujranwala', 'Rawalpindi', 'Sukkur', 'Bahawalpur', 'Abbottabad', 'Mardan', 'Sargodha', 'Larkana', 'Gilgit', 'Swat', 'Murree'];
const trades = ['Leather', 'Couture', 'Tech', 'Attar', 'Sports', 'Jewels', 'Bazaar', 'Mart', 'Traders', 'Emporium', 'Crafts', 'Looms', 'Kiryana', 'Gadgets', 'Boutique'];
const suffixes = ['House', 'Co.', 'Works', 'Store', 'Centre', 'Point', 'Gallery', 'Hub', 'Corner', 'Depot', 'Outlet', 'Studio', 'Collection', 'Plaza', 'Market', 'Shop', 'Palace', 'World', 'Express', 'Galleria'];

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

function generate(file: string) {
  const db = openDatabase(file, { reset: true });
  db.pragma('synchronous = OFF');
  const rand = mulberry32(25);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  const storeCount = Math.max(departments.length, Math.ceil(N / 200));
  db.transaction(() => {
    departments.forEach(([name], i) => db.prepare('INSERT INTO categories (id, slug, name, position) VALUES (?, ?, ?, ?)').run(`c${i}`, `c${i}`, name, i));
    const brandIds = new Map<string, string>();
    for (const [, , , brands] of departments) {
      for (const b of brands) {
        if (brandIds.has(b)) continue;
        brandIds.set(b, `b${brandIds.size}`);
        db.prepare('INSERT INTO brands (id, name) VALUES (?, ?)').run(brandIds.get(b), b);
      }
    }
    const addStore = db.prepare("INSERT INTO stores (id, slug, name, vendor_id, position) VALUES (?, ?, ?, 'v', ?)");
    for (let s = 0; s < storeCount; s += 1) {
      const name = `${cities[s % cities.length]} ${trades[Math.floor(s / cities.length) % trades.length]} ${suffixes[Math.floor(s / (cities.length * trades.length)) % suffixes.length]}`;
      addStore.run(`s${s}`, `s${s}`, name, s);
    }
    const add = db.prepare(
      `INSERT INTO products (id, slug, name, price, sale_price, stock, sold_count, category_id, store_id, brand_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let i = 0; i < N; i += 1) {
      const d = i % departments.length;
      const [, nouns, adjectives, brands] = departments[d];
      const store = Math.floor(rand() * (storeCount / departments.length)) * departments.length + d;
      const price = 199 + Math.floor(rand() * 20000);
      add.run(
        `p${i}`, `p${i}`, `${pick(adjectives)} ${pick(nouns)}`, price, rand() < 0.3 ? Math.floor(price * 0.8) : null,
        rand() < 0.1 ? 0 : Math.floor(rand() * 150), Math.floor(rand() ** 3 * 2000), `c${d}`, `s${Math.min(store, storeCount - 1)}`,
        rand() < 0.85 ? brandIds.get(pick(brands)) : null, new Date(Date.UTC(2026, 0, 1) + i * 1000).toISOString(),
      );
    }
  })();
  return db;
}

const QUERIES: [name: string, text: string][] = [
  ['one_word', 'kurta'],
  ['one_word_broad', 'leather'],
  ['two_words', 'lawn suit'],
  ['two_words_across_fields', 'lahore handbag'],
  ['typo', 'sprots'],
  ['typo_roman_urdu', 'kamiz'],
  ['prefix', 'hand'],
];

const figure = (name: string, value: number | string, unit: string) => console.log(`${name}: ${value} ${unit}`);

// The server runs in a process of its own, so the load (made here) does not share its event loop.
async function serve(file: string) {
  const app = await buildServer({ dbFile: file, logger: false, rateLimit: 'off' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('no address');
  process.send?.({ port: address.port });
  process.on('message', () => void app.close().then(() => process.exit(0)));
}

function rssMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Math.round(Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024);
}

async function main() {
  const file = path.join(__dirname, 'out', `search-scale-${N}.sqlite`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  let t = performance.now();
  const db = generate(file);
  figure(`scale_${N}_generate_ms`, Math.round(performance.now() - t), 'ms');
  t = performance.now();
  rebuildSearchIndex(db);
  figure(`scale_${N}_search_index_build_ms`, Math.round(performance.now() - t), 'ms');
  db.close();
  figure(`scale_${N}_db_file_mb`, Math.round(fs.statSync(file).size / 1e6), 'MB');

  t = performance.now();
  const server = fork(__filename, ['serve', file], { execArgv: ['--import', 'tsx'] });
  const port = await new Promise<number>((resolve, reject) => {
    server.once('message', (m) => resolve((m as { port: number }).port));
    server.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
  figure(`scale_${N}_server_start_ms`, Math.round(performance.now() - t), 'ms');
  figure(`scale_${N}_server_rss_after_start_mb`, rssMb(server.pid!), 'MB');
  const origin = `http://127.0.0.1:${port}`;
  const url = (text: string, extra = '') => `/api/mobile/products?search=${encodeURIComponent(text)}&limit=30${extra}`;

  // The first answer: the words looked up, the matches counted, the first page read off the index.
  for (const [name, text] of QUERIES) {
    const started = performance.now();
    const reply = await fetch(origin + url(text));
    const body = (await reply.json()) as { total: number; products: unknown[]; correctedQuery: string | null };
    figure(`scale_${N}_search_${name}_first_ms`, (performance.now() - started).toFixed(1), `ms (total ${body.total}, ${body.products.length} shown, corrected ${body.correctedQuery})`);
  }
  let n = 0;
  for (const [name, text] of QUERIES.filter(([q]) => ['one_word', 'two_words', 'typo'].includes(q))) {
    for (const fresh of [false, true]) {
      // A new address for every request: nothing is answered from the replies kept in memory.
      const requests = fresh ? [{ setupRequest: (req: object) => ({ ...req, path: url(text, `&n=${(n += 1)}`) }) }] : undefined;
      const r = await autocannon({ url: origin + url(text), connections: CONNECTIONS, duration: SECONDS, ...(requests ? { requests } : {}) });
      const label = `scale_${N}_search_${name}${fresh ? '_uncached' : ''}`;
      figure(`${label}_p50_ms`, r.latency.p50, 'ms');
      figure(`${label}_p99_ms`, r.latency.p99, 'ms');
      figure(`${label}_requests_per_s`, Math.round(r.requests.average), `req/s (failed ${r.errors + r.timeouts + r.non2xx})`);
    }
  }
  figure(`scale_${N}_server_rss_after_load_mb`, rssMb(server.pid!), 'MB');
  server.send('stop');
  await new Promise((resolve) => server.once('exit', resolve));
}

(process.argv[2] === 'serve' ? serve(process.argv[3]) : main()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

import type { Db } from './db';

// Pieces both seeds are made of.

// A fixed PRNG seed makes every fresh database the same shop, so tests and screenshots can rely on it.
export function mulberry32(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const reviewers = ['Fatima Ali', 'Usman Tariq', 'Zainab Raza', 'Hamza Sheikh', 'Mahnoor Iqbal', 'Bilal Ahmed', 'Sana Javed', 'Ali Hassan', 'Hira Malik', 'Omar Farooq', 'Ayesha Siddiqui', 'Kamran Qureshi'];

export const goodReviews = [
  ['Excellent quality', 'Exactly as shown in the pictures. Delivery to my city took only three days.'],
  ['Value for money', 'Great price compared to the market. Will order again InshaAllah.'],
  ['Highly recommended', 'Packaging was neat and the seller answered all my questions.'],
  ['Loved it', 'Bought it as a gift for my sister and she loved it.'],
  [null, 'Good product, cash on delivery made it easy.'],
];
export const okayReviews = [
  ['Decent', 'Quality is fine for the price, colour slightly different from the picture.'],
  ['Average', 'It works, but delivery took a week.'],
  [null, 'Okay product. Size runs a little small.'],
];
export const badReviews = [
  ['Not as described', 'The material feels cheaper than expected.'],
  ['Disappointed', 'Arrived late and the box was damaged.'],
];

export function pad(n: number, width: number) {
  return String(n).padStart(width, '0');
}

export function slugify(text: string) {
  return text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export const BASE_TIME = Date.parse('2026-06-01T09:00:00.000Z');
export const DAY = 24 * 3600 * 1000;

export function seedBanners(db: Db, storeCount: number): void {
  const banners = [
    { title: 'Mega Eid Sale', subtitle: 'Up to 70% off on fashion and bags' },
    { title: 'Fresh Arrivals', subtitle: `New stock from ${storeCount.toLocaleString('en-US')} Pakistani stores every week` },
    { title: 'Free Delivery', subtitle: 'On hundreds of products, cash on delivery' },
  ];
  const insertBanner = db.prepare('INSERT INTO banners (id, title, subtitle, position) VALUES (?, ?, ?, ?)');
  banners.forEach((b, i) => insertBanner.run(`bnr_${i + 1}`, b.title, b.subtitle, i));
}

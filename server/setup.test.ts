import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from './app';
import { corsOriginCheck, parseDelay } from './config';
import { call, seededShop } from './testServer';

describe('settings', () => {
  it.each([
    [undefined, { min: 0, max: 0 }],
    ['0', { min: 0, max: 0 }],
    ['250', { min: 250, max: 250 }],
    [' 0-600 ', { min: 0, max: 600 }],
    [40, { min: 40, max: 40 }],
  ])('reads the delay %p', (value, range) => {
    expect(parseDelay(value)).toEqual(range);
  });

  it.each(['fast', '600-0', '-5', '1.5', -1])('refuses the delay %p', (value) => {
    expect(() => parseDelay(value)).toThrow(/SHOP_DELAY_MS/);
  });

  it.each([
    [undefined, 'http://localhost:8081', true],
    [undefined, 'http://127.0.0.1:19006', true],
    [undefined, 'https://localhost', true],
    [undefined, 'http://localhost.evil.example', false],
    [undefined, 'http://192.168.1.5:8081', false],
    ['https://shop.example, http://10.0.0.2:8081/', 'http://10.0.0.2:8081', true],
    ['https://shop.example', 'http://localhost:8081', false],
    ['*', 'https://anywhere.example', true],
  ])('with SHOP_CORS_ORIGINS %p allows %s: %p', (setting, origin, allowed) => {
    expect(corsOriginCheck(setting)(origin)).toBe(allowed);
  });
});

describe('database file', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-shop-'));
  const file = path.join(dir, 'nested', 'shop.sqlite');
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('is created and seeded once, kept across restarts, and emptied by reset', async () => {
    const first = await buildServer({ dbFile: file, seed: true });
    first.shopDb.prepare("UPDATE products SET name = 'Changed by shopper' WHERE id = 'prd_0001'").run();
    await first.close();
    expect(fs.existsSync(file)).toBe(true);

    const again = await buildServer({ dbFile: file, seed: true });
    const name = () => (again.shopDb.prepare("SELECT name FROM products WHERE id = 'prd_0001'").get() as { name: string }).name;
    expect(name()).toBe('Changed by shopper');
    await again.close();

    const reset = await buildServer({ dbFile: file, seed: true, reset: true });
    const count = (reset.shopDb.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n;
    expect(count).toBeGreaterThanOrEqual(120);
    expect((reset.shopDb.prepare("SELECT name FROM products WHERE id = 'prd_0001'").get() as { name: string }).name).not.toBe(
      'Changed by shopper',
    );
    await reset.close();
  });

  it('seeds the same shop every time', async () => {
    const a = await buildServer({ seed: true });
    const b = await buildServer({ seed: true });
    const dump = (db: typeof a.shopDb) =>
      db.prepare('SELECT id, slug, name, price, sale_price, stock, sold_count, rating, store_id, category_id FROM products ORDER BY id').all();
    expect(dump(a.shopDb)).toEqual(dump(b.shopDb));
    await Promise.all([a.close(), b.close()]);
  });

  it('starts empty without the seed', async () => {
    const bare = await buildServer({});
    const total = (bare.shopDb.prepare('SELECT (SELECT COUNT(*) FROM products) + (SELECT COUNT(*) FROM users) AS n').get() as { n: number }).n;
    expect(total).toBe(0);
    await bare.close();
  });
});

describe('added delay', () => {
  it('holds every API reply for the set time but not the pictures', async () => {
    const slow = await seededShop({ delayMs: '150' });
    try {
      let started = Date.now();
      const res = await call(slow, 'GET', '/banners');
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      started = Date.now();
      const picture = await fetch(res.body.banners[0].imageUrl);
      expect(picture.status).toBe(200);
      expect(Date.now() - started).toBeLessThan(140);
    } finally {
      await slow.close();
    }
  });
});

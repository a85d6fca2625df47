import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from './app';
import { corsOriginCheck, limitOptionsFromEnv, parseDelay } from './config';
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

  it('reads the limits and caps by their environment names, leaving unset ones to their defaults', () => {
    expect(
      limitOptionsFromEnv({
        SHOP_RATE_LIMIT: ' OFF ',
        SHOP_GUEST_ORDER_LIMIT: '3/2h',
        SHOP_ACCOUNT_UNIT_LIMIT: '80/30m',
        SHOP_MAX_LINE_QTY: '25',
        SHOP_PUBLIC_ORIGIN: 'https://shop.example/',
        SHOP_LIST_CACHE_MB: '8',
      }),
    ).toEqual({
      rateLimit: false,
      limits: { guestOrders: { max: 3, windowMs: 2 * 3600 * 1000 }, accountUnits: { max: 80, windowMs: 30 * 60 * 1000 } },
      maxLineQty: 25,
      maxOrderQty: undefined,
      publicOrigin: 'https://shop.example',
      listCacheBytes: 8 * 1024 * 1024,
    });
    expect(limitOptionsFromEnv({})).toMatchObject({ rateLimit: true, limits: {} });
  });

  it('reads how long a pending order may wait and how often an order may be looked up', () => {
    expect(limitOptionsFromEnv({ SHOP_PENDING_HOURS: ' 24 ', SHOP_TRACK_LIMIT: '5/10m' })).toMatchObject({
      pendingHours: 24,
      limits: { track: { max: 5, windowMs: 10 * 60 * 1000 } },
    });
    expect(limitOptionsFromEnv({}).pendingHours).toBeUndefined();
  });

  it.each([
    ['SHOP_RATE_LIMIT', 'maybe'],
    ['SHOP_SIGN_IN_LIMIT', 'lots'],
    ['SHOP_SIGN_IN_FAILURE_LIMIT', '0/15m'],
    ['SHOP_ORDER_LIMIT', '10/15d'],
    ['SHOP_MAX_LINE_QTY', '0'],
    ['SHOP_MAX_ORDER_QTY', '2.5'],
    ['SHOP_PUBLIC_ORIGIN', 'https://shop.example/pictures'],
    ['SHOP_PUBLIC_ORIGIN', 'javascript:alert(1)'],
    ['SHOP_ACCOUNT_SIGN_IN_FAILURE_LIMIT', 'many'],
    ['SHOP_ACCOUNT_ORDER_LIMIT', '30'],
    ['SHOP_ACCOUNT_UNIT_LIMIT', '-1/1h'],
    ['SHOP_LIST_CACHE_MB', '0'],
    ['SHOP_SIGN_IN_MEMORY_MB', '1.5'],
    ['SHOP_PENDING_HOURS', '0'],
    ['SHOP_PENDING_HOURS', '3 days'],
    ['SHOP_TRACK_LIMIT', '30'],
  ])('refuses %s=%p at start, naming the setting', (name, value) => {
    expect(() => limitOptionsFromEnv({ [name]: value })).toThrow(new RegExp(`^${name} must`));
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

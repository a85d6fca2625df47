import { Resvg } from '@resvg/resvg-js';
import type { FastifyInstance } from 'fastify';

import { DEPARTMENTS, kindOfName } from './departments';
import { drawProductPicture, PICTURE_KINDS, type PictureKind } from './pictureKinds';
import { PICTURE_POLICY } from './pictures';
import { baseUrl, seededShop } from './testServer';

let app: FastifyInstance;
beforeAll(async () => {
  app = await seededShop();
});
afterAll(() => app.close());

describe('what a product is drawn as', () => {
  it.each([
    ['Family Pack Chakki Atta 10kg', 'Grocery', 'flourSack'],
    ['Premium Basmati Rice 5kg', 'Grocery', 'riceSack'],
    ['Royal Oud Attar', 'Perfume', 'attar'],
    ['Printed Cotton Kurta', 'Clothing', 'kurta'],
    ['Festive Kurta Pajama', 'Clothing', 'kurtaPajama'],
    ['Eid Kids Kurta', 'Kids & Babies', 'kidsKurta'],
    ['Pro Smart Watch', 'Electronics', 'smartWatch'],
    ['Club Skipping Rope', 'Sports', 'skippingRope'],
    ['Truck-Art Wallet', 'Bags', 'wallet'],
    // A name of the shop's own, not one the seed makes: its last word still tells what it is.
    ['Lawn Kurta', 'Clothing', 'kurta'],
    ['Hand-painted Handbag', null, 'handbag'],
    // Nothing in the name: the department's own first kind.
    ['Renamed elsewhere', 'Beauty', 'lipstick'],
  ])('%s (%s) as %s', (name, department, kind) => {
    expect(kindOfName(name, department)?.picture).toBe(kind);
  });

  it('has a drawing for every kind the departments sell, each its own and without any text', () => {
    const used = new Set(DEPARTMENTS.flatMap((d) => d.kinds.map((k) => k.picture)));
    expect([...used].filter((k) => !PICTURE_KINDS.includes(k))).toEqual([]);
    const drawn = new Map<string, PictureKind>();
    for (const kind of PICTURE_KINDS) {
      const svg = drawProductPicture(kind, 0);
      expect(svg).not.toMatch(/<text|<image|href=/);
      // It renders: a broken drawing would throw here or come out as an empty picture.
      const pixels = new Resvg(svg, { fitTo: { mode: 'width', value: 64 } }).render().pixels;
      expect(new Set(pixels).size).toBeGreaterThan(20);
      const body = svg.replace(/hsl\([^)]*\)/g, '');
      expect({ kind, same: drawn.get(body) }).toEqual({ kind, same: undefined });
      drawn.set(body, kind);
    }
  });
});

describe('GET /pictures/products/…', () => {
  it('draws each product as its kind in the colour of the picture\'s variant, with no name on it', async () => {
    const products = app.shopDb
      .prepare(
        `SELECT p.id, p.name, c.name AS category, COUNT(i.id) AS pictures FROM products p JOIN categories c ON c.id = p.category_id
         JOIN product_images i ON i.product_id = p.id GROUP BY p.id HAVING pictures > 1`,
      )
      .all() as { id: string; name: string; category: string; pictures: number }[];
    expect(products.length).toBeGreaterThan(20);
    for (const p of products) {
      const kind = kindOfName(p.name, p.category)!.picture;
      const [first, second] = await Promise.all(
        [0, 1].map(async (position) => {
          const res = await fetch(`${baseUrl(app)}/pictures/products/${p.id}/${position}.svg`);
          expect(res.status).toBe(200);
          expect(res.headers.get('content-security-policy')).toBe(PICTURE_POLICY);
          return res.text();
        }),
      );
      // Any colour of the product's kind, another one for its second picture.
      const colours = Array.from({ length: 12 }, (_, v) => drawProductPicture(kind, v));
      expect({ name: p.name, kind, first: colours.includes(first), second: colours.includes(second) }).toEqual({ name: p.name, kind, first: true, second: true });
      expect(second).not.toBe(first);
      expect(first).not.toContain(p.name);
    }
  });
});

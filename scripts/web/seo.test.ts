/*
 * Asks `serveWeb` for pages and reads back the head it wrote for products, stores, categories and
 * Home. The first group compares it with the replies of a seeded shop; the later groups put small
 * HTTP servers in the shop's place to send hostile texts, fail, or count requests. The temporary
 * folder with the exported page is made once and served by every site here. `headOf` turns a body
 * into plain values, and the strict schemas then check the JSON-LD records.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { serveWeb, type WebSite } from './serve';
import { baseUrl, seededShop } from '../../server/testServer';
import { priceText } from '../../src/services/format';

/**
 * Differs from the API's local origin, so an address built on the wrong one of the two fails the
 * checks.
 */
const SHOP = 'https://velmora.pk';
const HOME_TITLE = "Velmora · Pakistan's Multi-Vendor Marketplace";
/**
 * Compared whole with later replies, so a page that gets no head of its own must come back
 * character for character, comments included.
 */
const EXPORTED = `<!DOCTYPE html><html><head><title>${HOME_TITLE}</title>
<!-- web-page-links -->
</head><body><div id="root"><div id="shell"><!-- first-screen-pictures --></div></div></body></html>`;

let dir: string;
let shop: FastifyInstance;
let site: WebSite;
let api: string;

// The order matters: the shop's address is needed for the site's options, and index.html is in
// place before the site is made.
beforeAll(async () => {
  shop = await seededShop({ rateLimit: 'off' });
  api = baseUrl(shop);
  dir = await mkdtemp(path.join(os.tmpdir(), 'velmora-seo-'));
  await writeFile(path.join(dir, 'index.html'), EXPORTED);
  site = await serveWeb({ root: dir, apiOrigin: api, pictureOrigins: [api], apiBase: `${api}/api/mobile`, shopOrigin: SHOP });
});

afterAll(async () => {
  await site.close();
  await shop.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Asks the shop directly, so the expected values come from its replies and not from the code that
 * writes the head.
 */
const shopGet = async (url: string) => (await shop.inject({ method: 'GET', url: `/api/mobile${url}` })).json();

async function pageAt(url: string) {
  const reply = await site.app.inject({ method: 'GET', url });
  return { status: reply.statusCode, body: reply.body };
}

/** The head as a reader of it sees it: one value per name, the JSON-LD records, the canonical link. */
function headOf(body: string) {
  const head = /<head>([\s\S]*)<\/head>/.exec(body)![1];
  // `&amp;` is decoded last. Done first, the escaped text `&amp;lt;` would become `&lt;` and then
  // `<`, though it stands for the literal `&lt;`.
  const decode = (v: string) => v.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
  const meta: Record<string, string> = {};
  // Matches the exact form `writeHead` gives a tag, ending in ` />`; a tag written another way
  // would go unseen here.
  for (const m of head.matchAll(/<meta (?:name|property)="([^"]+)" content="([^"]*)" \/>/g)) {
    // A name that appears twice fails here instead of the later value silently replacing the
    // first.
    expect(meta[m[1]]).toBeUndefined();
    meta[m[1]] = decode(m[2]);
  }
  const titles = [...head.matchAll(/<title>([\s\S]*?)<\/title>/g)].map((m) => decode(m[1]));
  expect(titles).toHaveLength(1);
  return {
    title: titles[0],
    meta,
    canonical: [...head.matchAll(/<link rel="canonical" href="([^"]+)" \/>/g)].map((m) => decode(m[1])),
    data: [...head.matchAll(/<script type="application\/ld\+json">([\s\S]*?)<\/script>/g)].map((m) => JSON.parse(m[1]) as Record<string, unknown>),
  };
}

// schema.org's types as the records use them (https://schema.org/Product, Offer, AggregateRating, Organization,
// WebSite, SearchAction), with the properties search engines need for a product result.
const absolute = z.url({ protocol: /^https?$/ });
/**
 * The slash closes the host name, so an address on a longer domain that merely begins like the
 * shop's does not pass.
 */
const onShop = z.string().startsWith(`${SHOP}/`);
/**
 * Accepts 1399 or 1399.5 but not 1,399 or PKR 1399: the record carries a bare number as text.
 */
const numberText = z.string().regex(/^\d+(\.\d+)?$/);
const thing = <T extends string>(type: T) => ({ '@context': z.literal('https://schema.org').optional(), '@type': z.literal(type) });
const organization = z.strictObject({ ...thing('Organization'), name: z.string().min(1), url: onShop.optional(), '@id': z.string().optional() });
/**
 * Strict objects reject unknown keys, so a property newly added to the record in `PagePreviews`
 * must be added here too. `seller` is required although the writer leaves it out for a product
 * without a store name, so the products tested need one.
 */
const productLd = z.strictObject({
  ...thing('Product'),
  '@context': z.literal('https://schema.org'),
  name: z.string().min(1),
  url: onShop,
  image: z.array(absolute).min(1),
  description: z.string().min(1),
  sku: z.string().min(1),
  brand: z.strictObject({ ...thing('Brand'), name: z.string().min(1) }).optional(),
  category: z.string().optional(),
  offers: z.strictObject({
    ...thing('Offer'),
    url: onShop,
    price: numberText,
    priceCurrency: z.literal('PKR'),
    availability: z.enum(['https://schema.org/InStock', 'https://schema.org/OutOfStock', 'https://schema.org/LimitedAvailability', 'https://schema.org/PreOrder']),
    itemCondition: z.literal('https://schema.org/NewCondition'),
    seller: organization,
  }),
  aggregateRating: z
    .strictObject({ ...thing('AggregateRating'), ratingValue: numberText, reviewCount: z.int().positive(), bestRating: z.literal('5'), worstRating: z.literal('1') })
    .optional(),
});
const homeLd = z.tuple([
  organization.extend({ '@context': z.literal('https://schema.org'), '@id': z.literal(`${SHOP}/#organization`), url: z.literal(`${SHOP}/`) }),
  z.strictObject({
    ...thing('WebSite'),
    '@context': z.literal('https://schema.org'),
    name: z.literal('Velmora'),
    url: z.literal(`${SHOP}/`),
    publisher: z.strictObject({ '@id': z.literal(`${SHOP}/#organization`) }),
    potentialAction: z.strictObject({
      ...thing('SearchAction'),
      target: z.strictObject({ ...thing('EntryPoint'), urlTemplate: z.literal(`${SHOP}/search?q={search_term_string}`) }),
      'query-input': z.literal('required name=search_term_string'),
    }),
  }),
]);

describe('the head serve:web writes for a shared link', () => {
  it('a product: its name, price and store, first picture, the address on the shop domain, one Product record', async () => {
    // Takes the first product of each kind from one page of 100, so the seeded shop must hold a
    // reviewed one on sale and one without reviews.
    const { products } = await shopGet('/products?limit=100&page=1&sort=newest');
    // One with reviews and one without, so the rating is there only when it means something.
    const rated = products.find((p: { reviewCount: number; salePrice: number | null }) => p.reviewCount > 0 && p.salePrice !== null);
    const unrated = products.find((p: { reviewCount: number }) => p.reviewCount === 0);
    for (const item of [rated, unrated]) {
      // The head is built from the one-product reply, so the expected values are read from that
      // address and not from the list item.
      const product = await shopGet(`/products/slug?slug=${encodeURIComponent(item.slug)}`);
      const { status, body } = await pageAt(`/product/${encodeURIComponent(item.slug)}`);
      const url = `${SHOP}/product/${encodeURIComponent(item.slug)}`;
      // The sale price wins when there is one, the same choice the head's price line and the offer
      // have to make.
      const description = `${priceText(product.salePrice ?? product.price)} at ${product.store.name} · Velmora`;
      expect(status).toBe(200);
      const head = headOf(body);
      // Extra meta tags such as og:site_name are allowed by this partial match, but `canonical` is
      // an array and must hold exactly this one link.
      expect(head).toMatchObject({
        title: `${product.name} · Velmora`,
        canonical: [url],
        meta: {
          description,
          'og:title': product.name,
          'og:description': description,
          'og:type': 'product',
          'og:url': url,
          'og:image': product.images[0].url,
          'twitter:card': 'summary_large_image',
        },
      });
      expect(head.meta.robots).toBeUndefined();
      const [record, ...more] = head.data;
      expect(more).toEqual([]);
      const ld = productLd.parse(record);
      expect(ld).toMatchObject({
        name: product.name,
        sku: product.id,
        image: product.images.map((i: { url: string }) => i.url),
        offers: {
          price: String(product.salePrice ?? product.price),
          availability: product.stock > 0 ? 'https://schema.org/InStock' : 'https://schema.org/OutOfStock',
          seller: { '@type': 'Organization', name: product.store.name, url: `${SHOP}/store/${product.store.slug}` },
        },
      });
      // Also covers a product without a brand, where both sides are undefined.
      expect(ld.brand?.name).toBe(product.brand?.name);
      // The writer rounds a rating to one decimal, so this equality holds only for seeded averages
      // with at most one: 4.5 stays 4.5, while 4.67 would be written as 4.7.
      if (item === rated) expect(ld.aggregateRating).toEqual(expect.objectContaining({ reviewCount: product.reviewCount, ratingValue: String(product.avgRating) }));
      else expect(ld.aggregateRating).toBeUndefined();
    }
  });

  it('the price line reads as the app writes prices', () => {
    // Thousands are grouped with commas and a fraction keeps only the digits it has, so 1399.5
    // does not become 1,399.50.
    expect([priceText(1399), priceText(125000), priceText(1399.5)]).toEqual(['PKR 1,399', 'PKR 125,000', 'PKR 1,399.5']);
  });

  it('a store: its name, description and logo; a category: its name and count; Home: the brand and its search', async () => {
    const store = await shopGet('/stores/slug?slug=attar-house');
    const { categories } = await shopGet('/categories');
    const { banners } = await shopGet('/banners');
    const storeHead = headOf((await pageAt('/store/attar-house')).body);
    // The description comes back unchanged only while it is a single line of at most 300
    // characters; `oneLine` flattens or cuts anything else.
    expect(storeHead).toMatchObject({
      title: 'Attar House · Velmora',
      canonical: [`${SHOP}/store/attar-house`],
      meta: { 'og:title': 'Attar House', description: store.description, 'og:image': store.logoUrl, 'og:type': 'website', 'og:url': `${SHOP}/store/attar-house` },
    });
    expect(storeHead.data).toEqual([expect.objectContaining({ '@type': 'Store', name: 'Attar House', url: `${SHOP}/store/attar-house` })]);

    // Category addresses carry the id, not a slug, and the head finds the category by looking that
    // id up in the full list.
    const category = categories[0];
    const categoryHead = headOf((await pageAt(`/category/${category.id}`)).body);
    expect(categoryHead).toMatchObject({
      title: `${category.name} · Velmora`,
      canonical: [`${SHOP}/category/${category.id}`],
      meta: {
        'og:title': category.name,
        description: `${category._count.products.toLocaleString('en-PK')} ${category.name} products from stores across Pakistan · Velmora`,
        'og:image': category.pictureUrl,
        'og:type': 'website',
      },
    });

    // Home's head has no title or name of its own, so both the title and og:title fall back to the
    // exported title.
    const home = headOf((await pageAt('/')).body);
    expect(home).toMatchObject({
      title: HOME_TITLE,
      canonical: [`${SHOP}/`],
      meta: { 'og:title': HOME_TITLE, 'og:url': `${SHOP}/`, 'og:image': banners[0].imageUrl, 'twitter:card': 'summary_large_image' },
    });
    // Checks only that there is a real sentence, so the wording can change without touching this
    // test.
    expect(home.meta.description.length).toBeGreaterThan(50);
    homeLd.parse(home.data);
  });

  // The status stays 200 and only the robots tag tells search engines to skip the page. The whole
  // `meta` object is compared, so a leftover description or preview tag would fail.
  it.each(['/product/no-such-thing', '/store/no-such-store', '/category/cat_none'])('%s is the plain page, kept out of search', async (url) => {
    const { status, body } = await pageAt(url);
    const head = headOf(body);
    expect([status, head.title, head.meta, head.canonical, head.data]).toEqual([200, HOME_TITLE, { robots: 'noindex' }, [], []]);
  });

  it('every other address is the page as exported', async () => {
    // The last slug has 300 characters, over the limit of 200 in `previewAddressOf`, so it gets no
    // head at all, not even the noindex one that an unknown product gets.
    for (const url of ['/cart', '/search', '/orders', `/product/${'x'.repeat(300)}`]) expect((await pageAt(url)).body).toBe(EXPORTED);
  });
});

// A shop that answers what a hostile seller could put in a name, or fails.
describe('with a shop that sends hostile texts or fails', () => {
  // Each piece aims at a different place the name is written to: `</title>` at the title, `">` at
  // a quoted attribute, `</script><!--` at the JSON-LD script. At 80 characters it stays under the
  // limits of `oneLine`, so it must come back uncut.
  const HOSTILE = `</title><script>alert(1)</script>"><img src=x onerror=alert(2)> & '</script><!--`;
  let fixture: http.Server;
  let fixtureSite: WebSite;
  // Shared by the tests below and read by the fixture on each request, so each test sets it before
  // asking for a page.
  let status = 200;

  beforeAll(async () => {
    fixture = http.createServer((req, res) => {
      // A request's `url` is only a path, and `URL` needs some base to parse it; the host is never
      // used.
      const url = new URL(req.url ?? '/', 'http://x');
      const json = (code: number, body: unknown) => res.writeHead(code, { 'content-type': 'application/json' }).end(JSON.stringify(body));
      if (status !== 200) return json(status, { error: 'The shop is resting.' });
      if (url.pathname.endsWith('/products/slug')) {
        return json(200, {
          id: 'p1',
          slug: url.searchParams.get('slug'),
          name: HOSTILE,
          price: 1500,
          salePrice: 1399,
          stock: 0,
          stockStatus: 'OUT_OF_STOCK',
          images: [{ id: 'i1', url: `/pictures/a.svg?x="><script>` }],
          store: { id: 's1', slug: 'x', name: HOSTILE, logoUrl: null },
          description: HOSTILE,
          reviews: [],
        });
      }
      // A shop with only the basic addresses: no one-store address, every store in one list.
      if (url.pathname.endsWith('/stores')) return json(200, { stores: [{ id: 's1', slug: 'x', name: HOSTILE, logoUrl: null, description: null, _count: { products: 3 } }] });
      // `/stores/slug` ends up here as well, because its path does not end in `/stores`. That 404
      // is what sends the store lookup on to the whole list.
      return json(404, { error: 'Not found.' });
    });
    // Port 0 lets the system choose a free port, which `address()` can tell only once the server
    // is listening.
    await new Promise<void>((resolve) => fixture.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(fixture.address() as AddressInfo).port}`;
    // `/store/x` is asked for while the shop answers and again while it fails, so an answer kept
    // from the first test would break the last one.
    fixtureSite = await serveWeb({ root: dir, apiOrigin: origin, apiBase: `${origin}/api/mobile`, shopOrigin: SHOP, firstScreenFreshMs: 0 });
  });

  afterAll(async () => {
    // The site goes first: the fixture's `close` calls back only when its connections have ended,
    // and the site is what connects to it.
    await fixtureSite.close();
    await new Promise((resolve) => fixture.close(resolve));
  });

  it('keeps every text inside its element or attribute, and the JSON-LD whole', async () => {
    status = 200;
    // The slug makes a full round trip: `a%22b` is decoded to `a"b` for the shop, echoed by the
    // fixture, and encoded again for og:url.
    const body = (await fixtureSite.app.inject({ method: 'GET', url: '/product/a%22b' })).body;
    // The exported page's own comment is taken out first, because the next check allows no comment
    // opening at all.
    const head = /<head>([\s\S]*)<\/head>/.exec(body)![1].replace('<!-- web-page-links -->', '');
    // The JSON-LD scripts carry a `type` attribute, so a bare `<script>` could only come from the
    // shop's text.
    expect(head.match(/<script>|<img|<!--/g)).toBeNull();
    const read = headOf(body);
    expect(read.title).toBe(`${HOSTILE} · Velmora`);
    expect(read.meta).toMatchObject({ 'og:title': HOSTILE, description: `PKR 1,399 at ${HOSTILE} · Velmora`, 'og:url': `${SHOP}/product/a%22b` });
    // A picture the shop names by its path is on the API's origin.
    expect(read.meta['og:image']).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pictures\/a\.svg\?x=%22%3E%3Cscript%3E$/);
    // The fixture sends no short description, so the full one is used, and the price is the sale
    // price of 1399 rather than 1500.
    expect(productLd.parse(read.data[0])).toMatchObject({ name: HOSTILE, description: HOSTILE, offers: { availability: 'https://schema.org/OutOfStock', price: '1399' } });
  });

  it('finds a store in the whole store list when the shop has no one-store address', async () => {
    status = 200;
    expect(headOf((await fixtureSite.app.inject({ method: 'GET', url: '/store/x' })).body).meta['og:title']).toBe(HOSTILE);
    // The list gives no total, so it counts as whole, and a slug absent from it means the store
    // does not exist. With a total above the number of stores listed, the page would stay plain.
    expect(headOf((await fixtureSite.app.inject({ method: 'GET', url: '/store/y' })).body).meta).toEqual({ robots: 'noindex' });
  });

  it('a failing shop leaves the plain page, never one kept out of search', async () => {
    status = 503;
    // A 503 says nothing about whether the page exists, so unlike a 404 it must not add the robots
    // tag; the body has to equal the export exactly.
    for (const url of ['/product/a', '/store/x', '/category/c']) expect((await fixtureSite.app.inject({ method: 'GET', url })).body).toBe(EXPORTED);
  });
});

describe('one read of the shop for a page', () => {
  it('serves a product page\'s first screen and its head from the same read', async () => {
    // Collects the path of every request without its query, so repeated reads of the product show
    // up as repeated entries.
    const asked: string[] = [];
    const fixture = http.createServer((req, res) => {
      asked.push(new URL(req.url ?? '/', 'http://x').pathname);
      const product = { id: 'p1', slug: 'kurta', name: 'Lawn Kurta', price: 1500, salePrice: null, stock: 3, stockStatus: 'IN_STOCK', images: [], store: { id: 's1', slug: 'x', name: 'Attar House', logoUrl: null }, reviews: [] };
      // Every other address gets an empty object with status 200, so only the product reply has
      // anything to show.
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(req.url?.includes('/products/slug') ? product : {}));
    });
    await new Promise<void>((resolve) => fixture.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(fixture.address() as AddressInfo).port}`;
    const served = await serveWeb({ root: dir, apiOrigin: origin, apiBase: `${origin}/api/mobile`, shopOrigin: SHOP });
    // The servers are closed even when an expectation throws; otherwise they would stay open after
    // the test.
    try {
      const body = (await served.app.inject({ method: 'GET', url: '/product/kurta' })).body;
      // Proves the head really came from the shop's reply, without which a count of one could
      // belong to the first screen alone.
      expect(headOf(body).title).toBe('Lawn Kurta · Velmora');
      // Only the product address is counted; the page may ask the shop for other things.
      expect(asked.filter((p) => p.endsWith('/products/slug'))).toHaveLength(1);
    } finally {
      await served.close();
      await new Promise((resolve) => fixture.close(resolve));
    }
  });
});

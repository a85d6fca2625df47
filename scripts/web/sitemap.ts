// The shop's sitemaps for search engines: an index over files of at most 50,000 addresses (Home, the categories
// and stores, then the products store by store), read from the API in pages and kept for an hour. Only the stores
// are held to plan the files; a products file is read when it is asked for and kept compressed.
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { escapeText, readShop } from './shopReads';
import { replies } from '../../common/records';
import { z } from '../../common/zod';

/** What the sitemap protocol allows in one file. */
export const SITEMAP_MAX_URLS = 50_000;
// A products file is planned this full, so stores that grow within the hour still fit.
const PLAN_FILL = 0.9;
const PAGE = 100;
// Store lists read side by side for one file.
const READERS = 4;
const gzip = promisify(zlib.gzip);
const gunzip = promisify(zlib.gunzip);

export interface SitemapOptions {
  apiBase: string;
  /** `https://{domain}`: the addresses listed, and the files themselves, are on it. */
  shopOrigin: string;
  keepMs?: number;
  /** Addresses per file; the protocol's 50,000 unless a test asks for fewer. */
  perFile?: number;
  timeoutMs?: number;
}

/** A store's products from item `from` up to `to` (exclusive; null: to its end), in the store list's order. */
interface Segment {
  storeId: string;
  from: number;
  to: number | null;
}

type FilePlan = { kind: 'shop'; paths: string[] } | { kind: 'products'; segments: Segment[] };

interface Plan {
  at: number;
  files: Map<string, FilePlan>;
  built: Map<string, Promise<Buffer>>;
}

/** The sitemap could not be read from the shop: serve:web answers 503 and the crawler comes back. */
export class SitemapUnavailable extends Error {}

const storePage = z.object({ stores: replies.stores.shape.stores, total: z.optional(z.catch(z.nullable(z.number()), null)) });
const productPage = z.object({
  products: z.catch(z.array(z.catch(z.object({ slug: z.string() }), { slug: '' })), []),
  total: z.catch(z.number(), 0),
});

const xmlEscape = (value: string) => escapeText(value).replace(/"/g, '&quot;').replace(/'/g, '&apos;');
const urlEntry = (loc: string) => `<url><loc>${xmlEscape(loc)}</loc></url>\n`;
const URLSET_OPEN = '<?xml version="1.0" encoding="UTF-8"?>\n<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n';

export class Sitemaps {
  private readonly base: string;
  private readonly shop: string;
  private readonly keepMs: number;
  private readonly perFile: number;
  private readonly timeoutMs: number;
  private plan: Promise<Plan> | null = null;

  constructor({ apiBase, shopOrigin, keepMs = 3_600_000, perFile = SITEMAP_MAX_URLS, timeoutMs = 10_000 }: SitemapOptions) {
    this.base = apiBase.replace(/\/+$/, '');
    this.shop = new URL(shopOrigin).origin;
    this.keepMs = keepMs;
    this.perFile = Math.min(perFile, SITEMAP_MAX_URLS);
    this.timeoutMs = timeoutMs;
  }

  /** The sitemap index: one entry per file. */
  async index(): Promise<string> {
    const plan = await this.current();
    const entries = [...plan.files.keys()].map((name) => `<sitemap><loc>${xmlEscape(`${this.shop}/sitemaps/${name}`)}</loc></sitemap>\n`);
    return `<?xml version="1.0" encoding="UTF-8"?>\n<sitemapindex xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n${entries.join('')}</sitemapindex>\n`;
  }

  /** One file of the index, gzip-compressed; null for a name the index does not list. */
  async file(name: string): Promise<Buffer | null> {
    const plan = await this.current();
    const file = plan.files.get(name);
    if (!file) return null;
    let built = plan.built.get(name);
    if (!built) {
      built = this.build(file);
      plan.built.set(name, built);
      // A file that could not be read is tried again by the next crawler.
      built.catch(() => plan.built.get(name) === built && plan.built.delete(name));
    }
    return built;
  }

  private current(): Promise<Plan> {
    if (this.plan) {
      const kept = this.plan;
      return kept.then((plan) => (Date.now() - plan.at < this.keepMs ? plan : this.replan(kept)));
    }
    return this.replan(null);
  }

  private replan(old: Promise<Plan> | null): Promise<Plan> {
    // Callers that find the same old plan share one new one.
    if (this.plan !== old) return this.current();
    const next = this.makePlan();
    this.plan = next;
    next.catch(() => {
      if (this.plan === next) this.plan = null;
    });
    return next;
  }

  private async read(path: string): Promise<unknown> {
    const reply = await readShop(this.base, path, this.timeoutMs);
    if (!reply || reply.status !== 200) throw new SitemapUnavailable(`The shop answered ${reply?.status ?? 'nothing'} for ${path}.`);
    return reply.data;
  }

  /**
   * Every store, page by page where the shop pages its list (`{ stores, total }`), or in one reply where it
   * answers them all (a query it does not know is ignored).
   */
  private async stores(): Promise<z.infer<typeof storePage>['stores']> {
    const all: z.infer<typeof storePage>['stores'] = [];
    let limit = PAGE;
    for (let page = 1; ; page += 1) {
      const read = z.safeParse(storePage, await this.read(`/stores?limit=${limit}&page=${page}`));
      if (!read.success) throw new SitemapUnavailable('The store list could not be read.');
      const { stores, total } = read.data;
      all.push(...stores);
      if (total == null || !stores.length || all.length >= total) return all;
      // A shop that gives fewer a page than asked pages by its own size from here.
      if (page === 1 && stores.length < limit) limit = stores.length;
    }
  }

  private async makePlan(): Promise<Plan> {
    const [categories, stores] = await Promise.all([this.read('/categories'), this.stores()]);
    const read = z.safeParse(replies.categories, categories);
    if (!read.success) throw new SitemapUnavailable('The category list could not be read.');
    const files = new Map<string, FilePlan>();
    const shopPaths = ['/', ...read.data.categories.map((c) => `/category/${encodeURIComponent(c.id)}`), ...stores.map((s) => `/store/${encodeURIComponent(s.slug)}`)];
    for (let i = 0; i * this.perFile < shopPaths.length; i += 1) {
      files.set(`shop-${i + 1}.xml`, { kind: 'shop', paths: shopPaths.slice(i * this.perFile, (i + 1) * this.perFile) });
    }
    // Whole stores to a file while they fit; a store bigger than a file is split over files of its own.
    const budget = Math.max(PAGE, Math.floor((this.perFile * PLAN_FILL) / PAGE) * PAGE);
    let current: Segment[] = [];
    let filled = 0;
    const products: Segment[][] = [];
    for (const store of stores) {
      const count = store._count.products;
      if (count <= 0) continue;
      if (count > budget) {
        for (let from = 0; from < count; from += budget) products.push([{ storeId: store.id, from, to: from + budget < count ? from + budget : null }]);
        continue;
      }
      if (filled + count > budget && current.length) {
        products.push(current);
        current = [];
        filled = 0;
      }
      current.push({ storeId: store.id, from: 0, to: null });
      filled += count;
    }
    if (current.length) products.push(current);
    products.forEach((segments, i) => files.set(`products-${i + 1}.xml`, { kind: 'products', segments }));
    return { at: Date.now(), files, built: new Map() };
  }

  private async build(file: FilePlan): Promise<Buffer> {
    const shop = this.shop;
    let paths: string[];
    if (file.kind === 'shop') {
      paths = file.paths;
    } else {
      // Segments are read a few at a time; each keeps its own order, and the file keeps the plan's.
      const found: string[][] = file.segments.map(() => []);
      let next = 0;
      const worker = async () => {
        while (next < file.segments.length) {
          const i = next++;
          found[i] = await this.segment(file.segments[i]);
        }
      };
      await Promise.all(Array.from({ length: Math.min(READERS, file.segments.length) }, worker));
      paths = [];
      const seen = new Set<string>();
      // A product that moved between pages while they were read is listed once; past the cap, later ones wait an hour.
      for (const slug of found.flat()) {
        if (seen.has(slug) || seen.size >= this.perFile) continue;
        seen.add(slug);
        paths.push(`/product/${encodeURIComponent(slug)}`);
      }
    }
    const xml = `${URLSET_OPEN}${paths.map((p) => urlEntry(`${shop}${p}`)).join('')}</urlset>\n`;
    return gzip(xml, { level: 6 });
  }

  /** The slugs of one store's products in the segment's range, read page by page. */
  private async segment({ storeId, from, to }: Segment): Promise<string[]> {
    const slugs: string[] = [];
    let limit = PAGE;
    let at = from;
    for (;;) {
      const page = Math.floor(at / limit) + 1;
      const query = new URLSearchParams({ storeId, page: String(page), limit: String(limit), sort: 'newest' });
      const read = z.safeParse(productPage, await this.read(`/products?${query}`));
      if (!read.success) throw new SitemapUnavailable(`The products of store ${storeId} could not be read.`);
      const { products, total } = read.data;
      const start = (page - 1) * limit;
      const end = Math.min(to ?? total, total);
      if (products.length && products.length < limit && start + products.length < end) {
        // The shop gives fewer a page than asked: read on by its own page size.
        limit = products.length;
        continue;
      }
      for (let i = at - start; i < products.length && start + i < end; i += 1) if (products[i].slug) slugs.push(products[i].slug);
      at = start + products.length;
      if (!products.length || at >= end) return slugs;
    }
  }
}

/** robots.txt: everything but the shopper's own pages, and where the sitemap is. */
export function robotsTxt(shopOrigin: string | null): string {
  const own = ['/account', '/login', '/register', '/cart', '/my-cart', '/checkout', '/orders', '/order/'];
  const sitemap = shopOrigin ? ['', `Sitemap: ${new URL(shopOrigin).origin}/sitemap.xml`] : [];
  return ['User-agent: *', 'Allow: /', ...own.map((p) => `Disallow: ${p}`), ...sitemap, ''].join('\n');
}

const UNAVAILABLE = 'The sitemap cannot be read from the shop just now. Please try again in a few minutes.';
const RETRY_AFTER_S = 300;

/** `/robots.txt`, and with the shop's origin known `/sitemap.xml` and its files under `/sitemaps/`. */
export function registerCrawlerRoutes(app: FastifyInstance, sitemaps: Sitemaps | null, shopOrigin: string | null): void {
  const robots = robotsTxt(shopOrigin);
  app.get('/robots.txt', (_, reply) => reply.header('Cache-Control', 'public, max-age=3600').type('text/plain; charset=utf-8').send(robots));
  if (!sitemaps) return;
  const unavailable = (error: unknown) => {
    if (!(error instanceof SitemapUnavailable)) throw error;
    return UNAVAILABLE;
  };
  app.get('/sitemap.xml', async (_, reply) => {
    try {
      const xml = await sitemaps.index();
      return reply.header('Cache-Control', 'public, max-age=3600').type('application/xml; charset=utf-8').send(xml);
    } catch (error) {
      return reply.code(503).header('Retry-After', String(RETRY_AFTER_S)).type('text/plain; charset=utf-8').send(unavailable(error));
    }
  });
  app.get<{ Params: { name: string } }>('/sitemaps/:name', async (request, reply) => {
    let body: Buffer | null;
    try {
      body = await sitemaps.file(request.params.name);
    } catch (error) {
      return reply.code(503).header('Retry-After', String(RETRY_AFTER_S)).type('text/plain; charset=utf-8').send(unavailable(error));
    }
    if (!body) return reply.code(404).type('text/plain; charset=utf-8').send('Not found.');
    reply.header('Cache-Control', 'public, max-age=3600').type('application/xml; charset=utf-8');
    // Kept compressed: sent as it is to every crawler that takes gzip, opened for any other.
    if (/\bgzip\b/i.test(String(request.headers['accept-encoding'] ?? ''))) return reply.header('Content-Encoding', 'gzip').send(body);
    return reply.send(await gunzip(body));
  });
}

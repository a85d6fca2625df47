// What serve:web writes into the page's head for a link shared or crawled: the title, a one-line description, the
// link preview's tags (Open Graph, Twitter), the canonical address on the shop's domain and schema.org data.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { BUILD_INFO } from './build';
import { escapeAttribute, escapeText, Kept, type ShopRead, ShopReads } from './shopReads';
import { replies } from '../../common/records';
import { z } from '../../common/zod';
import { effectivePrice, priceText } from '../../src/services/format';

const BRAND = 'Velmora';
const HOME_DESCRIPTION = "Velmora, Pakistan's Multi-Vendor Marketplace: products from many stores in one shop, paid in cash on delivery.";

export interface PageHead {
  /** The page's <title>; the exported one (the shop's own) when absent. */
  title?: string;
  /** og:title: the product's, store's or category's name; the exported title when absent. */
  name?: string;
  description: string;
  /** Absolute; the preview's picture. */
  image?: string;
  /** The address on the shop's domain: og:url and the canonical link. */
  url: string;
  type: 'website' | 'product';
  /** schema.org records, each written as one JSON-LD script. */
  data: Record<string, unknown>[];
}

/** What the head says for an address: a page to preview, one that is not there (kept out of search), or nothing. */
export type Head = { found: PageHead } | { missing: true };

export interface PreviewOptions {
  /** The API base the build calls (`…/api/mobile`); relative picture addresses are read against its origin. */
  apiBase: string;
  /** The shop's own origin, `https://{domain}`: every address the head names is on it. */
  shopOrigin: string;
  freshMs?: number;
  timeoutMs?: number;
  /** The shop's replies, shared with the page's other writers. */
  reads?: ShopReads;
}

type Address =
  | { kind: 'home' }
  | { kind: 'product'; slug: string }
  | { kind: 'store'; slug: string }
  | { kind: 'category'; categoryId: string };

/** The addresses a head is written for; null for every other screen. */
export function previewAddressOf(pathname: string): Address | null {
  const clean = pathname.replace(/\/+$/, '');
  if (clean === '') return { kind: 'home' };
  const match = /^\/(product|store|category)\/([^/]+)$/.exec(clean);
  if (!match) return null;
  let value: string;
  try {
    value = decodeURIComponent(match[2]);
  } catch {
    return null;
  }
  if (!value.trim() || value.length > 200) return null;
  if (match[1] === 'category') return { kind: 'category', categoryId: value };
  return { kind: match[1] as 'product' | 'store', slug: value };
}

/** The shop's origin from the build's notes (`shopDomain`), or null without them. */
export async function builtShopOrigin(dir: string): Promise<string | null> {
  try {
    const { shopDomain } = JSON.parse(await readFile(path.join(dir, BUILD_INFO), 'utf8')) as { shopDomain?: unknown };
    return typeof shopDomain === 'string' && /^[a-z0-9.-]+(?::\d+)?$/i.test(shopDomain) ? `https://${shopDomain}` : null;
  } catch {
    return null;
  }
}

const oneLine = (value: string, max: number) => {
  const flat = value.replace(/\s+/g, ' ').trim();
  return flat.length > max ? `${flat.slice(0, max - 1).trimEnd()}…` : flat;
};

const AVAILABILITY: Record<string, string> = {
  IN_STOCK: 'https://schema.org/InStock',
  OUT_OF_STOCK: 'https://schema.org/OutOfStock',
  LOW_STOCK: 'https://schema.org/LimitedAvailability',
  PRE_ORDER: 'https://schema.org/PreOrder',
};

const storeList = z.object({ stores: replies.stores.shape.stores, total: z.optional(z.catch(z.nullable(z.number()), null)) });

/**
 * Reads the shop for each address's head, anonymously, and keeps the answer for `freshMs` for every visitor. A shop
 * that fails or is slow leaves the plain page; only a "not found" makes the page one that search engines skip.
 */
export class PagePreviews {
  private readonly apiOrigin: string;
  private readonly shop: string;
  private readonly reads: ShopReads;
  private readonly kept: Kept<Head>;

  constructor({ apiBase, shopOrigin, freshMs = 10_000, timeoutMs = 1000, reads }: PreviewOptions) {
    this.apiOrigin = new URL(apiBase).origin;
    this.shop = new URL(shopOrigin).origin;
    this.reads = reads ?? new ShopReads(apiBase, timeoutMs, freshMs);
    this.kept = new Kept<Head>(freshMs);
  }

  get(pathname: string): Promise<Head | null> {
    const address = previewAddressOf(pathname);
    if (!address) return Promise.resolve(null);
    return this.kept.get(JSON.stringify(address), () => this.read(address));
  }

  private fetch(pathname: string): Promise<ShopRead> {
    return this.reads.read(pathname);
  }

  /** A picture as an absolute http(s) address; relative ones are the API's. */
  private picture(url: string | null | undefined): string | undefined {
    if (!url) return undefined;
    try {
      const parsed = new URL(url, this.apiOrigin);
      return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
    } catch {
      return undefined;
    }
  }

  private address(kind: string, value: string): string {
    return `${this.shop}/${kind}/${encodeURIComponent(value)}`;
  }

  private async read(address: Address): Promise<Head | null> {
    if (address.kind === 'home') return this.home();
    if (address.kind === 'product') return this.product(address.slug);
    if (address.kind === 'store') return this.store(address.slug);
    return this.category(address.categoryId);
  }

  private async home(): Promise<Head> {
    // The preview's picture is the first banner's; without the shop the brand's page goes out without one.
    const banners = await this.fetch('/banners');
    const read = banners && banners.status === 200 ? z.safeParse(replies.banners, banners.data) : null;
    const url = `${this.shop}/`;
    const organization = { '@context': 'https://schema.org', '@type': 'Organization', '@id': `${url}#organization`, name: BRAND, url };
    const site = {
      '@context': 'https://schema.org',
      '@type': 'WebSite',
      name: BRAND,
      url,
      publisher: { '@id': `${url}#organization` },
      potentialAction: {
        '@type': 'SearchAction',
        target: { '@type': 'EntryPoint', urlTemplate: `${this.shop}/search?q={search_term_string}` },
        'query-input': 'required name=search_term_string',
      },
    };
    return {
      found: {
        description: HOME_DESCRIPTION,
        image: this.picture(read?.success ? read.data.banners[0]?.imageUrl : null),
        url,
        type: 'website',
        data: [organization, site],
      },
    };
  }

  private async product(slug: string): Promise<Head | null> {
    const reply = await this.fetch(`/products/slug?${new URLSearchParams({ slug })}`);
    if (!reply) return null;
    if (reply.status === 404) return { missing: true };
    if (reply.status !== 200) return null;
    const read = z.safeParse(replies.product, reply.data);
    if (!read.success || !read.data.name) return null;
    const product = read.data;
    const raw = reply.data as { storeName?: unknown; rating?: unknown };
    const storeName = product.store?.name || (typeof raw.storeName === 'string' ? raw.storeName : '');
    const price = effectivePrice(product);
    const images = [...new Set(product.images.map((i) => this.picture(i.url)).filter((u): u is string => Boolean(u)))];
    const url = this.address('product', product.slug || slug);
    const reviewCount = Math.max(product.reviewCount ?? 0, product.reviews.length);
    const rating = product.avgRating ?? (typeof raw.rating === 'number' ? raw.rating : null);
    const status = product.stockStatus ?? (product.stock > 0 ? 'IN_STOCK' : 'OUT_OF_STOCK');
    const description = oneLine(product.shortDescription || product.description || `${product.name}, ${priceText(price)}`, 300);
    const seller = storeName
      ? { '@type': 'Organization', name: storeName, ...(product.store?.slug ? { url: this.address('store', product.store.slug) } : {}) }
      : undefined;
    const data: Record<string, unknown> = {
      '@context': 'https://schema.org',
      '@type': 'Product',
      name: product.name,
      url,
      ...(images.length ? { image: images } : {}),
      description,
      sku: product.id,
      ...(product.brand ? { brand: { '@type': 'Brand', name: product.brand.name } } : {}),
      ...(product.category ? { category: product.category.name } : {}),
      offers: {
        '@type': 'Offer',
        url,
        price: String(price),
        priceCurrency: 'PKR',
        availability: AVAILABILITY[status] ?? (product.stock > 0 ? AVAILABILITY.IN_STOCK : AVAILABILITY.OUT_OF_STOCK),
        itemCondition: 'https://schema.org/NewCondition',
        ...(seller ? { seller } : {}),
      },
      ...(reviewCount > 0 && rating != null && rating > 0
        ? { aggregateRating: { '@type': 'AggregateRating', ratingValue: String(Math.round(rating * 10) / 10), reviewCount, bestRating: '5', worstRating: '1' } }
        : {}),
    };
    return {
      found: {
        title: `${oneLine(product.name, 150)} · ${BRAND}`,
        name: oneLine(product.name, 150),
        description: storeName ? `${priceText(price)} at ${oneLine(storeName, 100)} · ${BRAND}` : `${priceText(price)} · ${BRAND}`,
        image: images[0],
        url,
        type: 'product',
        data: [data],
      },
    };
  }

  private async store(slug: string): Promise<Head | null> {
    let store: z.infer<typeof replies.store> | undefined;
    const reply = await this.fetch(`/stores/slug?${new URLSearchParams({ slug })}`);
    if (!reply) return null;
    if (reply.status === 200) {
      const read = z.safeParse(replies.store, reply.data);
      if (!read.success) return null;
      store = read.data;
    } else if (reply.status === 404) {
      // A shop without the one-store address: the store is picked from the list, and only a whole list can say
      // that it is not there.
      const list = await this.fetch('/stores');
      if (!list || list.status !== 200) return null;
      const read = z.safeParse(storeList, list.data);
      if (!read.success) return null;
      store = read.data.stores.find((s) => s.slug === slug);
      const whole = read.data.total == null || read.data.total <= read.data.stores.length;
      if (!store) return whole ? { missing: true } : null;
    } else {
      return null;
    }
    const name = oneLine(store.name, 150);
    const url = this.address('store', store.slug || slug);
    const count = store._count.products;
    const description = oneLine(store.description || `${name}: ${count.toLocaleString('en-PK')} products on ${BRAND}`, 300);
    const image = this.picture(store.logoUrl);
    const data = {
      '@context': 'https://schema.org',
      '@type': 'Store',
      name: store.name,
      url,
      description,
      ...(image ? { image, logo: image } : {}),
    };
    return { found: { title: `${name} · ${BRAND}`, name, description, image, url, type: 'website', data: [data] } };
  }

  private async category(categoryId: string): Promise<Head | null> {
    const reply = await this.fetch('/categories');
    if (!reply || reply.status !== 200) return null;
    const read = z.safeParse(replies.categories, reply.data);
    if (!read.success) return null;
    const index = read.data.categories.findIndex((c) => c.id === categoryId);
    if (index < 0) return { missing: true };
    const category = read.data.categories[index];
    const raw = (reply.data as { categories: { pictureUrl?: unknown }[] }).categories[index];
    const name = oneLine(category.name, 150);
    const url = this.address('category', category.id);
    const count = category._count.products;
    const description = `${count.toLocaleString('en-PK')} ${name} products from stores across Pakistan · ${BRAND}`;
    const image = this.picture(category.imageUrl ?? (typeof raw?.pictureUrl === 'string' ? raw.pictureUrl : null));
    const data = { '@context': 'https://schema.org', '@type': 'CollectionPage', name: category.name, url, description };
    return { found: { title: `${name} · ${BRAND}`, name, description, image, url, type: 'website', data: [data] } };
  }
}

// JSON in a script element: nothing in it may close the element or open a comment.
const inlineJson = (value: unknown) =>
  JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');

/**
 * The page with its head written for the address: the title replaced, and after it the description, the
 * preview's tags, the canonical link and the JSON-LD; a missing page keeps its plain head and is kept out of search.
 */
export function writeHead(page: string, head: Head): string {
  if ('missing' in head) return page.replace('</title>', () => '</title>\n    <meta name="robots" content="noindex" />');
  const h = head.found;
  // The exported title is page text already: only a quote needs escaping for an attribute.
  const exported = /<title>([\s\S]*?)<\/title>/.exec(page)?.[1].trim() ?? BRAND;
  const attr = (value: string | undefined) => (value === undefined ? exported.replace(/"/g, '&quot;') : escapeAttribute(value));
  const meta = (key: 'name' | 'property', name: string, content: string | undefined) => `<meta ${key}="${name}" content="${attr(content)}" />`;
  const tags = [
    meta('name', 'description', h.description),
    `<link rel="canonical" href="${escapeAttribute(h.url)}" />`,
    meta('property', 'og:site_name', BRAND),
    meta('property', 'og:type', h.type),
    meta('property', 'og:title', h.name),
    meta('property', 'og:description', h.description),
    meta('property', 'og:url', h.url),
    ...(h.image ? [meta('property', 'og:image', h.image), meta('property', 'og:image:alt', h.name)] : []),
    meta('name', 'twitter:card', h.image ? 'summary_large_image' : 'summary'),
    meta('name', 'twitter:title', h.name),
    meta('name', 'twitter:description', h.description),
    ...(h.image ? [meta('name', 'twitter:image', h.image)] : []),
    ...h.data.map((record) => `<script type="application/ld+json">${inlineJson(record)}</script>`),
  ];
  const title = h.title === undefined ? exported : escapeText(h.title);
  return page
    .replace(/<meta name="description"[^>]*>\s*/i, '')
    .replace(/<title>[\s\S]*?<\/title>/, () => `<title>${title}</title>\n    ${tags.join('\n    ')}`);
}

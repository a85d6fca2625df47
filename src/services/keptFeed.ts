// The last Home feed that came from the shop server, kept on the device so a repeat visit opens on it and a
// visit without the server still shows products that can be bought.
import { isNumber, isRecord, isText, numberOrNull, textOrNull } from './guards';
import { keptStorage } from './keptStorage';
import type { Banner, Category, CategoryRef, Product, Store } from './records';

export interface KeptFeed {
  products: Product[];
  total: number;
  flashDeals: Product[];
  newArrivals: Product[];
  popular: Product[];
  categories: Category[];
  banners: Banner[];
  stores: Store[];
}

export const KEPT_FEED_KEY = 'velmora-home-feed';

/** Above this the feed is not kept (and an older one is dropped): a few dozen products take a few tens of KB. */
export const KEPT_FEED_MAX_CHARS = 300_000;

// No more than Home shows of each list.
const LIMITS = { products: 20, flashDeals: 8, newArrivals: 12, popular: 12, categories: 10, banners: 10, stores: 20 };

const optionalText = (value: unknown): string | null | undefined => (value == null ? undefined : textOrNull(value));
const optionalNumber = (value: unknown): number | null | undefined => (value == null ? undefined : numberOrNull(value));

function categoryRef(value: unknown): CategoryRef | null {
  return isRecord(value) && isText(value.name) ? { id: optionalText(value.id) ?? undefined, name: value.name } : null;
}

/** Only the fields a tile and the product screen's opening read, each of the right kind. */
function productFrom(value: unknown): Product | null {
  if (!isRecord(value) || !isText(value.id) || !isText(value.slug) || !isNumber(value.price) || !isNumber(value.stock)) {
    return null;
  }
  return {
    id: value.id,
    slug: value.slug,
    name: optionalText(value.name),
    price: value.price,
    salePrice: optionalNumber(value.salePrice),
    imageUrl: optionalText(value.imageUrl),
    storeName: optionalText(value.storeName),
    storeId: optionalText(value.storeId),
    vendorId: optionalText(value.vendorId),
    stock: value.stock,
    rating: optionalNumber(value.rating),
    reviewCount: optionalNumber(value.reviewCount),
    soldCount: optionalNumber(value.soldCount),
    category: categoryRef(value.category),
  };
}

const productCount = (value: unknown): number =>
  isRecord(value) && isNumber(value.products) ? value.products : 0;

function categoryFrom(value: unknown): Category | null {
  if (!isRecord(value) || !isText(value.id) || !isText(value.name)) return null;
  return {
    id: value.id,
    name: value.name,
    slug: optionalText(value.slug) ?? undefined,
    imageUrl: optionalText(value.imageUrl),
    _count: { products: productCount(value._count) },
  };
}

function storeFrom(value: unknown): Store | null {
  if (!isRecord(value) || !isText(value.id) || !isText(value.slug) || !isText(value.name)) return null;
  return { id: value.id, slug: value.slug, name: value.name, logoUrl: optionalText(value.logoUrl), _count: { products: productCount(value._count) } };
}

function bannerFrom(value: unknown): Banner | null {
  return isRecord(value) ? { id: optionalText(value.id) ?? undefined, imageUrl: optionalText(value.imageUrl) } : null;
}

function listOf<T>(value: unknown, read: (item: unknown) => T | null, limit: number): T[] {
  if (!Array.isArray(value)) return [];
  return value
    .slice(0, limit)
    .map(read)
    .filter((item): item is T => item !== null);
}

/** What was kept, each list read record by record; without one server product in the grid, nothing. */
export function cleanKeptFeed(stored: unknown): KeptFeed | null {
  if (!isRecord(stored)) return null;
  const products = listOf(stored.products, productFrom, LIMITS.products);
  if (products.length === 0) return null;
  return {
    products,
    total: isNumber(stored.total) && stored.total >= products.length ? stored.total : products.length,
    flashDeals: listOf(stored.flashDeals, productFrom, LIMITS.flashDeals),
    newArrivals: listOf(stored.newArrivals, productFrom, LIMITS.newArrivals),
    popular: listOf(stored.popular, productFrom, LIMITS.popular),
    categories: listOf(stored.categories, categoryFrom, LIMITS.categories),
    banners: listOf(stored.banners, bannerFrom, LIMITS.banners),
    stores: listOf(stored.stores, storeFrom, LIMITS.stores),
  };
}

const storage = keptStorage(cleanKeptFeed, 1);

/** The kept feed, or null when there is none or it cannot be read. Never fails. */
export async function readKeptFeed(): Promise<KeptFeed | null> {
  const kept = await storage.getItem(KEPT_FEED_KEY);
  return kept?.state ?? null;
}

/**
 * Keeps the feed in place of the last one. A feed with no server product in its grid (the server has none) or
 * over the bound is not kept, and the older one goes too: it no longer stands for the shop.
 */
export async function keepFeed(feed: KeptFeed): Promise<void> {
  const state = cleanKeptFeed(feed);
  const value = { state, version: 1 };
  if (!state || JSON.stringify(value).length > KEPT_FEED_MAX_CHARS) {
    await storage.removeItem(KEPT_FEED_KEY);
    return;
  }
  await storage.setItem(KEPT_FEED_KEY, value);
}

import type { Page } from 'playwright-core';

import type { Shop } from '../shop';
import { Expectation, type Shopper } from '../shopper';

// What the shop server holds, read straight from its API so the journeys follow the seed rather than restating it.
export interface ProductItem {
  id: string;
  slug: string;
  name: string;
  price: number;
  salePrice: number | null;
  stock: number;
  stockStatus?: string;
  storeName?: string;
  vendorId?: string | null;
  shippingType?: string | null;
}

export interface ProductPage {
  products: ProductItem[];
  total: number;
  /** The words a search looked for when it corrected the shopper's. */
  correctedQuery?: string | null;
}

export interface CategoryRecord {
  id: string;
  name: string;
  _count: { products: number };
}

export interface StoreRecord {
  id: string;
  slug: string;
  name: string;
  _count: { products: number };
}

export interface OrderSummary {
  id: string;
  orderNumber: string;
  status: string;
}

export const effective = (p: { price: number; salePrice: number | null }) => (p.salePrice != null ? p.salePrice : p.price);

export const buyable = (p: ProductItem) => (p.stockStatus ?? 'IN_STOCK') === 'IN_STOCK' && p.stock > 0;

export async function products(shop: Shop, query: Record<string, string | number>): Promise<ProductPage> {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return shop.get<ProductPage>(`/products?${search}`);
}

/** A product the shopper can buy `units` of, from a list of the shop's products. */
export function pickBuyable(list: ProductItem[], units: number, what: string): ProductItem {
  // Paid delivery: the journeys check the region's fee, which a free-delivery product does not pay.
  const found = list.find((p) => buyable(p) && p.stock >= units && p.vendorId && p.shippingType !== 'free');
  if (!found) throw new Error(`the seeded shop has no product with ${units} in stock among ${what}`);
  return found;
}

/** Price text as the app writes it, computed by the browser's own number formatting. */
export function priceText(page: Page, amount: number): Promise<string> {
  return page.evaluate((n) => `PKR ${n.toLocaleString('en-PK')}`, amount);
}

/** The navigator header's back button. */
export async function goBack(shopper: Shopper): Promise<void> {
  await shopper.tap(/^(go back|back|.+, back)$/i);
}

/** On the sign-in screen: fills the card and presses "Sign In". */
export async function signIn(shopper: Shopper, email: string, password: string): Promise<void> {
  await shopper.see('Pakistan\'s Marketplace');
  await shopper.fill('Email', email);
  await shopper.fill('Password', password);
  await shopper.tap('Sign In');
}

/** The value a text field holds. */
export async function fieldValue(shopper: Shopper, name: string): Promise<string> {
  return shopper.field(name).inputValue({ timeout: 10_000 });
}

export async function expectField(shopper: Shopper, name: string, expected: string): Promise<void> {
  let value = '';
  try {
    await shopper.waitFor('', async () => (value = await fieldValue(shopper, name)) === expected, 5_000);
  } catch {
    throw new Expectation(`the field "${name}" to hold "${expected}"`, `it holds "${value}"`);
  }
}

/** Checks that the given texts stand on screen in this reading order (top to bottom, then left to right). */
export async function expectReadingOrder(shopper: Shopper, texts: string[]): Promise<void> {
  const places: { text: string; top: number; left: number }[] = [];
  for (const text of texts) {
    const box = await (await shopper.see(text)).boundingBox();
    if (!box) throw new Expectation(`the text "${text}" to have a place on screen`);
    places.push({ text, top: Math.round(box.y), left: Math.round(box.x) });
  }
  for (let i = 1; i < places.length; i++) {
    const a = places[i - 1];
    const b = places[i];
    const before = a.top < b.top - 4 || (Math.abs(a.top - b.top) <= 4 && a.left < b.left);
    if (!before) throw new Expectation(`"${a.text}" to come before "${b.text}"`, `they stand at ${a.top}/${a.left} and ${b.top}/${b.left}`);
  }
}

export async function login(shop: Shop, email: string, password: string): Promise<string> {
  const reply = await shop.post<{ token: string }>('/auth/login', { email, password });
  return reply.token;
}

// What serve:web writes into the page so the first screen paints before the app's script has run: the first
// pictures of the address (preloaded, and Home's hero drawn in the shell) and Home's anonymous lists, as the
// query cache's own state for start-up to hydrate.
import { type DehydratedState, dehydrate, QueryClient } from '@tanstack/react-query';

import { FIRST_PICTURE_ATTR, FIRST_PICTURE_TIMING } from './page';
import { ShopReads } from './shopReads';
import { HOME_FEED, PAGE_STATE_ID } from '../../common/homeFeed';
import { listingPage, type ProductQuery } from '../../common/requests';

/** A reply's body. */
export interface PageReply {
  data: unknown;
}

export interface FirstScreen {
  /** Home's lists as TanStack's `dehydrate` writes them, under the app's own keys; only for Home. */
  state?: DehydratedState;
  /**
   * The pictures the address paints largest, drawn in the shell where the app then draws them: Home's hero, a
   * product's first gallery picture, a category's first row of tiles.
   */
  drawn?: { layout: 'hero' | 'gallery' | 'tiles'; pictures: string[]; title?: string };
  /** Further pictures of the first screen, preloaded only. */
  pictures: string[];
}

export interface FirstScreenOptions {
  /** The API base the build calls (`…/api/mobile`). */
  apiBase: string;
  /** Origins the page's policy lets pictures come from; any other picture is left out. */
  pictureOrigins: string[];
  /** How long a reply is used before it is asked for again. */
  freshMs?: number;
  /** How long the page waits for the shop; past that it goes out plain. */
  timeoutMs?: number;
  /** The shop's replies, shared with the page's other writers. */
  reads?: ShopReads;
}

const FIRST_DEALS = 3;
const FIRST_TILES = 2;
const MAX_KEPT = 200;
// A kept answer older than this many fresh spans is not served while a new one comes.
const STALE_FOR = 6;

interface Kept {
  at: number;
  value: Promise<FirstScreen | null>;
  refreshing: boolean;
}

type Address = { kind: 'home' } | { kind: 'product'; slug: string } | { kind: 'category'; categoryId: string };

/** Which first screen an address opens on; null for every other screen. */
export function addressOf(pathname: string): Address | null {
  const clean = pathname.replace(/\/+$/, '');
  if (clean === '') return { kind: 'home' };
  const match = /^\/(product|category)\/([^/]+)$/.exec(clean);
  if (!match) return null;
  let value: string;
  try {
    value = decodeURIComponent(match[2]);
  } catch {
    return null;
  }
  if (!value || value.length > 200) return null;
  return match[1] === 'product' ? { kind: 'product', slug: value } : { kind: 'category', categoryId: value };
}

const query = (q: ProductQuery) => new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString();

const record = (value: unknown): Record<string, unknown> => (value && typeof value === 'object' ? (value as Record<string, unknown>) : {});
const list = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.map(record) : []);

/**
 * Reads the shop for each first screen, anonymously (no header of the shopper's is ever passed on), and keeps the
 * answer briefly: one read serves every visitor for `freshMs`, and a kept answer is served while a newer one comes.
 */
export class FirstScreens {
  private kept = new Map<string, Kept>();
  private readonly origins: Set<string>;
  private readonly freshMs: number;
  private readonly reads: ShopReads;

  constructor({ apiBase, pictureOrigins, freshMs = 10_000, timeoutMs = 1000, reads }: FirstScreenOptions) {
    this.origins = new Set(pictureOrigins.map((o) => new URL(o).origin));
    this.freshMs = freshMs;
    this.reads = reads ?? new ShopReads(apiBase, timeoutMs, freshMs);
  }

  /** The first screen of an address, or null when it has none or the shop did not answer in time. */
  async get(pathname: string): Promise<FirstScreen | null> {
    const address = addressOf(pathname);
    if (!address) return null;
    const key = JSON.stringify(address);
    const now = Date.now();
    let kept = this.kept.get(key);
    if (kept && now - kept.at > this.freshMs * STALE_FOR) kept = undefined;
    if (kept && (now - kept.at < this.freshMs || kept.refreshing)) return kept.value;
    const value = this.read(address);
    if (kept) {
      // The kept answer goes out now; the new one replaces it when it lands.
      const old = kept;
      old.refreshing = true;
      void value.then((screen) => {
        if (screen) this.keep(key, { at: Date.now(), value: Promise.resolve(screen), refreshing: false });
        else old.refreshing = false;
      });
      return old.value;
    }
    const entry: Kept = { at: now, value, refreshing: false };
    this.keep(key, entry);
    // A failed read is not kept: the next visitor asks again.
    void value.then((screen) => {
      if (!screen && this.kept.get(key) === entry) this.kept.delete(key);
    });
    return value;
  }

  private keep(key: string, entry: Kept): void {
    this.kept.delete(key);
    this.kept.set(key, entry);
    if (this.kept.size > MAX_KEPT) this.kept.delete(this.kept.keys().next().value as string);
  }

  private async fetchJson(path: string): Promise<PageReply | null> {
    const reply = await this.reads.read(path);
    return reply && reply.status >= 200 && reply.status < 300 ? { data: reply.data } : null;
  }

  private picture(url: unknown): string | null {
    if (typeof url !== 'string') return null;
    try {
      const parsed = new URL(url);
      return this.origins.has(parsed.origin) ? parsed.href : null;
    } catch {
      return null;
    }
  }

  private pictures(urls: unknown[]): string[] {
    return [...new Set(urls.map((u) => this.picture(u)).filter((u): u is string => u !== null))];
  }

  private async read(address: Address): Promise<FirstScreen | null> {
    if (address.kind === 'product') {
      const reply = await this.fetchJson(`/products/slug?${query({ slug: address.slug })}`);
      if (!reply) return null;
      const product = record(reply.data);
      const [first] = this.pictures(list(product.images).map((i) => i.url));
      // The name under it, as the product screen writes it: a picture that is mostly flat colour is no paint to wait for.
      const title = typeof product.name === 'string' && product.name ? product.name.slice(0, 200) : undefined;
      return first ? { drawn: { layout: 'gallery', pictures: [first], title }, pictures: [] } : null;
    }
    if (address.kind === 'category') {
      const page = listingPage({ kind: 'category', categoryId: address.categoryId, sort: 'newest' }, 1);
      const reply = await this.fetchJson(`/products?${query(page)}`);
      if (!reply) return null;
      const tiles = this.pictures(list(record(reply.data).products).map((p) => p.imageUrl)).slice(0, FIRST_TILES);
      return tiles.length ? { drawn: { layout: 'tiles', pictures: tiles }, pictures: [] } : null;
    }
    const lists = Object.values(HOME_FEED);
    const answers = await Promise.all(lists.map(({ path }) => this.fetchJson(path)));
    // Each list the app's query would hold, read as the app reads it; a reply it cannot read is left out.
    const client = new QueryClient();
    lists.forEach(({ key, read }, i) => {
      const answer = answers[i];
      if (!answer) return;
      try {
        client.setQueryData(key, read(answer.data));
      } catch {
        // The app asks for this list itself.
      }
    });
    const state = dehydrate(client);
    client.clear();
    if (!state.queries.length) return null;
    const hero = this.picture(list(record(answers[lists.indexOf(HOME_FEED.banners)]?.data).banners)[0]?.imageUrl) ?? undefined;
    const deals = list(record(answers[lists.indexOf(HOME_FEED.deals)]?.data).products).slice(0, FIRST_DEALS);
    return { state, drawn: hero ? { layout: 'hero', pictures: [hero] } : undefined, pictures: this.pictures(deals.map((p) => p.imageUrl)) };
  }
}

const text = (value: string) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// JSON in a script element: nothing in it may close the element or open a comment.
const inlineJson = (value: unknown) =>
  JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');

/** Where the shell draws the first screen's largest pictures (public/index.html). */
export const DRAWN_MARK = '<!-- first-screen-pictures -->';

/**
 * The page with its first screen written in: picture preloads and Home's query state right after the title, the
 * largest pictures in the shell. `withReplies` false leaves the state out.
 */
export function writeFirstScreen(page: string, screen: FirstScreen, { withReplies = true } = {}): string {
  const drawn = screen.drawn?.pictures ?? [];
  const head: string[] = [];
  for (const picture of drawn) head.push(`<link rel="preload" as="image" href="${attribute(picture)}" fetchpriority="high" />`);
  for (const picture of screen.pictures) head.push(`<link rel="preload" as="image" href="${attribute(picture)}" />`);
  if (withReplies && screen.state) head.push(`<script type="application/json" id="${PAGE_STATE_ID}">${inlineJson(screen.state)}</script>`);
  let out = page.replace('</title>', () => `</title>\n    ${head.join('\n    ')}`);
  if (screen.drawn && drawn.length && out.includes(DRAWN_MARK)) {
    // The app's scripts start once the first of them has painted.
    const first = ` ${FIRST_PICTURE_ATTR} elementtiming="${FIRST_PICTURE_TIMING}"`;
    const images = drawn.map((picture, i) => `<img src="${attribute(picture)}" alt=""${i === 0 ? first : ''} fetchpriority="high" />`);
    const title = screen.drawn.title ? `<div class="title">${text(screen.drawn.title)}</div>` : '';
    out = out.replace(DRAWN_MARK, () => `<div class="first ${screen.drawn!.layout}">${images.join('')}</div>${title}`);
  }
  return out;
}

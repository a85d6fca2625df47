// Home's seven opening requests. They can leave at start-up, before the Home screen exists; the screen's
// first load then takes over the requests already in flight instead of asking again.
import { type KeptFeed, readKeptFeed } from './keptFeed';
import type { Banner, Category, ProductPage, Store } from './records';
import { getBanners, getCategories, getProducts, getStores, productQueries } from './shop';

type Settled<T extends unknown[]> = { [K in keyof T]: PromiseSettledResult<T[K]> };

/** The six lists at the top of Home: grid page 1, categories, deals, newest, popular, banners. */
export type TopResults = Settled<[ProductPage, Category[], ProductPage, ProductPage, ProductPage, Banner[]]>;

export interface HomeRequests {
  top: Promise<TopResults>;
  /** The stores strip at the very end of the page. */
  stores: Promise<PromiseSettledResult<Store[]>>;
  /** The feed kept from the last visit, read beside the requests. */
  kept: Promise<KeptFeed | null>;
}

/**
 * Sends the seven requests at once; each settles on its own, a failure stops none of the others. The stores
 * request goes last: over HTTP/1.1 a browser opens six connections to a host, so the seventh waits for a free
 * one, and the strip it feeds is the one furthest down the page.
 */
export function requestHomeFeed(): HomeRequests {
  const top = Promise.allSettled([
    getProducts(productQueries.all(1)),
    getCategories(),
    getProducts(productQueries.sale()),
    getProducts(productQueries.strip('newest')),
    getProducts(productQueries.strip('popular')),
    getBanners(),
  ] as const) as Promise<TopResults>;
  const stores = Promise.allSettled([getStores()]).then(([result]) => result);
  return { top, stores, kept: readKeptFeed() };
}

let early: HomeRequests | null = null;
// The kept feed as start-up's read found it, once that read is done (storage answers before the first screen).
let earlyKept: KeptFeed | null = null;
// The six lists, once they and the kept feed have settled: on the web the page's own requests are often answered
// before the app's first frame, which can then be the feed itself.
let earlyTop: TopResults | null = null;

/** Start-up: the requests leave now, while the session is read and the screens are still being built. */
export function startHomeFeed(): void {
  if (early) return;
  const started = requestHomeFeed();
  early = started;
  void started.kept.then((kept) => {
    if (early === started) earlyKept = kept;
  });
  void Promise.all([started.kept, started.top]).then(([, top]) => {
    if (early === started) earlyTop = top;
  });
}

/** The kept feed that start-up has already read, for the Home screen's first frame; null when not (yet) read. */
export function keptFeedAtHand(): KeptFeed | null {
  return early ? earlyKept : null;
}

/** The six lists start-up's requests have already settled (with the kept feed read), or null. */
export function topAtHand(): TopResults | null {
  return early ? earlyTop : null;
}

/** The requests started at start-up, handed over once; with none waiting, a fresh set. */
export function takeHomeFeed(): HomeRequests {
  const taken = early ?? requestHomeFeed();
  early = null;
  earlyKept = null;
  earlyTop = null;
  return taken;
}

// Home's seven opening requests. They can leave at start-up, before the Home screen exists; the screen's
// first load then takes over the requests already in flight instead of asking again.
import type { Banner, Category, ProductPage, Store } from './records';
import { getBanners, getCategories, getProducts, getStores, productQueries } from './shop';

export type HomeReplies = [ProductPage, Category[], ProductPage, ProductPage, ProductPage, Store[], Banner[]];

type Settled<T extends unknown[]> = { [K in keyof T]: PromiseSettledResult<T[K]> };

export type HomeResults = Settled<HomeReplies>;

/** Sends the seven requests at once; each settles on its own, a failure stops none of the others. */
export function requestHomeFeed(): Promise<HomeResults> {
  return Promise.allSettled([
    getProducts(productQueries.all(1)),
    getCategories(),
    getProducts(productQueries.sale()),
    getProducts(productQueries.strip('newest')),
    getProducts(productQueries.strip('popular')),
    getStores(),
    getBanners(),
  ]);
}

let early: Promise<HomeResults> | null = null;

/** Start-up: the requests leave now, while the session is read and the screens are still being built. */
export function startHomeFeed(): void {
  early ??= requestHomeFeed();
}

/** The requests started at start-up, handed over once; with none waiting, a fresh set. */
export function takeHomeFeed(): Promise<HomeResults> {
  const taken = early ?? requestHomeFeed();
  early = null;
  return taken;
}

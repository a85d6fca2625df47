import { startTransition, useCallback, useRef, useState } from 'react';

import { DEMO_CATEGORIES, DEMO_PRODUCTS } from './demo';
import { isOnSale } from '../../../services/format';
import { keptFeedAtHand, requestHomeFeed, takeHomeFeed, topAtHand, type TopResults } from '../../../services/homeFeed';
import { type KeptFeed, keepFeed } from '../../../services/keptFeed';
import type { Banner, Category, Product, ProductPage, Store } from '../../../services/records';
import { PAGE_SIZE, getProducts, productQueries } from '../../../services/shop';

export interface HomeFeed {
  products: Product[];
  flashDeals: Product[];
  newArrivals: Product[];
  popular: Product[];
  categories: Category[];
  stores: Store[];
  banners: Banner[];
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  page: number;
  hasMore: boolean;
  total: number;
}

const INITIAL: HomeFeed = {
  products: [],
  flashDeals: [],
  newArrivals: [],
  popular: [],
  categories: [],
  stores: [],
  banners: [],
  loading: true,
  refreshing: false,
  loadingMore: false,
  page: 1,
  hasMore: true,
  total: 0,
};

const DEMO_DEALS = DEMO_PRODUCTS.filter(isOnSale);

// Every list but the stores strip, which has a reply of its own.
type Lists = Omit<HomeFeed, 'loading' | 'refreshing' | 'loadingMore' | 'stores'>;

/** The six replies above the stores strip; a missing one is a request that gave nothing. */
interface Replies {
  grid?: ProductPage;
  categories?: Category[];
  deals?: ProductPage;
  newest?: ProductPage;
  popular?: ProductPage;
  banners?: Banner[];
}

function nonEmpty<T>(list: T[] | undefined): list is T[] {
  return Array.isArray(list) && list.length > 0;
}

// A request that failed answers with what the kept feed holds for it, so an unreachable server leaves the last
// feed on screen; with nothing kept it gave nothing.
const answered = <T>(result: PromiseSettledResult<T>, kept: T | undefined): T | undefined =>
  result.status === 'fulfilled' ? result.value : kept;

const page = (products: Product[] | undefined, total = products?.length ?? 0): ProductPage | undefined =>
  products ? { products, total } : undefined;

function repliesFrom(results: TopResults, kept: KeptFeed | null): Replies {
  return {
    grid: answered(results[0], page(kept?.products, kept?.total)),
    categories: answered(results[1], kept?.categories),
    deals: answered(results[2], page(kept?.flashDeals)),
    newest: answered(results[3], page(kept?.newArrivals)),
    popular: answered(results[4], page(kept?.popular)),
    banners: answered(results[5], kept?.banners),
  };
}

function keptReplies(kept: KeptFeed): Replies {
  return {
    grid: page(kept.products, kept.total),
    categories: kept.categories,
    deals: page(kept.flashDeals),
    newest: page(kept.newArrivals),
    popular: page(kept.popular),
    banners: kept.banners,
  };
}

const storesFrom = (result: PromiseSettledResult<Store[]>, kept: KeptFeed | null): Store[] =>
  answered(result, kept?.stores) ?? [];

/** What is kept for the next visit: the server's own lists, never the demo stand-ins. */
const feedToKeep = (replies: Replies, stores: Store[]): KeptFeed => ({
  products: replies.grid?.products ?? [],
  total: replies.grid?.total ?? 0,
  flashDeals: replies.deals?.products ?? [],
  newArrivals: replies.newest?.products ?? [],
  popular: replies.popular?.products ?? [],
  categories: replies.categories ?? [],
  banners: replies.banners ?? [],
  stores,
});

/** Each list falls back on its own; a failed request counts as one that gave nothing. */
function listsFrom(replies: Replies): Lists {
  const lists: Lists = {
    products: DEMO_PRODUCTS,
    flashDeals: DEMO_DEALS,
    newArrivals: [],
    popular: [],
    categories: DEMO_CATEGORIES,
    banners: [],
    page: 1,
    hasMore: false,
    total: 0,
  };
  try {
    const { grid, categories, deals, newest, popular, banners } = replies;
    if (nonEmpty(grid?.products)) lists.products = grid.products;
    lists.total = grid?.total ?? 0;
    lists.hasMore = PAGE_SIZE < lists.total;
    if (nonEmpty(categories)) lists.categories = categories;
    if (nonEmpty(deals?.products)) lists.flashDeals = deals.products;
    lists.newArrivals = newest?.products ?? [];
    lists.popular = popular?.products ?? [];
    lists.banners = banners ?? [];
  } catch {
    // Whatever was set stays; the grid, categories and deals keep their demo fallbacks.
  }
  return lists;
}

/**
 * Home's seven lists, loaded together, and the paging of its grid. The opening load shows the feed kept from
 * the last visit at once, when there is one; it shows the fresh feed once the six lists above the stores strip
 * have settled, in one step, and fills the strip, at the foot of the page, when its reply lands. A refresh keeps
 * the feed on screen until all seven have settled and replaces every list in one step. A request that fails
 * leaves its list as the kept feed had it.
 */
export function useHomeFeed() {
  // With the kept feed already read at start-up, the screen's first frame is that feed, not the indicator.
  const [opening] = useState(keptFeedAtHand);
  // With the six lists already settled as well, the first frame is the fresh feed (the stores strip follows).
  const [openingTop] = useState(topAtHand);
  const [feed, setFeed] = useState<HomeFeed>(() => {
    if (openingTop) return { ...INITIAL, ...listsFrom(repliesFrom(openingTop, opening)), stores: opening?.stores ?? [], loading: false };
    return opening ? { ...INITIAL, ...listsFrom(keptReplies(opening)), stores: opening.stores, loading: false } : INITIAL;
  });
  // Read synchronously by loadMore, so a double tap cannot ask for a page twice.
  const paging = useRef({ page: 1, hasMore: feed.hasMore, busy: false });
  // Bumped when a load starts and when it lands: a grid page asked for before belongs to another listing.
  const listing = useRef(0);
  // Bumped by every load: a stores reply of an earlier load must not land over a later one's.
  const loads = useRef(0);

  const apply = useCallback((lists: Lists, stores: Store[] | null) => {
    listing.current += 1;
    paging.current.page = lists.page;
    paging.current.hasMore = lists.hasMore;
    startTransition(() => setFeed((f) => ({ ...f, ...lists, ...(stores ? { stores } : null), loading: false, refreshing: false })));
  }, []);

  const load = useCallback(
    async (refresh = false) => {
      listing.current += 1;
      loads.current += 1;
      const started = loads.current;
      if (refresh) setFeed((f) => ({ ...f, refreshing: true }));
      // The opening load adopts the requests that start-up already sent; a refresh asks afresh.
      const requests = refresh ? requestHomeFeed() : takeHomeFeed();
      const kept = await requests.kept;
      if (!refresh && kept && kept !== opening && started === loads.current) {
        apply(listsFrom(keptReplies(kept)), kept.stores);
      }
      const [top, stores] = refresh ? await Promise.all([requests.top, requests.stores]) : [await requests.top, null];
      if (started !== loads.current) return;
      const replies = repliesFrom(top, kept);
      if (refresh || top !== openingTop) apply(listsFrom(replies), stores ? storesFrom(stores, kept) : null);
      const late = stores ?? (await requests.stores);
      const storeList = storesFrom(late, kept);
      if (started !== loads.current) return;
      if (!stores) startTransition(() => setFeed((f) => ({ ...f, stores: storeList })));
      if (top[0].status === 'fulfilled') void keepFeed(feedToKeep(replies, storeList));
    },
    [apply, opening, openingTop],
  );

  const loadMore = useCallback(async () => {
    const held = paging.current;
    if (held.busy || !held.hasMore) return;
    held.busy = true;
    const started = listing.current;
    const next = held.page + 1;
    setFeed((f) => ({ ...f, loadingMore: true }));
    try {
      const reply = await getProducts(productQueries.all(next));
      if (started !== listing.current) {
        setFeed((f) => ({ ...f, loadingMore: false }));
        return;
      }
      held.page = next;
      held.hasMore = next * PAGE_SIZE < reply.total;
      setFeed((f) => ({
        ...f,
        products: [...f.products, ...reply.products],
        page: next,
        hasMore: held.hasMore,
        loadingMore: false,
      }));
    } catch {
      // Page and has-more stay, so the button asks for the same page again.
      setFeed((f) => ({ ...f, loadingMore: false }));
    } finally {
      held.busy = false;
    }
  }, []);

  return { feed, load, loadMore };
}

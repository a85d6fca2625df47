import { useCallback, useRef, useState } from 'react';

import { DEMO_CATEGORIES, DEMO_PRODUCTS } from './demo';
import { isOnSale } from '../../../services/format';
import { requestHomeFeed, takeHomeFeed, type TopResults } from '../../../services/homeFeed';
import type { Banner, Category, Product, Store } from '../../../services/records';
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

function valueOf<T>(result: PromiseSettledResult<T>): T | undefined {
  return result.status === 'fulfilled' ? result.value : undefined;
}

function nonEmpty<T>(list: T[] | undefined): list is T[] {
  return Array.isArray(list) && list.length > 0;
}

const storesFrom = (result: PromiseSettledResult<Store[]>): Store[] => valueOf(result) ?? [];

/** Each list falls back on its own; a failed request counts as one that gave nothing. */
function listsFrom(results: TopResults): Lists {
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
    const [grid, categories, deals, newest, popular, banners] = [
      valueOf(results[0]),
      valueOf(results[1]),
      valueOf(results[2]),
      valueOf(results[3]),
      valueOf(results[4]),
      valueOf(results[5]),
    ];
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
 * Home's seven lists, loaded together, and the paging of its grid. The opening load shows the feed once the six
 * lists above the stores strip have settled and fills the strip, at the foot of the page, when its reply lands;
 * a refresh keeps the feed on screen until all seven have settled and replaces every list in one step.
 */
export function useHomeFeed() {
  const [feed, setFeed] = useState<HomeFeed>(INITIAL);
  // Read synchronously by loadMore, so a double tap cannot ask for a page twice.
  const paging = useRef({ page: 1, hasMore: true, busy: false });
  // Bumped when a load starts and when it lands: a grid page asked for before belongs to another listing.
  const listing = useRef(0);
  // Bumped by every load: a stores reply of an earlier load must not land over a later one's.
  const loads = useRef(0);

  const load = useCallback(async (refresh = false) => {
    listing.current += 1;
    loads.current += 1;
    const started = loads.current;
    if (refresh) setFeed((f) => ({ ...f, refreshing: true }));
    // The opening load adopts the requests that start-up already sent; a refresh asks afresh.
    const requests = refresh ? requestHomeFeed() : takeHomeFeed();
    const [top, stores] = refresh ? await Promise.all([requests.top, requests.stores]) : [await requests.top, null];
    const lists = listsFrom(top);
    listing.current += 1;
    paging.current.page = lists.page;
    paging.current.hasMore = lists.hasMore;
    setFeed((f) => ({ ...f, ...lists, ...(stores ? { stores: storesFrom(stores) } : null), loading: false, refreshing: false }));
    if (stores) return;
    const late = await requests.stores;
    if (started === loads.current) setFeed((f) => ({ ...f, stores: storesFrom(late) }));
  }, []);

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

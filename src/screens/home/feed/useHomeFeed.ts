import { useCallback, useRef, useState } from 'react';

import { DEMO_CATEGORIES, DEMO_PRODUCTS } from './demo';
import { isOnSale } from '../../../services/format';
import { type HomeResults, requestHomeFeed, takeHomeFeed } from '../../../services/homeFeed';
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

type Lists = Omit<HomeFeed, 'loading' | 'refreshing' | 'loadingMore'>;

function valueOf<T>(result: PromiseSettledResult<T>): T | undefined {
  return result.status === 'fulfilled' ? result.value : undefined;
}

function nonEmpty<T>(list: T[] | undefined): list is T[] {
  return Array.isArray(list) && list.length > 0;
}

/** Each list falls back on its own; a failed request counts as one that gave nothing. */
function listsFrom(results: HomeResults): Lists {
  const lists: Lists = {
    products: DEMO_PRODUCTS,
    flashDeals: DEMO_DEALS,
    newArrivals: [],
    popular: [],
    categories: DEMO_CATEGORIES,
    stores: [],
    banners: [],
    page: 1,
    hasMore: false,
    total: 0,
  };
  try {
    const [grid, categories, deals, newest, popular, stores, banners] = [
      valueOf(results[0]),
      valueOf(results[1]),
      valueOf(results[2]),
      valueOf(results[3]),
      valueOf(results[4]),
      valueOf(results[5]),
      valueOf(results[6]),
    ];
    if (nonEmpty(grid?.products)) lists.products = grid.products;
    lists.total = grid?.total ?? 0;
    lists.hasMore = PAGE_SIZE < lists.total;
    if (nonEmpty(categories)) lists.categories = categories;
    if (nonEmpty(deals?.products)) lists.flashDeals = deals.products;
    lists.newArrivals = newest?.products ?? [];
    lists.popular = popular?.products ?? [];
    lists.stores = stores ?? [];
    lists.banners = banners ?? [];
  } catch {
    // Whatever was set stays; the grid, categories and deals keep their demo fallbacks.
  }
  return lists;
}

/** Home's seven lists, loaded together and applied in one step, and the paging of its grid. */
export function useHomeFeed() {
  const [feed, setFeed] = useState<HomeFeed>(INITIAL);
  // Read synchronously by loadMore, so a double tap cannot ask for a page twice.
  const paging = useRef({ page: 1, hasMore: true, busy: false });
  // Bumped when a load starts and when it lands: a grid page asked for before belongs to another listing.
  const listing = useRef(0);

  const load = useCallback(async (refresh = false) => {
    listing.current += 1;
    if (refresh) setFeed((f) => ({ ...f, refreshing: true }));
    // The opening load adopts the requests that start-up already sent; a refresh asks afresh.
    const results = await (refresh ? requestHomeFeed() : takeHomeFeed());
    const lists = listsFrom(results);
    listing.current += 1;
    paging.current.page = lists.page;
    paging.current.hasMore = lists.hasMore;
    setFeed((f) => ({ ...f, ...lists, loading: false, refreshing: false }));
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

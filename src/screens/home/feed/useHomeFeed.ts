import { useMemo } from 'react';

import { DEMO_CATEGORIES, DEMO_PRODUCTS } from './demo';
import { isOnSale } from '../../../services/format';
import { type HomeTop, useHomeLists } from '../../../services/queries/home';
import type { Banner, Category, Product, Store } from '../../../services/records';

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
  hasMore: boolean;
  total: number;
}

type Lists = Pick<HomeFeed, 'products' | 'flashDeals' | 'newArrivals' | 'popular' | 'categories' | 'banners'>;

const DEMO_DEALS = DEMO_PRODUCTS.filter(isOnSale);
const NONE: never[] = [];

function nonEmpty<T>(list: T[] | undefined): list is T[] {
  return Array.isArray(list) && list.length > 0;
}

/**
 * Each list falls back on its own: an empty or failed grid shows the demo products, no categories the demo
 * categories, no deals the demo products on sale; the strips and banners have no stand-ins.
 */
function listsFrom(top: HomeTop | null): Lists {
  const grid = top?.grid?.pages.flatMap((p) => p.products);
  return {
    products: nonEmpty(grid) ? grid : DEMO_PRODUCTS,
    flashDeals: nonEmpty(top?.deals?.products) ? top.deals.products : DEMO_DEALS,
    newArrivals: top?.newest?.products ?? NONE,
    popular: top?.popular?.products ?? NONE,
    categories: nonEmpty(top?.categories) ? top.categories : DEMO_CATEGORIES,
    banners: top?.banners ?? NONE,
  };
}

/** Home's seven lists as the screen draws them, with the paging of its grid and pull-to-refresh. */
export function useHomeFeed() {
  const home = useHomeLists();
  const lists = useMemo(() => listsFrom(home.top), [home.top]);
  const feed: HomeFeed = {
    ...lists,
    stores: home.stores ?? NONE,
    loading: home.loading,
    refreshing: home.refreshing,
    loadingMore: home.loadingMore,
    hasMore: home.hasMore,
    total: home.total,
  };
  return { feed, refresh: home.refresh, loadMore: home.loadMore };
}

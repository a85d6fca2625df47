import { useCallback, useMemo, useState } from 'react';

import { type Filters, INITIAL_FILTERS, type PriceRange } from './options';
import type { Listing } from '../../../../common/requests';
import { useProductPages } from '../../../services/queries/products';
import type { Id } from '../../../services/records';
import type { CategorySort } from '../../../services/shop';

function sameFilters(a: Filters, b: Filters): boolean {
  return a.sort === b.sort && a.range === b.range && a.onSale === b.onSale && a.inStock === b.inStock;
}

/** One category's products, paged, under the chosen sort and filters: each new choice lists its first page. */
export function useCategoryProducts(categoryId: Id) {
  const [filters, setFilters] = useState<Filters>(INITIAL_FILTERS);
  const listing = useMemo<Listing>(
    () => ({
      kind: 'category',
      categoryId,
      sort: filters.sort,
      minPrice: filters.range.min,
      maxPrice: filters.range.max,
      onSale: filters.onSale,
      inStock: filters.inStock,
    }),
    [categoryId, filters],
  );
  const pages = useProductPages(listing);

  // Choosing the value already set changes nothing and loads nothing; quick taps build on each other.
  const change = useCallback((patch: (f: Filters) => Partial<Filters>) => {
    setFilters((f) => {
      const next = { ...f, ...patch(f) };
      return sameFilters(f, next) ? f : next;
    });
  }, []);

  const setSort = useCallback((sort: CategorySort) => change(() => ({ sort })), [change]);
  const setRange = useCallback((range: PriceRange) => change(() => ({ range })), [change]);
  const toggleOnSale = useCallback(() => change((f) => ({ onSale: !f.onSale })), [change]);
  const toggleInStock = useCallback(() => change((f) => ({ inStock: !f.inStock })), [change]);
  const clearOnSale = useCallback(() => change(() => ({ onSale: false })), [change]);
  const clearInStock = useCallback(() => change(() => ({ inStock: false })), [change]);

  return {
    filters,
    ...pages,
    setSort,
    setRange,
    toggleOnSale,
    toggleInStock,
    clearOnSale,
    clearInStock,
  };
}

import { useCallback, useEffect, useRef, useState } from 'react';

import { type Filters, INITIAL_FILTERS, type PriceRange } from './options';
import type { Id, Product } from '../../../services/records';
import { type CategorySort, getProducts, PAGE_SIZE, productQueries } from '../../../services/shop';

function sameFilters(a: Filters | null, b: Filters): boolean {
  return !!a && a.sort === b.sort && a.range === b.range && a.onSale === b.onSale && a.inStock === b.inStock;
}

/** One category's products, paged, under the chosen sort and filters. */
export function useCategoryProducts(categoryId: Id) {
  const [filters, setFilters] = useState<Filters>(INITIAL_FILTERS);
  const [products, setProducts] = useState<Product[]>([]);
  const [total, setTotal] = useState(0);
  const [page, setPage] = useState(1);
  const [hasMore, setHasMore] = useState(true);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);

  // Every first-page request starts a new generation; replies from an older one are dropped,
  // so the list only ever holds pages of the newest sort and filters.
  const generation = useRef(0);
  // What the list on screen was loaded with; it lags behind the chips after a failed reload.
  const shownFor = useRef<Filters | null>(null);

  // Sends one page request; `ticket` is the generation it belongs to.
  const fetchPage = useCallback(
    async (ticket: number, p: number, f: Filters) => {
      const first = p === 1;
      try {
        const reply = await getProducts(
          productQueries.category({
            categoryId,
            page: p,
            sort: f.sort,
            minPrice: f.range.min,
            maxPrice: f.range.max,
            onSale: f.onSale,
            inStock: f.inStock,
          }),
        );
        if (ticket !== generation.current) return;
        setTotal(reply.total);
        setProducts((shown) => (first ? reply.products : shown.concat(reply.products)));
        setHasMore(p * PAGE_SIZE < reply.total);
        setPage(p);
        if (first) shownFor.current = f;
      } catch {
        // Not reported: what was shown stays.
      } finally {
        if (ticket === generation.current) {
          setLoading(false);
          setLoadingMore(false);
        }
      }
    },
    [categoryId],
  );

  const loadPage = useCallback(
    (p: number, f: Filters) => {
      if (p === 1) {
        setLoading(true);
        setLoadingMore(false);
        return fetchPage(++generation.current, 1, f);
      }
      setLoadingMore(true);
      return fetchPage(generation.current, p, f);
    },
    [fetchPage],
  );

  // The first page, once, when the screen opens (loading is already set).
  useEffect(() => {
    void fetchPage(++generation.current, 1, INITIAL_FILTERS);
  }, [fetchPage]);

  // The newest choices, ahead of the next render, so quick taps build on each other.
  const chosen = useRef(filters);

  // A new value of any choice reloads the first page; choosing the current value loads nothing.
  const change = useCallback(
    (patch: Partial<Filters>) => {
      const next = { ...chosen.current, ...patch };
      if (sameFilters(chosen.current, next)) return;
      chosen.current = next;
      setFilters(next);
      void loadPage(1, next);
    },
    [loadPage],
  );

  const setSort = useCallback((sort: CategorySort) => change({ sort }), [change]);
  const setRange = useCallback((range: PriceRange) => change({ range }), [change]);
  const toggleOnSale = useCallback(() => change({ onSale: !chosen.current.onSale }), [change]);
  const toggleInStock = useCallback(() => change({ inStock: !chosen.current.inStock }), [change]);
  const clearOnSale = useCallback(() => change({ onSale: false }), [change]);
  const clearInStock = useCallback(() => change({ inStock: false }), [change]);

  const reload = useCallback(() => loadPage(1, chosen.current), [loadPage]);

  const loadMore = useCallback(() => {
    const f = chosen.current;
    // After a failed reload the list still belongs to the old choices: fetch the first page of the
    // current ones instead of appending a page of another result.
    if (!sameFilters(shownFor.current, f)) return loadPage(1, f);
    return loadPage(page + 1, f);
  }, [loadPage, page]);

  return {
    filters,
    products,
    total,
    hasMore,
    loading,
    loadingMore,
    setSort,
    setRange,
    toggleOnSale,
    toggleInStock,
    clearOnSale,
    clearInStock,
    reload,
    loadMore,
  };
}

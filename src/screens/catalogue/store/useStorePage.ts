import { useCallback, useEffect, useRef, useState } from 'react';

import type { Id, Product, Store } from '../../../services/records';
import { getProducts, getStores, PAGE_SIZE, productQueries } from '../../../services/shop';

/** The first store in the server's order with the slug, or with the id when one was given. */
export function findStore(stores: Store[], slug: string, storeId: Id | undefined): Store | undefined {
  return stores.find((s) => s.slug === slug || (storeId != null && s.id === storeId));
}

/** One store, picked out of the store list, and its products, newest first. */
export function useStorePage(slug: string, storeId: Id | undefined) {
  const [store, setStore] = useState<Store | null>(null);
  const [products, setProducts] = useState<Product[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  // 0 until a page has arrived, so that "Load More" after a failed first page asks for page 1 again.
  const [page, setPage] = useState(0);
  const [hasMore, setHasMore] = useState(true);
  const [total, setTotal] = useState(0);
  const busy = useRef(false);

  const loadProducts = useCallback(async (id: Id, p: number) => {
    try {
      const reply = await getProducts(productQueries.store(id, p));
      setTotal(reply.total);
      setProducts((shown) => (p === 1 ? reply.products : shown.concat(reply.products)));
      setHasMore(p * PAGE_SIZE < reply.total);
      setPage(p);
    } catch {
      // Not reported: the list stays as it was.
    }
  }, []);

  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        const found = findStore(await getStores(), slug, storeId);
        if (!found || !alive) return;
        setStore(found);
        await loadProducts(found.id, 1);
      } catch {
        // Not reported: the page keeps the route's name and shows no products.
      } finally {
        if (alive) setLoading(false);
      }
    })();
    return () => {
      alive = false;
    };
  }, [slug, storeId, loadProducts]);

  const loadMore = useCallback(async () => {
    if (!store || busy.current) return;
    busy.current = true;
    setLoadingMore(true);
    try {
      await loadProducts(store.id, page + 1);
    } finally {
      busy.current = false;
      setLoadingMore(false);
    }
  }, [store, page, loadProducts]);

  return { store, products, loading, loadingMore, hasMore, total, loadMore };
}

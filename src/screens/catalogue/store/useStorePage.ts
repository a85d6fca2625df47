import { useMemo } from 'react';

import type { Listing } from '../../../../common/requests';
import { useProductPages } from '../../../services/queries/products';
import { useStore } from '../../../services/queries/store';
import type { Id } from '../../../services/records';

/** One store and its products, newest first; the products wait until the store is found. */
export function useStorePage(slug: string, storeId: Id | undefined) {
  const lookup = useStore(slug, storeId);
  const store = lookup.data ?? null;
  const listing = useMemo<Listing | null>(() => (store ? { kind: 'store', storeId: store.id } : null), [store]);
  const pages = useProductPages(listing);
  // The spinner covers the lookup and the first page together; "Load More" after a failed first page does not
  // bring it back.
  const loading = (lookup.data === undefined && lookup.isFetching) || (store !== null && pages.opening);
  return { ...pages, store, loading };
}

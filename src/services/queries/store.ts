import { queryOptions, useQuery } from '@tanstack/react-query';

import { queryKeys } from './keys';
import { failureKind, type ShopError } from '../api';
import type { Id, Store } from '../records';
import { getStoreBySlug, getStores } from '../shop';

// A shop without the one-store request answers it as an unknown address (404; 405 or 501 from some hosts).
const MISSING = new Set([404, 405, 501]);
const notFound = (error: unknown) => MISSING.has((error as ShopError | undefined)?.status ?? 0) && failureKind(error) !== 'offline';

/**
 * One store, by its slug; null when the shop has none. When the shop has no such request, or does not know the
 * slug (a link made before the store's slug changed), the store is the first of the whole list whose slug or id
 * (when the route has one) matches.
 */
export async function findStore(slug: string, storeId: Id | undefined): Promise<Store | null> {
  try {
    return await getStoreBySlug(slug);
  } catch (error) {
    if (!notFound(error)) throw error;
  }
  return (await getStores()).find((s) => s.slug === slug || (storeId != null && s.id === storeId)) ?? null;
}

export const storeOptions = (slug: string, storeId?: Id) =>
  queryOptions({ queryKey: queryKeys.store(slug, storeId), queryFn: () => findStore(slug, storeId) });

/** Asked for each time the store's page opens. */
export function useStore(slug: string, storeId?: Id) {
  return useQuery(storeOptions(slug, storeId));
}

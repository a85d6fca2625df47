import { queryOptions, useQuery } from '@tanstack/react-query';

import { queryKeys } from './keys';
import { failureKind, type ShopError } from '../api';
import type { Id, Store } from '../records';
import { getStoreBySlug, getStores } from '../shop';

const notFound = (error: unknown) => failureKind(error) === 'refused' && (error as ShopError).status === 404;

/**
 * One store, by its slug; null when the shop has none. A link made before the store's slug changed still
 * finds it by its id, which only then costs the whole store list.
 */
export async function findStore(slug: string, storeId: Id | undefined): Promise<Store | null> {
  try {
    return await getStoreBySlug(slug);
  } catch (error) {
    if (!notFound(error)) throw error;
  }
  if (storeId == null) return null;
  return (await getStores()).find((s) => s.id === storeId) ?? null;
}

export const storeOptions = (slug: string, storeId?: Id) =>
  queryOptions({ queryKey: queryKeys.store(slug, storeId), queryFn: () => findStore(slug, storeId) });

/** Asked for each time the store's page opens. */
export function useStore(slug: string, storeId?: Id) {
  return useQuery(storeOptions(slug, storeId));
}

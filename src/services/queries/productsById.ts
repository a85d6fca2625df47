import { queryOptions, useQuery } from '@tanstack/react-query';

import { queryKeys } from './keys';
import { failureKind, type ShopError } from '../api';
import type { Id, Product } from '../records';
import { getProductsByIds } from '../shop';

/** Null when the shop cannot answer by id (a server without the endpoint): the caller goes on without it. */
async function currentRecords(ids: readonly Id[]): Promise<Product[] | null> {
  try {
    return await getProductsByIds(ids);
  } catch (error) {
    if (failureKind(error) === 'refused' && (error as ShopError).status === 404) return null;
    throw error;
  }
}

export const productsByIdOptions = (ids: readonly Id[]) =>
  queryOptions({ queryKey: queryKeys.productsById(ids), queryFn: () => currentRecords(ids) });

/** The products' records as the shop holds them now, asked for whenever a screen holding them mounts. */
export function useProductsById(ids: readonly Id[]) {
  return useQuery({ ...productsByIdOptions(ids), enabled: ids.length > 0 });
}

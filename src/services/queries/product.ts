import { queryOptions, useQuery } from '@tanstack/react-query';

import { queryKeys } from './keys';
import { getProductBySlug } from '../shop';

/** One product in full, by its slug. */
export const productOptions = (slug: string) =>
  queryOptions({
    queryKey: queryKeys.product(slug),
    queryFn: async () => (await getProductBySlug(slug)) ?? null,
  });

/** Asked for each time a product screen opens; a product seen before is drawn at once while it comes. */
export function useProduct(slug: string) {
  return useQuery(productOptions(slug));
}

import { queryOptions, useQuery } from '@tanstack/react-query';

import { queryKeys } from './keys';
import { getCategories } from '../shop';

/** Every category, in the server's order. */
export const categoriesOptions = queryOptions({ queryKey: queryKeys.categories(), queryFn: getCategories });

export function useCategories() {
  return useQuery(categoriesOptions);
}

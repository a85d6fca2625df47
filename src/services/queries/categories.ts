import { queryOptions, useQuery } from '@tanstack/react-query';

import { queryKeys } from './keys';
import { getCategories } from '../shop';

/** Every category, in the server's order. */
export const categoriesOptions = queryOptions({ queryKey: queryKeys.categories(), queryFn: getCategories });

/** Asked for when the categories screen opens, even when Home's strip holds the list for the run. */
export function useCategories() {
  return useQuery({ ...categoriesOptions, refetchOnMount: 'always' });
}

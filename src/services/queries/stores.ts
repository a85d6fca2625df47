import { queryOptions, useQuery } from '@tanstack/react-query';

import { queryKeys } from './keys';
import { getStores } from '../shop';

/** Every store, in the server's order. */
export const storesOptions = queryOptions({ queryKey: queryKeys.stores(), queryFn: getStores });

/** Asked for each time the store list opens, even when Home's strip holds the list for the run. */
export function useStores() {
  return useQuery({ ...storesOptions, refetchOnMount: 'always' });
}

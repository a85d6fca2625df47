import { queryOptions, useQuery } from '@tanstack/react-query';

import { queryKeys } from './keys';
import type { User } from '../records';
import { getMe } from '../shop';

export const meOptions = (user: User | null) => queryOptions({ queryKey: queryKeys.me(user), queryFn: getMe });

/** The signed-in shopper's profile, asked for once per shopper; nothing for a guest. */
export function useMe(user: User | null) {
  return useQuery({ ...meOptions(user), enabled: user !== null });
}

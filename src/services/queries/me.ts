import { queryOptions, useQuery } from '@tanstack/react-query';

import { queryClient } from './client';
import { queryKeys } from './keys';
import type { Address, User } from '../records';
import { getMe } from '../shop';

export const meOptions = (user: User | null) => queryOptions({ queryKey: queryKeys.me(user), queryFn: getMe, staleTime: Infinity });

/** The signed-in shopper's profile, asked for once per shopper; nothing for a guest. */
export function useMe(user: User | null) {
  return useQuery({ ...meOptions(user), enabled: user !== null });
}

/** After the shop saved or removed an address: the kept profile shows the addresses as the shop now holds them. */
export function updateMyAddresses(user: User | null, change: (held: Address[]) => Address[]): void {
  queryClient.setQueryData(meOptions(user).queryKey, (held) => (held ? { ...held, addresses: change(held.addresses ?? []) } : held));
}

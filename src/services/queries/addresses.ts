import { useMutation } from '@tanstack/react-query';

import { updateMyAddresses } from './me';
import type { AddressBody, Id, User } from '../records';
import { changeAddress, saveAddress } from '../shop';

export interface AddressWrite {
  /** The saved address changed; none for a new one. */
  addressId?: Id | null;
  body: AddressBody;
}

/**
 * Adds an address to the shopper's account, or changes one already there; once the shop has it, the kept profile
 * lists it as saved (a new one last, a changed one in its place).
 */
export function useSaveAddress(user: User | null) {
  return useMutation({
    mutationFn: ({ addressId, body }: AddressWrite) => (addressId ? changeAddress(addressId, body) : saveAddress(body)),
    onSuccess: (saved) =>
      updateMyAddresses(user, (held) =>
        held.some((a) => a.id === saved.id) ? held.map((a) => (a.id === saved.id ? saved : a)) : [...held, saved],
      ),
  });
}

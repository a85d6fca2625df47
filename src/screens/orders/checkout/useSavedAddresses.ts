import { useEffect, useState } from 'react';

import type { Address, User } from '../../../services/records';
import { getMe } from '../../../services/shop';

const none: Address[] = [];

/** The signed-in shopper's saved addresses from her profile; none for a guest or while it loads or fails. */
export function useSavedAddresses(user: User | null): Address[] {
  const [held, setHeld] = useState<{ owner: User; addresses: Address[] } | null>(null);
  useEffect(() => {
    if (!user) return undefined;
    let current = true;
    getMe()
      .then((profile) => {
        if (current) setHeld({ owner: user, addresses: profile?.addresses ?? [] });
      })
      .catch(() => {
        // The form still takes an address typed by hand.
      });
    return () => {
      current = false;
    };
  }, [user]);
  return user && held?.owner === user ? held.addresses : none;
}

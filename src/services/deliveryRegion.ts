import { create } from 'zustand';

import type { User } from './records';

/**
 * Where checkout's draft sends the order (its owner, province and city), for the cart's fee. Kept apart from the
 * draft so the cart, on the first screen, does not load checkout's draft and what it needs; it learns the region
 * once checkout has been opened.
 */
export const useDeliveryRegion = create<{ owner: string; province: string; city: string }>(() => ({ owner: '', province: '', city: '' }));

/** Whose a draft is: the signed-in shopper's id (or e-mail), '' for a guest. */
export const ownerOf = (user: User | null): string => (user ? (user.id ?? user.email ?? '') : '');

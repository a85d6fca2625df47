// The wishlist that follows the account. Signed in, the wishlist store mirrors the account's list (the hearts
// and the Wishlist tab read the store, so they draw at once); saves and removals go to the shop as mutations
// and are undone when refused. A shop that keeps no wishlists (404) leaves the device's own list as it works
// signed out.
import type { QueryClient } from '@tanstack/react-query';

import { queryClient } from './client';
import { queryKeys, shopperOf } from './keys';
import { t } from '../../i18n';
import { showAlert } from '../alert';
import type { ShopError } from '../api';
import { useAuthStore } from '../authStore';
import type { Product, User } from '../records';
import { getWishlist, removeFromWishlist, saveToWishlist } from '../shop';
import { useWishlistStore, type WishlistItem } from '../wishlistStore';

const absent = (failure: unknown) => (failure as Partial<ShopError> | undefined)?.status === 404;

const listOptions = (user: User | null) => ({ queryKey: queryKeys.wishlist(user), queryFn: getWishlist, staleTime: 0 });

// Sign-in and the Wishlist tab may both ask at once: they share one round.
let following: Promise<void> | null = null;

/**
 * Brings the store to the account's list. The first time for this account, the device's own list is added to
 * it first (oldest first, so the account keeps the device's order); from then on the store is the account's.
 * A failure is silent and leaves the store as it was, to be tried again.
 */
export function followAccountWishlist(user: User | null, client: QueryClient = queryClient): Promise<void> {
  const owner = shopperOf(user);
  if (!owner) return Promise.resolve();
  following ??= (async () => {
    try {
      const store = useWishlistStore.getState();
      let held: Product[];
      try {
        held = await client.fetchQuery(listOptions(user));
      } catch (failure) {
        // A shop without wishlists: the device's list stays the device's.
        if (absent(failure) && store.owner === null) return;
        throw failure;
      }
      if (store.owner !== owner) {
        // Another account's copy left behind is not merged into this one.
        const device = store.owner === null ? useWishlistStore.getState().items : [];
        const onAccount = new Set(held.map((p) => p.id));
        const missing = device.filter((item) => !onAccount.has(item.id));
        if (missing.length) {
          for (const item of missing.reverse()) {
            try {
              await saveToWishlist(item.id);
            } catch (failure) {
              // A product gone from the shop is let go; a full wishlist takes no more.
              if (absent(failure)) continue;
              if ((failure as Partial<ShopError>).status === 409) break;
              throw failure;
            }
          }
          held = await client.fetchQuery(listOptions(user));
        }
      }
      // Signed out meanwhile: nothing of the account is kept.
      if (shopperOf(useAuthStore.getState().user) !== owner) return;
      useWishlistStore.getState().mirror(owner, held);
    } catch {
      // Tried again at the next sign-in or visit of the Wishlist tab.
    } finally {
      following = null;
    }
  })();
  return following;
}

/** At sign-out: the account's list stays on the shop and leaves this device; a device's own list stays. */
export function leaveAccountWishlist(client: QueryClient = queryClient): void {
  client.removeQueries({ queryKey: ['wishlist'] });
  if (useWishlistStore.getState().owner !== null) useWishlistStore.getState().clear();
}

interface Change {
  product: Product | WishlistItem;
  saved: boolean;
}

const changeOptions = (productId: string, client: QueryClient) => ({
  mutationKey: ['wishlist', 'change'],
  mutationFn: ({ product, saved }: Change) => (saved ? saveToWishlist(product.id) : removeFromWishlist(product.id)),
  // Changes of one product reach the shop in the order they were made.
  scope: { id: `wishlist:${productId}` },
  onError: (failure: Error, { product, saved }: Change) => {
    useWishlistStore.getState().setSaved(product, !saved);
    showAlert(t('wishlist.failedTitle'), failure?.message || t('wishlist.failed'));
  },
  onSettled: () => client.invalidateQueries({ queryKey: ['wishlist'], refetchType: 'none' }),
});

/**
 * The heart's action. Signed out, or on a shop without wishlists, it changes the device's list; signed in, the
 * heart turns at once and the shop is told through a mutation of the one query client, one change of a product
 * after another; a refusal turns it back and says why. A plain function rather than a hook: a grid draws dozens
 * of hearts, and none needs to watch its mutation.
 */
export function toggleWishlist(product: Product | WishlistItem, client: QueryClient = queryClient): void {
  const store = useWishlistStore.getState();
  const saved = !store.items.some((item) => item.id === product.id);
  store.setSaved(product, saved);
  if (store.owner === null || store.owner !== shopperOf(useAuthStore.getState().user)) return;
  const mutation = client.getMutationCache().build(client, changeOptions(product.id, client));
  // The refusal is told by onError.
  mutation.execute({ product, saved }).catch(() => {});
}

// The wishlist that follows the account. Signed in, the wishlist store mirrors the account's list (the hearts
// and the Wishlist tab read the store, so they draw at once); saves and removals go to the shop as mutations
// and are undone when refused. A shop that keeps no wishlists (404) leaves the device's own list as it works
// signed out.
import { MutationObserver, type QueryClient, useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';

import { queryClient } from './client';
import { queryKeys, shopperOf } from './keys';
import { t } from '../../i18n';
import { showAlert } from '../alert';
import { failureKind, type ShopError } from '../api';
import { useAuthStore } from '../authStore';
import type { Product, User } from '../records';
import { getWishlist, removeFromWishlist, saveToWishlist } from '../shop';
import { selectSaved, useWishlistStore, type WishlistItem } from '../wishlistStore';

const statusOf = (failure: unknown) => (failureKind(failure) === 'refused' ? (failure as ShopError).status : undefined);
const absent = (failure: unknown) => statusOf(failure) === 404;

const listOptions = (user: User | null) => ({ queryKey: queryKeys.wishlist(user), queryFn: getWishlist });

// Sign-in and the Wishlist tab may both ask at once: they share one round.
let following: Promise<void> | null = null;

/** Saves the device's products to the account, oldest first so the account keeps the device's order. */
async function saveAll(items: readonly WishlistItem[]): Promise<void> {
  for (const item of [...items].reverse()) {
    try {
      await saveToWishlist(item.id);
    } catch (failure) {
      // A product gone from the shop is let go; a full wishlist takes no more.
      if (absent(failure)) continue;
      if (statusOf(failure) === 409) break;
      throw failure;
    }
  }
}

// The merge is a write like a heart's, through the client's mutations; it runs outside any screen.
const mergeInto = (client: QueryClient, items: readonly WishlistItem[]) =>
  new MutationObserver(client, { mutationKey: ['wishlist', 'merge'], mutationFn: saveAll }).mutate(items);

/**
 * Brings the store to the account's list. The first time for this account, the device's own list is added to
 * it first; from then on the store is the account's.
 * A failure is silent and leaves the store as it was, to be tried again.
 */
export function followAccountWishlist(user: User | null, client: QueryClient = queryClient): Promise<void> {
  const owner = shopperOf(user);
  if (!owner) return Promise.resolve();
  following ??= (async () => {
    try {
      let held: Product[];
      try {
        held = await client.fetchQuery(listOptions(user));
      } catch (failure) {
        // A shop without wishlists: the device's list stays the device's.
        if (absent(failure) && useWishlistStore.getState().owner === null) return;
        throw failure;
      }
      const store = useWishlistStore.getState();
      if (store.owner !== owner) {
        // Another account's copy left behind is not merged into this one.
        const device = store.owner === null ? store.items : [];
        const onAccount = new Set(held.map((p) => p.id));
        const missing = device.filter((item) => !onAccount.has(item.id));
        if (missing.length) {
          await mergeInto(client, missing);
          held = await client.fetchQuery(listOptions(user));
        }
      }
      // Signed out meanwhile: nothing of the account is kept.
      if (shopperOf(useAuthStore.getState().user) !== owner) return;
      useWishlistStore.getState().mirror(owner, held);
    } catch {
      // Tried again at the next sign-in, heart or visit of the Wishlist tab.
    } finally {
      following = null;
    }
  })();
  return following;
}

/** At sign-out: the account's list stays on the shop and leaves this device; a device's own list stays. */
export function leaveAccountWishlist(client: QueryClient = queryClient): void {
  client.removeQueries({ queryKey: queryKeys.everyWishlist() });
  if (useWishlistStore.getState().owner !== null) useWishlistStore.getState().clear();
}

/**
 * The navigator's part, once the stored session and wishlist are read: a sign-in (or registration) brings the
 * account's list in, merged once with the device's; a sign-out takes it off the device. A session that was
 * already open at start-up is left alone until the Wishlist tab or a heart asks.
 */
export function useWishlistFollowsSession(ready: boolean): void {
  useEffect(() => {
    if (!ready) return undefined;
    // The session went while the app was closed: the account's copy goes with it.
    if (!useAuthStore.getState().user) leaveAccountWishlist();
    return useAuthStore.subscribe((now, before) => {
      if (shopperOf(now.user) === shopperOf(before.user)) return;
      if (now.user) void followAccountWishlist(now.user);
      else leaveAccountWishlist();
    });
  }, [ready]);
}

interface Change {
  product: Product | WishlistItem;
  saved: boolean;
}

const changeOptions = (productId: string, client: QueryClient) => ({
  mutationFn: ({ product, saved }: Change) => (saved ? saveToWishlist(product.id) : removeFromWishlist(product.id)),
  // Changes of one product reach the shop in the order they were made.
  scope: { id: `wishlist:${productId}` },
  onError: (failure: Error, { product, saved }: Change) => {
    useWishlistStore.getState().setSaved(product, !saved);
    showAlert(t('wishlist.failedTitle'), failure?.message || t('wishlist.failed'));
  },
  onSettled: () => client.invalidateQueries({ queryKey: queryKeys.everyWishlist(), refetchType: 'none' }),
});

/**
 * A heart: whether the product is saved, and the press that turns it. Signed out, or on a shop without
 * wishlists, the press changes the device's list; signed in, the heart turns at once and the shop is told, one
 * change of a product after another; a refusal turns it back and says why. The app's one client is named, so
 * a tile drawn on its own needs no provider.
 */
export function useWishlistHeart(product: Product | WishlistItem, client: QueryClient = queryClient) {
  const selector = useMemo(() => selectSaved(product.id), [product.id]);
  const on = useWishlistStore(selector);
  const { mutate } = useMutation(changeOptions(product.id, client), client);
  const toggle = useCallback(() => {
    const store = useWishlistStore.getState();
    const saved = !store.items.some((item) => item.id === product.id);
    store.setSaved(product, saved);
    const user = useAuthStore.getState().user;
    if (!user) return;
    // Signed in on a list that is still the device's: the merge takes this change along.
    if (store.owner !== shopperOf(user)) void followAccountWishlist(user, client);
    else mutate({ product, saved });
  }, [product, client, mutate]);
  return { on, toggle };
}

import AsyncStorage from '@react-native-async-storage/async-storage';

import { useAuthStore } from './authStore';
import { useCartStore } from './cartStore';
import type { Product } from './records';
import { WISHLIST_KEY, createWishlistStore, useWishlistStore } from './wishlistStore';

const wishlist = () => useWishlistStore.getState();

function product(id: string, extra: Partial<Product> = {}): Product {
  return { id, slug: `slug-${id}`, name: `P ${id}`, price: 900, salePrice: 700, imageUrl: null, storeName: 'S', storeId: 's1', vendorId: 'v1', stock: 4, rating: 4.2, reviewCount: 3, soldCount: 10, ...extra };
}

async function reopened() {
  const store = createWishlistStore();
  if (!store.persist.hasHydrated()) await new Promise((done) => store.persist.onFinishHydration(done));
  return store.getState();
}

it('a press saves a product newest first, a second press lets it go, and only the tile fields are kept', async () => {
  wishlist().toggle(product('a', { images: [{ id: 'i', url: 'u' }], tags: ['x'] }));
  wishlist().toggle(product('b'));
  wishlist().toggle(product('c'));
  wishlist().toggle(product('b'));
  expect(wishlist().items.map((i) => i.id)).toEqual(['c', 'a']);
  expect(wishlist().items[1]).toEqual(product('a'));

  const again = await reopened();
  expect(again.items).toEqual(wishlist().items);
});

it.each<[string, string, string[]]>([
  ['text that is not JSON', 'nope', []],
  ['another shape', JSON.stringify({ state: ['a'] }), []],
  [
    'entries without an id, a slug, a price or a stock',
    JSON.stringify({
      state: {
        items: [
          product('a'),
          { ...product('b'), id: 7 },
          { ...product('c'), slug: undefined },
          { ...product('d'), price: '900' },
          { ...product('e'), stock: null },
          product('a', { name: 'twice' }),
          product('f'),
        ],
      },
      version: 1,
    }),
    ['a', 'f'],
  ],
])('a stored wishlist with %s loads the good entries only', async (_case, text, kept) => {
  await AsyncStorage.setItem(WISHLIST_KEY, text);
  expect((await reopened()).items.map((i) => i.id)).toEqual(kept);
});

it('signing out keeps both the wishlist and the cart', async () => {
  wishlist().toggle(product('a'));
  useCartStore.getState().addItem({ productId: 'a', name: 'A', price: 900, quantity: 2, storeName: 'S', storeId: 's1', stock: 4 });
  useAuthStore.setState({ user: { name: 'A' }, loaded: true });
  await useAuthStore.getState().logout();
  expect(wishlist().items.map((i) => i.id)).toEqual(['a']);
  expect(useCartStore.getState().items.map((l) => l.quantity)).toEqual([2]);
});

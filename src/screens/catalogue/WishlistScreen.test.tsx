import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { serveFixtures } from '../../../test/fixtureServer';
import { renderApp } from '../../../test/render';
import { useCartStore } from '../../services/cartStore';
import type { Product } from '../../services/records';
import { useWishlistStore } from '../../services/wishlistStore';

const server = serveFixtures();


function product(id: string, extra: Partial<Product> = {}): Product {
  return { id, slug: `slug-${id}`, name: `Item ${id}`, price: 2000, salePrice: 1500, imageUrl: null, storeName: 'Loom', storeId: 's1', vendorId: 'v1', stock: 2, rating: 4, reviewCount: 1, soldCount: 0, ...extra };
}

it('lists the saved products newest first as half-width tiles that add to the cart; hearts off there leave the empty state', async () => {
  ['a', 'b', 'c'].forEach((id) => useWishlistStore.getState().toggle(product(id)));
  renderApp({ user: null, tab: 'Wishlist' });
  const grid = await screen.findByTestId('wishlist-grid');
  expect(within(grid).getAllByTestId(/^product-card-.$/).map((t) => t.props.testID)).toEqual([
    'product-card-c',
    'product-card-b',
    'product-card-a',
  ]);
  // The last tile alone in its row keeps half the width.
  expect(StyleSheet.flatten(screen.getByTestId('product-card-a').props.style).width).toBe('50%');
  expect(within(screen.getByTestId('product-card-b')).getByTestId('discount-badge')).toHaveTextContent('-25%');

  fireEvent.press(screen.getByTestId('product-card-b-add'));
  expect(useCartStore.getState().items.map((l) => [l.productId, l.quantity])).toEqual([['b', 1]]);

  for (const id of ['b', 'c', 'a']) fireEvent.press(screen.getByTestId(`product-card-${id}-heart`));
  expect(await screen.findByText('Your wishlist is empty')).toBeTruthy();
  expect(screen.getByText('Save items you love by tapping the heart icon')).toBeTruthy();
  expect(screen.getByTestId('wishlist-browse')).toHaveTextContent('Browse Products');
  expect(server.requests).toEqual([]);
});

it('a saved tile opens its product, and a product saved elsewhere shows up at the top', async () => {
  useWishlistStore.getState().toggle(product('a'));
  const { navigation } = renderApp({ user: null, tab: 'Wishlist' });
  await screen.findByTestId('product-card-a');
  act(() => useWishlistStore.getState().toggle(product('z')));
  expect(within(screen.getByTestId('wishlist-grid')).getAllByTestId(/^product-card-.$/).map((t) => t.props.testID)).toEqual([
    'product-card-z',
    'product-card-a',
  ]);
  fireEvent.press(screen.getByTestId('product-card-a-open'));
  expect(navigation.getCurrentRoute()).toMatchObject({ name: 'ProductDetail', params: { slug: 'slug-a', name: 'Item a' } });
});

// Last: "Browse Products" opens Home, whose feed requests would reach the tests after it.
it('with nothing saved, shows the empty wishlist, loads nothing, and "Browse Products" selects the Home tab', async () => {
  const { navigation } = renderApp({ user: null, tab: 'Wishlist' });
  expect(await screen.findByText('Your wishlist is empty')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Wishlist' })).toBeTruthy();
  expect(screen.getByText('Save items you love by tapping the heart icon')).toBeTruthy();
  expect(server.requests).toEqual([]);

  fireEvent.press(screen.getByTestId('wishlist-browse'));
  expect(navigation.getCurrentRoute()?.name).toBe('Home');
});

import { fireEvent, screen } from '@testing-library/react-native';

import { serveFixtures } from '../../../test/fixtureServer';
import { renderApp } from '../../../test/render';

const server = serveFixtures();


it('always shows the empty wishlist, loads nothing, and "Browse Products" selects the Home tab', async () => {
  const { navigation } = renderApp({ user: null, tab: 'Wishlist' });
  expect(await screen.findByText('Your wishlist is empty')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Wishlist' })).toBeTruthy();
  expect(screen.getByText('Save items you love by tapping the heart icon')).toBeTruthy();
  expect(server.requests).toEqual([]);

  fireEvent.press(screen.getByTestId('wishlist-browse'));
  expect(navigation.getCurrentRoute()?.name).toBe('Home');
});

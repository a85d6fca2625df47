import { documentTitle, HOME_TITLE } from './documentTitle';
import { pageTitle } from '../navigation/pageTitle';

const route = (name: string) => ({ key: `${name}-1`, name });

it.each([
  ['Home, the shop itself', 'Home', { title: 'Home' }, HOME_TITLE],
  ['the first screen before any route', undefined, undefined, HOME_TITLE],
  ['the Cart tab, which has no title of its own', 'Cart', undefined, 'My Cart · Velmora'],
  ['the stacked cart', 'Cart', { title: 'My Cart' }, 'My Cart · Velmora'],
  ['the Wishlist tab', 'Wishlist', undefined, 'Wishlist · Velmora'],
  ['a product from its route name', 'ProductDetail', { title: 'Lawn Suit' }, 'Lawn Suit · Velmora'],
  ['a product opened by its address, once loaded', 'ProductDetail', { title: 'Product', ...pageTitle('Lawn Suit') }, 'Lawn Suit · Velmora'],
  ['a product still loading from its address', 'ProductDetail', { title: 'Product', ...pageTitle(undefined) }, 'Product · Velmora'],
  ['a category, whose header is its own', 'CategoryProducts', { title: 'Beauty', headerShown: false }, 'Beauty · Velmora'],
  ['a route without any title', 'Somewhere', {}, 'Somewhere · Velmora'],
])('%s', (_, name, options, title) => {
  expect(documentTitle(options, name ? route(name) : undefined)).toBe(title);
});

import { type getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking, linkingConfig } from './linking';

const fromPath = (path: string) => getStateFromPath(path, linkingConfig);
const toPath = (state: Parameters<typeof getPathFromState>[0]) => linking.getPathFromState!(state, linkingConfig);

function routeNames(path: string) {
  const state = fromPath(path);
  return state?.routes.map((r) => r.name);
}

it.each([
  ['/', ['Tabs'], undefined],
  ['/categories', ['Tabs'], undefined],
  ['/product/lawn-suit-3pc', ['Tabs', 'ProductDetail'], { slug: 'lawn-suit-3pc' }],
  ['/category/c7', ['Tabs', 'CategoryProducts'], { categoryId: 'c7' }],
  ['/store/khaadi-official', ['Tabs', 'Store'], { slug: 'khaadi-official' }],
  ['/order/2b1f-uuid', ['Tabs', 'OrderDetail'], { orderId: '2b1f-uuid' }],
  ['/checkout', ['Tabs', 'Checkout'], undefined],
  ['/login', ['Tabs', 'Login'], undefined],
  // The search address the web shop names to search engines.
  ['/search?q=lawn%20suit', ['Tabs', 'Search'], { q: 'lawn suit' }],
])('%s opens above the tabs', (path, names, params) => {
  const state = fromPath(path)!;
  expect(routeNames(path)).toEqual(names);
  expect(state.routes[state.routes.length - 1].params).toEqual(params);
});

it('the tab addresses select their tab', () => {
  const state = fromPath('/account')!;
  expect(state.routes[0].state?.routes.map((r) => r.name)).toContain('Account');
  expect(toPath({ index: 0, routes: [{ name: 'Tabs', state: { index: 0, routes: [{ name: 'Cart' }] } }] } as never)).toBe('/cart');
});

it('the order confirmation takes the address of its order', () => {
  const path = toPath({
    index: 1,
    routes: [{ name: 'Tabs' }, { name: 'OrderConfirmation', params: { orderNumber: 'VM-1001', orderId: 'abc-123' } }],
  } as never);
  expect(path).toBe('/order/abc-123');
  expect(routeNames(path)).toEqual(['Tabs', 'OrderDetail']);
});

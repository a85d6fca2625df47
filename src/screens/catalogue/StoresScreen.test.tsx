import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { serveFixtures } from '../../../test/fixtureServer';
import { renderApp } from '../../../test/render';
import type { Store } from '../../services/records';

const server = serveFixtures();

beforeEach(() => {
  server.routes = { 'GET /products': { body: { products: [], total: 0 } } };
});

function store(id: string, extra: Partial<Store> = {}): Store {
  return { id, slug: `slug-${id}`, name: `Store ${id}`, logoUrl: null, description: null, _count: { products: 3 }, ...extra };
}

async function openWith(reply: { status?: number; body?: unknown }) {
  server.routes['GET /stores'] = reply;
  const utils = renderApp({ user: null, tab: 'Wishlist', stack: [{ name: 'Stores' }] });
  await waitFor(() => expect(screen.queryByTestId('stores-loading')).toBeNull());
  return utils;
}

const textsOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((t) => [t.props.children].flat().join(''))
    .filter((t) => t.trim() !== '' && !/^[\uE000-\uF8FF]/.test(t));

it('one store: "1 vendor", the initial in capitals, and its name straight above its count without a description', async () => {
  await openWith({ body: { stores: [store('s1', { name: 'gul bazaar', _count: { products: 12 } })] } });
  expect(screen.getByText('All Stores')).toBeTruthy();
  expect(screen.getByText('1 vendor')).toBeTruthy();
  expect(textsOf('store-row-s1')).toEqual(['G', 'gul bazaar', '12 products']);
});

it('a row shows its description, a logo picture instead of the initial, and 0 products without a count', async () => {
  await openWith({
    body: {
      stores: [
        store('s1', { description: 'Hand-made shawls', logoUrl: 'http://127.0.0.1/logo.png' }),
        { id: 's2', slug: 'two', name: 'Two' },
        store('s3'),
      ],
    },
  });
  expect(screen.getByText('3 vendors')).toBeTruthy();
  expect(textsOf('store-row-s1')).toEqual(['Store s1', 'Hand-made shawls', '3 products']);
  expect(screen.getByLabelText('Store s1 logo')).toBeTruthy();
  expect(textsOf('store-row-s2')).toEqual(['T', 'Two', '0 products']);
});

it.each([
  ['an empty list', { body: { stores: [] } }],
  ['a reply without a list', { body: {} }],
  ['a failed load', { status: 500, body: { error: 'Down.' } }],
])('%s: "No Stores Found" and no count', async (_label, reply) => {
  await openWith(reply);
  expect(screen.getByText('No Stores Found')).toBeTruthy();
  expect(screen.queryByText(/vendors$/)).toBeNull();
});

it('a row opens the store by slug and name only; the store page finds it by slug', async () => {
  const chenOne = store('s2', { slug: 'chenone', name: 'ChenOne' });
  server.routes['GET /stores/slug'] = (req) => (req.params.slug === 'chenone' ? { body: chenOne } : { status: 404, body: {} });
  const { navigation } = await openWith({ body: { stores: [store('s1'), chenOne] } });
  fireEvent.press(screen.getByTestId('store-row-s2'));
  const route = navigation.getCurrentRoute();
  expect(route?.name).toBe('Store');
  expect(route?.params).toEqual({ slug: 'chenone', name: 'ChenOne' });
  await waitFor(() => expect(server.requestsTo('GET /products')).toHaveLength(1));
  expect(server.requestsTo('GET /products')[0].params.storeId).toBe('s2');
  expect(await screen.findByText('Products from ChenOne')).toBeTruthy();

  fireEvent.press(screen.getByTestId('back-button'));
  expect(navigation.getCurrentRoute()?.name).toBe('Stores');
  // The list was not loaded again, and the store page asked for its one store.
  expect(server.requestsTo('GET /stores')).toHaveLength(1);
  expect(server.requestsTo('GET /stores/slug')).toHaveLength(1);
});

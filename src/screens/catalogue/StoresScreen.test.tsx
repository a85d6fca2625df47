import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { type FixtureRoute, type RecordedRequest, serveFixtures } from '../../../test/fixtureServer';
import { renderApp } from '../../../test/render';
import type { Store } from '../../services/records';

const server = serveFixtures();

beforeEach(() => {
  server.routes = { 'GET /products': { body: { products: [], total: 0 } } };
});

function store(id: string, extra: Partial<Store> = {}): Store {
  return { id, slug: `slug-${id}`, name: `Store ${id}`, logoUrl: null, description: null, _count: { products: 3 }, ...extra };
}

async function openWith(reply: FixtureRoute) {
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

describe('in pages of 30', () => {
  const many = Array.from({ length: 65 }, (_, i) => store(`s${i + 1}`, { name: i % 5 === 0 ? `Lahore Loom ${i + 1}` : `Store ${i + 1}` }));
  // A shop that pages and searches its stores, as the local shop server does.
  const paging = (req: RecordedRequest) => {
    const { limit, page = '1', search = '' } = req.params;
    const found = many.filter((s) => s.name.toLowerCase().includes(search.toLowerCase()));
    const from = (Number(page) - 1) * Number(limit);
    return { body: { stores: found.slice(from, from + Number(limit)), total: found.length } };
  };
  // The list's rows, drawn or not yet.
  const rows = () => (screen.UNSAFE_getByType(FlatList).props.data as Store[]).map((s) => s.id);

  it('shows "{total} vendors" from the total and the rest behind "Load More", asking for each page once', async () => {
    await openWith(paging);
    expect(screen.getByText('65 vendors')).toBeTruthy();
    expect(rows()).toEqual(many.slice(0, 30).map((s) => s.id));
    fireEvent.press(screen.getByTestId('load-more'));
    await waitFor(() => expect(rows()).toHaveLength(60));
    fireEvent.press(screen.getByTestId('load-more'));
    await waitFor(() => expect(rows()).toEqual(many.map((s) => s.id)));
    expect(screen.queryByTestId('load-more')).toBeNull();
    expect(server.requestsTo('GET /stores').map((r) => r.params)).toEqual([1, 2, 3].map((page) => ({ limit: '30', page: String(page) })));
  });

  it('searches the stores as the shopper types; clearing the field brings every store back', async () => {
    await openWith(paging);
    fireEvent.changeText(screen.getByTestId('stores-search'), ' loom ');
    await waitFor(() => expect(screen.getByText('13 vendors')).toBeTruthy());
    expect(rows()).toEqual(many.filter((s) => s.name.includes('Loom')).map((s) => s.id));
    expect(server.requestsTo('GET /stores').at(-1)?.params).toEqual({ limit: '30', page: '1', search: 'loom' });
    expect(screen.queryByTestId('load-more')).toBeNull();

    fireEvent.changeText(screen.getByTestId('stores-search'), 'no such store');
    expect(await screen.findByText('No Stores Found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stores-search-clear'));
    await waitFor(() => expect(screen.getByText('65 vendors')).toBeTruthy());
  });

  it('pages and searches a shop that sends every store whatever is asked', async () => {
    await openWith({ body: { stores: many } });
    expect(screen.getByText('65 vendors')).toBeTruthy();
    expect(rows()).toHaveLength(30);
    fireEvent.press(screen.getByTestId('load-more'));
    await waitFor(() => expect(rows()).toHaveLength(60));
    fireEvent.changeText(screen.getByTestId('stores-search'), 'LAHORE');
    await waitFor(() => expect(screen.getByText('13 vendors')).toBeTruthy());
    expect(rows()).toEqual(many.filter((s) => s.name.includes('Lahore')).map((s) => s.id));
  });
});

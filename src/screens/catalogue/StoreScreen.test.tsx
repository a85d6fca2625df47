import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type FixtureReply, type RecordedRequest, serveFixtures } from '../../../test/fixtureServer';
import { renderApp } from '../../../test/render';
import type { StoreParams } from '../../navigation/routes';
import type { Product, Store } from '../../services/records';

const server = serveFixtures();

/** The store list, and one store by its slug out of the same list (404 when it holds none). */
function serveStores(list: FixtureReply) {
  server.routes['GET /stores'] = list;
  server.routes['GET /stores/slug'] = (req: RecordedRequest) => {
    const stores = (list.body as { stores?: Store[] } | undefined)?.stores;
    if (list.status || !stores) return list;
    const found = stores.find((s) => s.slug === req.params.slug);
    return found ? { body: found } : { status: 404, body: { error: 'Store not found.' } };
  };
}

beforeEach(() => {
  server.routes = { 'GET /products': catalogue(3) };
  serveStores({ body: { stores: STORES } });
});

function store(id: string, extra: Partial<Store> = {}): Store {
  return { id, slug: `slug-${id}`, name: `Store ${id}`, logoUrl: null, description: null, _count: { products: 0 }, ...extra };
}

const STORES = [
  store('s1', { slug: 'khaadi', name: 'Khaadi', description: 'Hand-woven fabrics since 1998.' }),
  store('s2', { slug: 'chenone', name: 'ChenOne' }),
  store('s3', { slug: 'sapphire', name: 'Sapphire', logoUrl: 'http://127.0.0.1/sapphire.png' }),
];

/** A store holding `count` products, served in pages of 20. */
function catalogue(count: number) {
  return (req: RecordedRequest): FixtureReply => {
    const page = Number(req.params.page);
    const size = Math.max(0, Math.min(20, count - (page - 1) * 20));
    const products: Product[] = Array.from({ length: size }, (_, i) => {
      const n = (page - 1) * 20 + i + 1;
      return { id: `${req.params.storeId}-${n}`, slug: `p${n}`, name: `Product ${n}`, price: 500, stock: 3, storeName: 'SHOWN NOWHERE', soldCount: 1500 };
    });
    return { body: { products, total: count } };
  };
}

const productRequests = () => server.requestsTo('GET /products');
const loaded = () => waitFor(() => expect(screen.queryByTestId('store-loading')).toBeNull());

async function open(params: StoreParams) {
  const utils = renderApp({ user: null, tab: 'Wishlist', stack: [{ name: 'Store', params }] });
  await loaded();
  return utils;
}

describe('finding the store', () => {
  // [case, route, store shown, whether the whole list was needed]
  it.each<[string, StoreParams, string, boolean]>([
    ['by slug alone (from the store list)', { slug: 'chenone', name: 'ChenOne' }, 's2', false],
    ['by id when the slug has changed', { slug: 'old-sapphire', name: 'Sapphire', storeId: 's3' }, 's3', true],
    ['the slug over the id: slug of the second, id of the third', { slug: 'chenone', name: 'X', storeId: 's3' }, 's2', false],
    ['the slug over the id: id of the first, slug of the third', { slug: 'sapphire', name: 'X', storeId: 's1' }, 's3', false],
  ])('%s', async (_label, params, id, wholeList) => {
    await open(params);
    const found = STORES.find((s) => s.id === id)!;
    expect(screen.getByText(`Products from ${found.name}`)).toBeTruthy();
    expect(server.requestsTo('GET /stores/slug').map((r) => r.query)).toEqual([[['slug', params.slug]]]);
    expect(server.requestsTo('GET /stores')).toHaveLength(wholeList ? 1 : 0);
    expect(productRequests()).toHaveLength(1);
    // The found store's id, not the route's.
    expect(productRequests()[0].query).toEqual([
      ['storeId', id],
      ['page', '1'],
      ['limit', '20'],
      ['sort', 'newest'],
    ]);
  });

  // A shop that has only the store list: its answer to the one-store request is an unknown address.
  it.each<[string, StoreParams, string]>([
    ['from the store list, by slug alone', { slug: 'chenone', name: 'ChenOne' }, 's2'],
    ['from a link with an id whose slug has changed', { slug: 'old-sapphire', name: 'Sapphire', storeId: 's3' }, 's3'],
    ['the first in the list that matches: id of the first, slug of the third', { slug: 'sapphire', name: 'X', storeId: 's1' }, 's1'],
  ])('without the one-store request: %s', async (_label, params, id) => {
    delete server.routes['GET /stores/slug'];
    await open(params);
    expect(screen.getByText(`Products from ${STORES.find((s) => s.id === id)!.name}`)).toBeTruthy();
    expect(server.requestsTo('GET /stores')).toHaveLength(1);
    expect(productRequests()[0].query[0]).toEqual(['storeId', id]);
  });

  it('without a storeId in the route, a record without an id does not match', async () => {
    serveStores({ body: { stores: [{ ...store('x'), id: undefined }, store('s9', { slug: 'nine' })] } });
    await open({ slug: 'nine', name: 'Nine' });
    expect(screen.getByText('Products from Store s9')).toBeTruthy();
  });

  it('shows the found store: its name over the route\'s, the product count, the description and its logo', async () => {
    await open({ slug: 'khaadi', name: 'Old name', storeId: 's1' });
    expect(screen.getByText('Khaadi')).toBeTruthy();
    expect(screen.queryByText('Old name')).toBeNull();
    expect(screen.getByText('3 products')).toBeTruthy();
    expect(screen.getByText('Hand-woven fabrics since 1998.')).toBeTruthy();
    expect(screen.getByText('K')).toBeTruthy();

    // The store variant of the tile: no store line, the sold label on its own line.
    expect(screen.getByText('Product 1')).toBeTruthy();
    expect(screen.queryByText('SHOWN NOWHERE')).toBeNull();
    expect(screen.getAllByText('1.5k sold').length).toBe(3);
  });

  it('a logo picture takes the place of the initial', async () => {
    await open({ slug: 'sapphire', name: 'Sapphire' });
    expect(screen.getByLabelText('Sapphire logo')).toBeTruthy();
    expect(screen.queryByText('S')).toBeNull();
  });

  it.each([
    ['a store that is not in the list', { body: { stores: STORES } }, { slug: 'gone', name: 'Gone Store' }, 'Gone Store'],
    ['a failed lookup', { status: 500, body: { error: 'Down.' } }, { slug: 'khaadi', name: 'Khaadi', storeId: 's1' }, 'Khaadi'],
    ['a lookup without a list and no name', { body: {} }, { slug: 'khaadi', name: '' }, 'Store'],
  ])('%s: the route\'s name, its initial, no count, "No products yet" and no footer', async (_label, reply, params, title) => {
    serveStores(reply);
    await open(params);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(title[0].toUpperCase())).toBeTruthy();
    expect(screen.getByText(`Products from ${title}`)).toBeTruthy();
    expect(screen.getByText('No products yet')).toBeTruthy();
    expect(screen.queryByText(/products$/)).toBeNull();
    expect(screen.queryByTestId('load-more')).toBeNull();
    expect(screen.queryByText(/products shown$/)).toBeNull();
    expect(productRequests()).toHaveLength(0);
  });
});

describe('paging', () => {
  it('exactly 20 products: all shown, no "Load More"', async () => {
    server.routes['GET /products'] = catalogue(20);
    await open({ slug: 'khaadi', name: 'Khaadi' });
    expect(screen.getByText('All 20 products shown')).toBeTruthy();
    expect(screen.queryByTestId('load-more')).toBeNull();
  });

  it('45 products: two taps on "Load More" bring pages 2 and 3, then the end line', async () => {
    server.routes['GET /products'] = catalogue(45);
    await open({ slug: 'khaadi', name: 'Khaadi' });
    expect(screen.getByText('45 products')).toBeTruthy();
    fireEvent.press(screen.getByTestId('load-more'));
    await waitFor(() => expect(productRequests()).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('load-more')).toBeEnabled());
    fireEvent.press(screen.getByTestId('load-more'));
    expect(await screen.findByText('All 45 products shown')).toBeTruthy();
    expect(productRequests().map((r) => r.params.page)).toEqual(['1', '2', '3']);
    expect(productRequests().every((r) => r.params.storeId === 's1')).toBe(true);
    expect(screen.queryByTestId('load-more')).toBeNull();
    // Appended, not replaced: the first page still leads.
    expect(screen.getByTestId('product-card-s1-1')).toBeTruthy();
  });

  it('no products: "No products yet", no count and no footer line', async () => {
    server.routes['GET /products'] = catalogue(0);
    await open({ slug: 'khaadi', name: 'Khaadi' });
    expect(screen.getByText('No products yet')).toBeTruthy();
    expect(screen.queryByText(/\d products/)).toBeNull();
    expect(screen.queryByTestId('load-more')).toBeNull();
  });

  it('a failed first page keeps the store\'s header, and "Load More" asks for page 1 again', async () => {
    server.routes['GET /products'] = { status: 500, body: { error: 'Down.' } };
    await open({ slug: 'khaadi', name: 'Khaadi' });
    expect(screen.getByText('Hand-woven fabrics since 1998.')).toBeTruthy();
    expect(screen.getByText('No products yet')).toBeTruthy();

    server.routes['GET /products'] = catalogue(25);
    fireEvent.press(screen.getByTestId('load-more'));
    expect(await screen.findByText('25 products')).toBeTruthy();
    expect(productRequests().map((r) => r.params.page)).toEqual(['1', '1']);
    expect(screen.getByText('Product 1')).toBeTruthy();
  });

  it('a failed "Load More" leaves the list and enables the button again; a second tap is ignored while busy', async () => {
    let fail = false;
    server.routes['GET /products'] = (req) => (fail ? { status: 500, body: {}, delayMs: 100 } : catalogue(30)(req));
    await open({ slug: 'khaadi', name: 'Khaadi' });
    fail = true;
    fireEvent.press(screen.getByTestId('load-more'));
    await waitFor(() => expect(screen.getByTestId('load-more')).toBeDisabled());
    fireEvent.press(screen.getByTestId('load-more'));
    await waitFor(() => expect(screen.getByTestId('load-more')).toBeEnabled());
    expect(productRequests().map((r) => r.params.page)).toEqual(['1', '2']);
    expect(screen.getByText('Product 1')).toBeTruthy();
    expect(screen.getByText('30 products')).toBeTruthy();
  });
});

it('the spinner covers the lookup and the first page together', async () => {
  let release = () => {};
  server.routes['GET /products'] = () =>
    new Promise<FixtureReply>((resolve) => {
      release = () => resolve(catalogue(2)({ params: { page: '1', storeId: 's1' } } as unknown as RecordedRequest));
    });
  const { navigation } = renderApp({ user: null, tab: 'Wishlist', stack: [{ name: 'Store', params: { slug: 'khaadi', name: 'Khaadi' } }] });
  await waitFor(() => expect(productRequests()).toHaveLength(1));
  // The header has switched to the found store while its products are on their way.
  expect(screen.getByText('Hand-woven fabrics since 1998.')).toBeTruthy();
  expect(screen.getByTestId('store-loading')).toBeTruthy();
  await act(async () => release());
  await loaded();
  expect(screen.getByText('All 2 products shown')).toBeTruthy();

  fireEvent.press(screen.getByTestId('back-button'));
  expect(navigation.getCurrentRoute()?.name).toBe('Wishlist');
});

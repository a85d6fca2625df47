import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type FixtureReply, serveFixtures, unreachableBase } from '../../../test/fixtureServer';
import { renderApp } from '../../../test/render';
import { useRecentSearchesStore } from '../../services/recentSearchesStore';
import type { Product } from '../../services/records';

const server = serveFixtures();

beforeEach(() => {
  // By default every term finds one product named after it.
  server.routes = { 'GET /products': (req) => ({ body: { products: [item(req.params.search)], total: 1 } }) };
});

function item(name: string, extra: Partial<Product> = {}): Product {
  return {
    id: `id-${name}`,
    slug: `slug-${name}`,
    name,
    price: 1000,
    salePrice: null,
    imageUrl: null,
    storeName: 'Gul Ahmed',
    stock: 4,
    rating: 0,
    reviewCount: 0,
    category: null,
    ...extra,
  };
}

async function openSearch() {
  const utils = renderApp({ user: null, stack: [{ name: 'Search' }] });
  await screen.findByTestId('search-input');
  return utils;
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);
const terms = () => server.requestsTo('GET /products').map((r) => r.params.search);
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

function expectIdle() {
  expect(screen.getByText('Search Velmora')).toBeTruthy();
  expect(screen.getByText('Find products, brands and more')).toBeTruthy();
  expect(screen.queryByTestId('search-results')).toBeNull();
}

it('opens idle with the field focused under the "Search" header', async () => {
  const { navigation } = await openSearch();
  expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Search' });
  expect(screen.getByTestId('search-input').props.autoFocus).toBe(true);
  expect(screen.getByPlaceholderText('Search products, brands, categories…')).toBeTruthy();
  expect(screen.queryByTestId('search-clear')).toBeNull();
  expectIdle();
});

it('opens on the search its address names, as if it had been typed', async () => {
  const { navigation } = renderApp({ user: null, stack: [{ name: 'Search', params: { q: 'lawn suit' } }] });
  expect(await screen.findByTestId('search-result-id-lawn suit')).toBeTruthy();
  expect(screen.getByTestId('search-input').props.value).toBe('lawn suit');
  expect(terms()).toEqual(['lawn suit']);
  // Another link opened while Search shows: its words replace the ones in the field.
  act(() => navigation.navigate('Search', { q: 'attar' }));
  expect(await screen.findByTestId('search-result-id-attar')).toBeTruthy();
  expect(screen.getByTestId('search-input').props.value).toBe('attar');
  expect(terms()).toEqual(['lawn suit', 'attar']);
});

describe('the two-character rule', () => {
  it('sends nothing for one letter and searches from the second, with search and limit 30', async () => {
    await openSearch();
    type('l');
    expectIdle();
    type('la');
    expect(await screen.findByText('1 result for "la"')).toBeTruthy();
    expect(server.requestsTo('GET /products').map((r) => r.query)).toEqual([
      [
        ['search', 'la'],
        ['limit', '30'],
      ],
    ]);
  });

  it.each([
    ['one letter between spaces', '  a  '],
    ['a single emoji unit', '\ud83d'],
  ])('treats %s as too short', async (_label, text) => {
    await openSearch();
    type(text);
    expectIdle();
    type('ok');
    await screen.findByText('1 result for "ok"');
    expect(terms()).toEqual(['ok']);
  });

  it('counts a two-unit emoji as long enough', async () => {
    await openSearch();
    type('👗');
    expect(await screen.findByText('1 result for "👗"')).toBeTruthy();
    expect(terms()).toEqual(['👗']);
  });

  it('sends the term trimmed but shows the text as typed', async () => {
    server.routes = { 'GET /products': { body: { products: [] } } };
    await openSearch();
    type('  lawn suit  ');
    expect(await screen.findByText('No results for "  lawn suit  "')).toBeTruthy();
    expect(screen.getByText('Try a different keyword')).toBeTruthy();
    expect(terms()).toEqual(['lawn suit']);
  });

  it('returns to idle when the text is deleted down to one character', async () => {
    await openSearch();
    type('la');
    await screen.findByText('1 result for "la"');
    type('l');
    expectIdle();
    expect(screen.getByTestId('search-input').props.value).toBe('l');
  });
});

it('the clear button empties the field and the results and sends nothing', async () => {
  await openSearch();
  type('silk');
  await screen.findByTestId('search-results');
  fireEvent.press(screen.getByTestId('search-clear'));
  expectIdle();
  expect(screen.getByTestId('search-input').props.value).toBe('');
  expect(screen.queryByTestId('search-clear')).toBeNull();
  type('kurta');
  await screen.findByText('1 result for "kurta"');
  expect(terms()).toEqual(['silk', 'kurta']);
});

it('shows the spinner while searching', async () => {
  let release!: () => void;
  server.routes = {
    'GET /products': () => new Promise<FixtureReply>((resolve) => (release = () => resolve({ body: { products: [item('x')] } }))),
  };
  await openSearch();
  type('xy');
  expect(screen.getByTestId('search-busy')).toBeTruthy();
  await waitFor(() => expect(terms()).toEqual(['xy']));
  release();
  await screen.findByTestId('search-results');
  expect(screen.queryByTestId('search-busy')).toBeNull();
});

it.each([
  ['an unreachable server', async () => void (await unreachableBase())],
  ['a server error', async () => void (server.routes = { 'GET /products': { status: 500, body: { error: 'Down' } } })],
  ['a reply without a list', async () => void (server.routes = { 'GET /products': { body: {} } })],
])('reads %s as no results', async (_label, arrange) => {
  await arrange();
  await openSearch();
  type('shoes');
  expect(await screen.findByText('No results for "shoes"')).toBeTruthy();
  expect(screen.queryByTestId('search-busy')).toBeNull();
});

it('lists 30 products in the server order under the count line', async () => {
  const products = Array.from({ length: 30 }, (_, i) => item(`P${i}`));
  server.routes = { 'GET /products': { body: { products, total: 120 } } };
  await openSearch();
  type('pr');
  expect(await screen.findByText('30 results for "pr"')).toBeTruthy();
  const list = screen.getByTestId('search-results');
  expect(list.props.data.map((p: Product) => p.name)).toEqual(products.map((p) => p.name));
});

describe('result rows', () => {
  const rows = [
    item('Sale', { price: 2000, salePrice: 1500, category: { name: 'Women' }, rating: 4, reviewCount: 12, imageUrl: 'https://img.test/s.jpg' }),
    item('Zero', { price: 800, salePrice: 800, rating: 3.25, reviewCount: 1 }),
    item('Plain', { price: 999, salePrice: null, category: null, rating: 0 }),
  ];

  beforeEach(() => {
    server.routes = { 'GET /products': { body: { products: rows } } };
  });

  it('draws price, badge, category and rating as the product allows', async () => {
    await openSearch();
    type('dress');
    await screen.findByTestId('search-results');
    const sale = within(screen.getByTestId('search-result-id-Sale'));
    for (const text of ['Sale', 'Gul Ahmed', 'Women', 'PKR 1,500', 'PKR 2,000', '-25%', '⭐ 4.0 (12)']) expect(sale.getByText(text)).toBeTruthy();
    expect(sale.queryByText('📦')).toBeNull();

    const zero = within(screen.getByTestId('search-result-id-Zero'));
    for (const text of ['-0%', '⭐ 3.3 (1)', '📦']) expect(zero.getByText(text)).toBeTruthy();
    expect(zero.getAllByText('PKR 800')).toHaveLength(2);

    const plain = within(screen.getByTestId('search-result-id-Plain'));
    expect(plain.getByText('PKR 999')).toBeTruthy();
    expect(plain.queryByText(/%$/)).toBeNull();
    expect(plain.queryByText(/⭐/)).toBeNull();
    expect(plain.queryByText('Women')).toBeNull();
  });

  it('opens the product pressed with its slug and name', async () => {
    const { navigation } = await openSearch();
    type('dress');
    await screen.findByTestId('search-results');
    fireEvent.press(screen.getByTestId('search-result-id-Zero'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'ProductDetail', params: { slug: 'slug-Zero', name: 'Zero' } });
  });
});

describe('replies out of order', () => {
  // "la" answers slowly, after the newer "law" has already answered.
  function slowFirst(slowMs: number) {
    server.routes = {
      'GET /products': (req) => ({
        body: { products: [item(`found ${req.params.search}`)] },
        delayMs: req.params.search === 'la' ? slowMs : 0,
      }),
    };
  }

  it('keeps the newest results when an older reply arrives last', async () => {
    slowFirst(150);
    await openSearch();
    type('la');
    type('law');
    expect(await screen.findByText('1 result for "law"')).toBeTruthy();
    await sleep(250);
    expect(screen.getByText('found law')).toBeTruthy();
    expect(screen.queryByText('found la')).toBeNull();
    expect(terms()).toEqual(['la', 'law']);
  });

  it('keeps the spinner until the newest reply, not the first to finish', async () => {
    server.routes = {
      'GET /products': (req) => ({ body: { products: [item(`found ${req.params.search}`)] }, delayMs: req.params.search === 'la' ? 0 : 200 }),
    };
    await openSearch();
    type('la');
    type('law');
    await waitFor(() => expect(terms()).toEqual(['la', 'law']));
    await sleep(100);
    expect(screen.getByTestId('search-busy')).toBeTruthy();
    expect(await screen.findByText('found law')).toBeTruthy();
    expect(screen.queryByText('found la')).toBeNull();
  });

  it.each([
    ['cleared', () => fireEvent.press(screen.getByTestId('search-clear')), ''],
    ['shortened to one letter', () => type('l'), 'l'],
  ])('changes nothing when it arrives after the field was %s', async (_label, act_, value) => {
    slowFirst(100);
    await openSearch();
    type('la');
    act_();
    expectIdle();
    await sleep(200);
    expect(terms()).toEqual(['la']);
    expectIdle();
    expect(screen.queryByTestId('search-busy')).toBeNull();
    expect(screen.getByTestId('search-input').props.value).toBe(value);
  });
});

describe('recent searches', () => {
  const submit = () => fireEvent(screen.getByTestId('search-input'), 'submitEditing');
  const recentRows = () => within(screen.getByTestId('recent-searches')).queryAllByTestId(/^recent-search-(?!remove-)/).map((r) => r.props.testID);

  it('keeps a submitted search and one whose result was opened, not what was only typed, newest first across openings', async () => {
    const first = await openSearch();
    expect(screen.queryByTestId('recent-searches')).toBeNull();
    type('silk');
    await screen.findByText('1 result for "silk"');
    submit();
    type('kurta');
    await screen.findByText('1 result for "kurta"');
    type('  Lawn ');
    await screen.findByText('1 result for "  Lawn "');
    fireEvent.press(screen.getByTestId('search-result-id-Lawn'));
    first.unmount();

    await openSearch();
    expect(screen.getByText('Recent Searches')).toBeTruthy();
    expect(recentRows()).toEqual(['recent-search-Lawn', 'recent-search-silk']);
    // Above the idle view, which stays as it was.
    expect(screen.getByText('Search Velmora')).toBeTruthy();
    expect(terms()).toEqual(['silk', 'kurta', 'Lawn']);

    // One letter in the box: the idle view alone.
    type('s');
    expect(screen.queryByTestId('recent-searches')).toBeNull();
    expectIdle();
  });

  it('a tap runs that search as typing it would, and moves it to the top; a repeat in another case is kept once', async () => {
    for (const text of ['silk', 'attar', 'chappal']) useRecentSearchesStore.getState().record(text);
    await openSearch();
    fireEvent.press(screen.getByText('silk'));
    expect(await screen.findByText('1 result for "silk"')).toBeTruthy();
    expect(screen.getByTestId('search-input').props.value).toBe('silk');
    expect(server.requestsTo('GET /products').map((r) => r.query)).toEqual([
      [
        ['search', 'silk'],
        ['limit', '30'],
      ],
    ]);
    type('ATTAR');
    await screen.findByText('1 result for "ATTAR"');
    submit();
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(recentRows()).toEqual(['recent-search-ATTAR', 'recent-search-silk', 'recent-search-chappal']);
  });

  it('each goes by its own button, and "Clear" empties them, for good', async () => {
    for (const text of ['silk', 'attar']) useRecentSearchesStore.getState().record(text);
    const first = await openSearch();
    fireEvent.press(screen.getByRole('button', { name: 'Remove attar from recent searches' }));
    expect(recentRows()).toEqual(['recent-search-silk']);
    fireEvent.press(screen.getByRole('button', { name: 'Clear recent searches' }));
    expect(screen.queryByTestId('recent-searches')).toBeNull();
    expectIdle();
    first.unmount();
    await openSearch();
    expect(screen.queryByTestId('recent-searches')).toBeNull();
    expect(server.requests).toEqual([]);
  });
});

describe('a corrected search', () => {
  const answering = (correctedQuery?: unknown) => {
    server.routes = { 'GET /products': { body: { products: [item('Kameez set')], total: 1, correctedQuery } } };
  };

  it('says which words it showed results for, above the count line', async () => {
    answering('kameez');
    await openSearch();
    type('kamiz');
    const line = await screen.findByTestId('search-corrected');
    expect(line).toHaveTextContent('Showing results for kameez');
    const header = screen.getByTestId('search-results');
    const texts = within(header).getAllByText(/^(Showing results for|1 result for)/).map((t) => t.props.testID ?? 'count');
    expect(texts).toEqual(['search-corrected', 'count']);

    // The next answer corrects nothing: the line goes.
    answering(null);
    type('kameez');
    await screen.findByText('1 result for "kameez"');
    expect(screen.queryByTestId('search-corrected')).toBeNull();
  });

  it.each([
    ['no correction field', undefined],
    ['a null correction', null],
    ['a correction that is not text', 7],
    ['the same words in another case', 'KAMIZ'],
    ['an empty correction', '  '],
  ])('shows no line for %s', async (_label, correctedQuery) => {
    answering(correctedQuery);
    await openSearch();
    type('kamiz');
    await screen.findByText('1 result for "kamiz"');
    expect(screen.queryByText(/Showing results for/)).toBeNull();
  });
});

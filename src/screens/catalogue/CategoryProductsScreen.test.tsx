import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type FixtureReply, type RecordedRequest, serveFixtures } from '../../../test/fixtureServer';
import { renderApp } from '../../../test/render';
import type { Product } from '../../services/records';
import { colors } from '../../theme/colors';

const server = serveFixtures();

beforeEach(() => {
  server.routes = { 'GET /products': pageOf(5) };
});

function product(id: string, extra: Partial<Product> = {}): Product {
  return { id, slug: `slug-${id}`, name: `Item ${id}`, price: 900, salePrice: null, imageUrl: null, storeName: 'Khaadi', stock: 5, ...extra };
}

/** Replies with `count` products named after the request's sort and page, and the given total. */
/** A total of null leaves it out of the reply. */
function pageOf(count: number, total: number | null = count, delay?: (req: RecordedRequest) => number) {
  return (req: RecordedRequest): FixtureReply => ({
    body: {
      products: Array.from({ length: count }, (_, i) => product(`${req.params.sort}-p${req.params.page}-${i + 1}`)),
      ...(total === null ? {} : { total }),
    },
    delayMs: delay?.(req),
  });
}

// Only this screen's requests (the Home tab under it asks for its own lists).
const pageRequests = () => server.requestsTo('GET /products').filter((r) => r.params.categoryId !== undefined);
const lastQuery = () => pageRequests().at(-1)!.query;
const cards = () => screen.queryAllByTestId(/^product-card-[^-]+-p\d+-\d+$/).map((el) => el.props.testID.replace('product-card-', ''));
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

async function open() {
  const utils = renderApp({
    user: null,
    tab: 'Categories',
    stack: [{ name: 'CategoryProducts', params: { categoryId: 'cat-7', categoryName: 'Grocery' } }],
  });
  await waitFor(() => expect(screen.queryByTestId('category-products-loading')).toBeNull());
  return utils;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** Taps a control and waits until the first page it asked for has been shown. */
async function pressAndSettle(testID: string) {
  const before = pageRequests().length;
  press(testID);
  await waitFor(() => expect(pageRequests().length).toBeGreaterThan(before));
  await waitFor(() => expect(screen.queryByTestId('category-products-loading')).toBeNull());
}

const BASE: [string, string][] = [
  ['categoryId', 'cat-7'],
  ['page', '1'],
  ['limit', '20'],
  ['sort', 'newest'],
];

describe('opening', () => {
  it('asks for page 1 of the category, newest first, with a count line only once there is a total', async () => {
    let release = () => {};
    server.routes['GET /products'] = () =>
      new Promise<FixtureReply>((resolve) => {
        release = () => resolve({ body: { products: [product('a')], total: 1234 } });
      });
    const { navigation } = renderApp({
      user: null,
      stack: [{ name: 'CategoryProducts', params: { categoryId: 'cat-7', categoryName: 'Grocery' } }],
    });
    expect(await screen.findByTestId('category-products-loading')).toBeTruthy();
    expect(screen.getByText('Grocery')).toBeTruthy();
    expect(screen.queryByText(/products$/)).toBeNull();
    await waitFor(() => expect(pageRequests()).toHaveLength(1));
    expect(lastQuery()).toEqual(BASE);

    await act(async () => release());
    expect(await screen.findByText('1,234 products')).toBeTruthy();
    expect(screen.getByText('Item a')).toBeTruthy();
    // The category variant of the tile: store line, heart.
    expect(screen.getByText('KHAADI')).toBeTruthy();
    expect(screen.getByText('Load More')).toBeTruthy();

    fireEvent.press(screen.getByTestId('product-card-a-open'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'ProductDetail', params: { slug: 'slug-a', name: 'Item a' } });
  });

  it.each([
    ['an empty page', { status: 200, body: { products: [], total: 0 } }],
    ['a failed load', { status: 500, body: { error: 'Down.' } }],
  ])('%s shows "No Products Found" without a count or footer', async (_label, reply) => {
    server.routes['GET /products'] = reply;
    await open();
    expect(screen.getByText('No Products Found')).toBeTruthy();
    expect(screen.getByText('Try adjusting your filters')).toBeTruthy();
    expect(screen.queryByText(/products$/)).toBeNull();
    expect(screen.queryByTestId('load-more')).toBeNull();
    expect(screen.queryByText(/products shown$/)).toBeNull();
  });

  it('starts under a white status-bar band (24 when none is reported); the back button goes back to the tab', async () => {
    const { navigation } = await open();
    expect(screen.getByTestId('status-bar-space')).toHaveStyle({ height: 24, backgroundColor: colors.white });
    press('back-button');
    expect(navigation.getCurrentRoute()?.name).toBe('Categories');
  });
});

describe('paging', () => {
  it('a total of exactly 20 is one page: "All 20 products shown" and no "Load More"', async () => {
    server.routes['GET /products'] = pageOf(20, 20);
    await open();
    expect(screen.getByText('All 20 products shown')).toBeTruthy();
    expect(screen.queryByTestId('load-more')).toBeNull();
  });

  it('a total of 21: "Load More" fetches page 2 with the same choices and appends it', async () => {
    server.routes['GET /products'] = (req) => (req.params.page === '1' ? pageOf(20, 21)(req) : pageOf(1, 21, () => 150)(req));
    await open();
    press('chip-sort');
    press('sort-popular');
    await waitFor(() => expect(screen.getByText('Load More')).toBeTruthy());

    press('load-more');
    // Busy: a spinner in place of the label, and taps are ignored.
    await waitFor(() => expect(screen.queryByText('Load More')).toBeNull());
    expect(screen.getByTestId('load-more')).toBeDisabled();
    press('load-more');
    expect(await screen.findByText('All 21 products shown')).toBeTruthy();
    const pages = pageRequests().map((r) => r.params);
    expect(pages.map((p) => [p.sort, p.page])).toEqual([
      ['newest', '1'],
      ['popular', '1'],
      ['popular', '2'],
    ]);
    expect(lastQuery()).toEqual([...BASE.slice(0, 1), ['page', '2'], ['limit', '20'], ['sort', 'popular']]);
    // Appended under the first page, not in its place (the grid draws only its first rows here).
    expect(cards()[0]).toBe('popular-p1-1');
    expect(screen.getByText('21 products')).toBeTruthy();
    expect(screen.queryByTestId('load-more')).toBeNull();
  });

  it('a reply without a total counts as 0: no more pages, "All 0 products shown"', async () => {
    server.routes['GET /products'] = pageOf(3, null);
    await open();
    expect(screen.getByText('Item newest-p1-3')).toBeTruthy();
    expect(screen.getByText('All 0 products shown')).toBeTruthy();
    expect(screen.queryByText(/^\d[\d,]* products$/)).toBeNull();
  });

  it('a failed "Load More" keeps the list and lets the shopper try again', async () => {
    server.routes['GET /products'] = (req) => (req.params.page === '1' ? pageOf(20, 30)(req) : { status: 500, body: {} });
    await open();
    press('load-more');
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    expect(await screen.findByText('Load More')).toBeTruthy();
    expect(screen.getByTestId('load-more')).toBeEnabled();
    expect(screen.getByText('Item newest-p1-1')).toBeTruthy();
    press('load-more');
    await waitFor(() => expect(pageRequests()).toHaveLength(3));
    expect(pageRequests()[2].params.page).toBe('2');
  });
});

describe('filters', () => {
  it('shows every choice with its exact label', async () => {
    await open();
    press('chip-filter');
    const sheet = within(screen.getByTestId('filter-sheet'));
    for (const label of [
      'Filters',
      'Price Range',
      'All Prices',
      'Under PKR 500',
      'PKR 500 – 1,500',
      'PKR 1,500 – 3,000',
      'PKR 3,000 – 5,000',
      'Above PKR 5,000',
      'Availability',
      'On Sale',
      'In Stock Only',
      'Apply Filters',
    ]) {
      expect(sheet.getByText(label)).toBeTruthy();
    }
  });

  it.each([
    [1, 'Under PKR 500', [['maxPrice', '500']]],
    [2, 'PKR 500 – 1,500', [['minPrice', '500'], ['maxPrice', '1500']]],
    [3, 'PKR 1,500 – 3,000', [['minPrice', '1500'], ['maxPrice', '3000']]],
    [4, 'PKR 3,000 – 5,000', [['minPrice', '3000'], ['maxPrice', '5000']]],
    [5, 'Above PKR 5,000', [['minPrice', '5000']]],
  ])('range %i "%s" reloads page 1 with only its bounds above 0', async (index, _label, bounds) => {
    await open();
    press('chip-filter');
    await pressAndSettle(`range-${index}`);
    expect(lastQuery()).toEqual([...BASE, ...bounds]);
    // The sheet stays open and the list behind it already follows.
    expect(screen.getByTestId('filter-sheet')).toBeTruthy();
    expect(screen.getByText('Filter (1)')).toBeTruthy();

    // Back to "All Prices": no bounds at all.
    await pressAndSettle('range-0');
    expect(lastQuery()).toEqual(BASE);
    expect(screen.getByText('Filter')).toBeTruthy();
  });

  it('all three set: "Filter (3)" and both chips; "Sale ✕" brings it to 2 and reloads without onSale', async () => {
    await open();
    press('chip-filter');
    await pressAndSettle('range-2');
    await pressAndSettle('filter-on-sale');
    await pressAndSettle('filter-in-stock');
    expect(lastQuery()).toEqual([...BASE, ['minPrice', '500'], ['maxPrice', '1500'], ['onSale', '1'], ['inStock', '1']]);
    fireEvent.press(screen.getByTestId('filter-sheet-backdrop'));
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    expect(screen.getByText('Filter (3)')).toBeTruthy();
    expect(screen.getByText('Sale ✕')).toBeTruthy();
    expect(screen.getByText('In Stock ✕')).toBeTruthy();

    await pressAndSettle('chip-sale');
    expect(screen.getByText('Filter (2)')).toBeTruthy();
    expect(screen.queryByText('Sale ✕')).toBeNull();
    expect(lastQuery()).toEqual([...BASE, ['minPrice', '500'], ['maxPrice', '1500'], ['inStock', '1']]);

    await pressAndSettle('chip-stock');
    expect(screen.getByText('Filter (1)')).toBeTruthy();
    expect(lastQuery()).toEqual([...BASE, ['minPrice', '500'], ['maxPrice', '1500']]);
  });

  it('picking the range already chosen loads nothing; "Apply Filters" closes the sheet and asks again', async () => {
    await open();
    press('chip-filter');
    press('range-0');
    await sleep(50);
    expect(pageRequests()).toHaveLength(1);
    await pressAndSettle('apply-filters');
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    expect(pageRequests()).toHaveLength(2);
    expect(lastQuery()).toEqual(BASE);
  });
});

describe('sorting', () => {
  it('a new order closes the sheet, relabels the chip and reloads; the same order again loads nothing', async () => {
    await open();
    press('chip-sort');
    const sheet = within(screen.getByTestId('sort-sheet'));
    expect(['Sort By', 'Newest', 'Price: Low→High', 'Price: High→Low', 'Most Popular'].every((t) => sheet.queryByText(t))).toBe(true);

    await pressAndSettle('sort-price_asc');
    expect(screen.queryByTestId('sort-sheet')).toBeNull();
    expect(within(screen.getByTestId('chip-sort')).getByText('Price: Low→High')).toBeTruthy();
    expect(lastQuery()).toEqual([...BASE.slice(0, 3), ['sort', 'price_asc']]);
    expect(cards()[0]).toBe('price_asc-p1-1');

    press('chip-sort');
    press('sort-price_asc');
    expect(screen.queryByTestId('sort-sheet')).toBeNull();
    await sleep(50);
    expect(pageRequests()).toHaveLength(2);
  });
});

describe('replies that do not fit the chips', () => {
  it('a failed reload keeps the old products; "Load More" then asks for page 1 of the new choices', async () => {
    server.routes['GET /products'] = (req) => (req.params.onSale ? { status: 500, body: {} } : pageOf(20, 40)(req));
    await open();
    press('chip-filter');
    await pressAndSettle('filter-on-sale');
    fireEvent.press(screen.getByTestId('filter-sheet-backdrop'));
    expect(screen.getByText('Sale ✕')).toBeTruthy();
    expect(screen.getByText('Item newest-p1-1')).toBeTruthy();
    expect(screen.getByText('40 products')).toBeTruthy();

    server.routes['GET /products'] = pageOf(2, 2);
    await pressAndSettle('load-more');
    expect(lastQuery()).toEqual([...BASE, ['onSale', '1']]);
    expect(cards()).toEqual(['newest-p1-1', 'newest-p1-2']);
    expect(screen.getByText('All 2 products shown')).toBeTruthy();
  });

  it('an overtaken first page does not replace the newer one, and the spinner follows the newest request', async () => {
    // The first order asked for answers last.
    server.routes['GET /products'] = pageOf(2, 2, (req) => (req.params.sort === 'price_asc' ? 400 : 0));
    await open();
    press('chip-sort');
    press('sort-price_asc');
    press('chip-sort');
    press('sort-price_desc');
    await waitFor(() => expect(cards()).toEqual(['price_desc-p1-1', 'price_desc-p1-2']));
    expect(screen.queryByTestId('category-products-loading')).toBeNull();
    await waitFor(() => expect(pageRequests()).toHaveLength(3));
    await sleep(500);
    expect(cards()).toEqual(['price_desc-p1-1', 'price_desc-p1-2']);
    expect(within(screen.getByTestId('chip-sort')).getByText('Price: High→Low')).toBeTruthy();
  });

  it('a "Load More" page of the previous choices is dropped when a reload overtakes it', async () => {
    server.routes['GET /products'] = (req) =>
      req.params.page === '2' ? pageOf(20, 40, () => 400)(req) : pageOf(20, req.params.inStock ? 20 : 40)(req);
    await open();
    press('load-more');
    press('chip-filter');
    await pressAndSettle('filter-in-stock');
    expect(screen.getByText('All 20 products shown')).toBeTruthy();
    await sleep(500);
    expect(pageRequests().map((r) => r.params.page)).toEqual(['1', '2', '1']);
    // Applied, page 2 would have set the total back to 40.
    expect(screen.getByText('20 products')).toBeTruthy();
    expect(screen.getByText('All 20 products shown')).toBeTruthy();
    expect(screen.queryByTestId('load-more')).toBeNull();
  });
});

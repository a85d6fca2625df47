import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { serveFixtures } from '../../../test/fixtureServer';
import { renderApp } from '../../../test/render';
import { showLanguage } from '../../i18n';
import type { Category } from '../../services/records';
import { Ionicons } from '../../theme/icons';

const server = serveFixtures();

beforeEach(() => {
  server.routes = { 'GET /products': { body: { products: [], total: 0 } } };
});

function cat(n: number, extra: Partial<Category> = {}): Category {
  return { id: `c${n}`, name: `Dept ${n}`, imageUrl: null, _count: { products: n }, ...extra };
}
const cats = (count: number) => Array.from({ length: count }, (_, i) => cat(i + 1));

async function openWith(categories: unknown, status = 200) {
  server.routes['GET /categories'] = { status, body: status === 200 ? { categories } : { error: 'Down.' } };
  const utils = renderApp({ user: null, tab: 'Categories' });
  await screen.findByText(/(departments?|شعبے|شعبہ)$/);
  return utils;
}

// Icons render their glyph as a character of the icon font.
const glyph = (name: keyof typeof Ionicons.glyphMap) => {
  const code = Ionicons.glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
};
const glyphOf = (testID: string) => [screen.getByTestId(testID).props.children].flat()[0];

const panel = () => within(screen.getByTestId('category-panel'));
const moreIds = () =>
  screen
    .queryAllByTestId(/^more-/)
    .map((el) => el.props.testID.replace('more-', ''));

describe('loading the departments', () => {
  it.each([
    ['an empty list', { categories: [] }, 200],
    ['a reply without a list', {}, 200],
    ['a failed load', null, 500],
  ])('%s: "0 departments", empty sidebar and panel', async (_label, body, status) => {
    server.routes['GET /categories'] = { status, body };
    renderApp({ user: null, tab: 'Categories' });
    expect(await screen.findByText('0 departments')).toBeTruthy();
    expect(screen.queryAllByTestId(/^sidebar-c/)).toHaveLength(0);
    expect(screen.queryByTestId('category-panel')).toBeNull();
  });

  it('a single department is selected and has no "More Categories"', async () => {
    await openWith([cat(1, { name: 'Grocery', _count: { products: 12 } })]);
    expect(screen.getByText('1 department')).toBeTruthy();
    expect(panel().getByText('Grocery')).toBeTruthy();
    expect(panel().getByText('12 products')).toBeTruthy();
    expect(screen.queryByText('More Categories')).toBeNull();
  });

  it('loads once: leaving the tab and coming back keeps the list and the selection', async () => {
    const { navigation } = await openWith(cats(3));
    fireEvent.press(screen.getByTestId('sidebar-c2'));
    act(() => navigation.navigate('Tabs', { screen: 'Wishlist' }));
    act(() => navigation.navigate('Tabs', { screen: 'Categories' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Categories'));
    expect(panel().getByText('Dept 2')).toBeTruthy();
    expect(panel().getByText('2 products')).toBeTruthy();
    expect(server.requestsTo('GET /categories')).toHaveLength(1);
  });
});

describe('"More Categories"', () => {
  it('eight departments: the first six others of the selected one, in list order', async () => {
    await openWith(cats(8));
    expect(moreIds()).toEqual(['c2', 'c3', 'c4', 'c5', 'c6', 'c7']);
    fireEvent.press(screen.getByTestId('sidebar-c3'));
    expect(panel().getByText('Dept 3')).toBeTruthy();
    expect(moreIds()).toEqual(['c1', 'c2', 'c4', 'c5', 'c6', 'c7']);
    // Selecting loads nothing.
    expect(server.requestsTo('GET /categories')).toHaveLength(1);
    expect(server.requestsTo('GET /products')).toHaveLength(0);
  });

  it('the last of a long list selected shows the first six', async () => {
    // Ten rows: as many as the sidebar draws before it is scrolled.
    await openWith(cats(10));
    fireEvent.press(screen.getByTestId('sidebar-c10'));
    expect(moreIds()).toEqual(['c1', 'c2', 'c3', 'c4', 'c5', 'c6']);
  });

  it('counts are grouped in the hero and not on the cards; a record without a count shows 0', async () => {
    await openWith([
      cat(1, { _count: { products: 1234 } }),
      cat(2, { _count: { products: 5678 } }),
      { id: 'c3', name: 'Dept 3' },
    ]);
    expect(panel().getByText('1,234 products')).toBeTruthy();
    expect(within(screen.getByTestId('more-c2')).getByText('5678 items')).toBeTruthy();
    expect(within(screen.getByTestId('more-c3')).getByText('0 items')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sidebar-c3'));
    expect(panel().getByText('0 products')).toBeTruthy();
  });
});

it.each([
  ['Jewellry', 'diamond-outline'],
  ['Jewelry', 'grid-outline'],
  ['jewellry', 'grid-outline'],
  ['Jewellry ', 'grid-outline'],
  ['Hair care', 'cut-outline'],
  ['Hair Care', 'grid-outline'],
] as const)('the sidebar icon of "%s" is %s', async (name, icon) => {
  await openWith([cat(1, { name })]);
  expect(glyphOf('sidebar-icon-c1')).toBe(glyph(icon));
});

it('in Urdu a department shows its Urdu name where it has one, and opens under it', async () => {
  await showLanguage('ur');
  try {
    const { navigation } = await openWith([cat(1, { name: 'Shoes', nameUr: 'جوتے' }), cat(2)]);
    expect(within(screen.getByTestId('sidebar-c1')).getByText('جوتے')).toBeTruthy();
    expect(panel().getByText('جوتے')).toBeTruthy();
    expect(within(screen.getByTestId('more-c2')).getByText('Dept 2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shop-now'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'CategoryProducts', params: { categoryId: 'c1', categoryName: 'جوتے' } });
  } finally {
    await showLanguage('en');
  }
});

describe('ways out', () => {
  it.each([
    ['"Shop Now"', 'shop-now', { categoryId: 'c1', categoryName: 'Dept 1' }],
    ['a "More Categories" card', 'more-c3', { categoryId: 'c3', categoryName: 'Dept 3' }],
  ])('%s opens that category\'s products', async (_label, testID, params) => {
    const { navigation } = await openWith(cats(4));
    fireEvent.press(screen.getByTestId(testID));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'CategoryProducts', params });
    await screen.findByText('No Products Found');
    expect(server.requestsTo('GET /products')[0].params.categoryId).toBe(params.categoryId);
  });
});

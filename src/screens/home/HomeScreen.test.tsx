import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { type FixtureReply, type RecordedRequest, serveFixtures, unreachableBase } from '../../../test/fixtureServer';
import { measuredGrid, shownTiles } from '../../../test/homeScreen';
import { renderApp } from '../../../test/render';
import { ProductCard } from '../../components/product';
import { SHOP_DOMAIN } from '../../config/settings';
import { useCartStore } from '../../services/cartStore';
import type { Category, Product, Store } from '../../services/records';
import { homeCategoryLook, STORES_LOOK } from '../../theme/categoryLooks';
import { Ionicons } from '../../theme/icons';

const server = serveFixtures();

const product = (id: string, extra: Partial<Product> = {}): Product => ({
  id,
  slug: `slug-${id}`,
  name: `Product ${id}`,
  price: 1000,
  stock: 5,
  storeName: 'Shop',
  ...extra,
});
const products = (prefix: string, n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => product(`${prefix}${from + i}`));

interface Feed {
  pages?: Record<string, FixtureReply | (() => FixtureReply | Promise<FixtureReply>)>;
  sale?: Product[];
  newest?: Product[];
  popular?: Product[];
  categories?: Category[];
  stores?: Store[];
  banners?: { id?: string; imageUrl?: string | null }[];
}

/** One handler for GET /products that answers by which list is asked for. */
function serve(feed: Feed) {
  server.routes = {
    'GET /products': (req: RecordedRequest) => {
      const q = req.params;
      if (q.onSale === '1') return { body: { products: feed.sale ?? [], total: feed.sale?.length ?? 0 } };
      if (q.limit === '12') {
        const list = q.sort === 'popular' ? feed.popular : feed.newest;
        return { body: { products: list ?? [], total: list?.length ?? 0 } };
      }
      const page = feed.pages?.[q.page];
      if (!page) return { status: 404, body: { error: 'Not found.' } };
      return typeof page === 'function' ? page() : page;
    },
    'GET /categories': { body: { categories: feed.categories ?? [] } },
    'GET /stores': { body: { stores: feed.stores ?? [] } },
    'GET /banners': { body: { banners: feed.banners ?? [] } },
  };
}

const gridIds = () => (screen.UNSAFE_getByType(FlatList).props.data as Product[]).map((p) => p.id);
type ReactTestInstance = NonNullable<typeof screen.UNSAFE_root>;

/** The grid's rows as the product ids in each. */
const gridRows = () =>
  screen.UNSAFE_root!.findAll(
    (n: ReactTestInstance) => n.type === 'View' && StyleSheet.flatten(n.props.style)?.flexDirection === 'row' && StyleSheet.flatten(n.props.style)?.columnGap === 10,
  ).map((row: ReactTestInstance) => within(row).getAllByTestId(/^product-card-[^-]+$/).map((el) => el.props.testID.slice('product-card-'.length)));
const pageAsked = () => server.requestsTo('GET /products').filter((r) => r.params.limit === '20').map((r) => r.params.page);

/** Opens Home and lets it lay out in a phone's window, so the list draws its later rows and the footer as it would. */
async function openHome(options: Parameters<typeof renderApp>[0] = { user: null }) {
  const utils = renderApp(options);
  await screen.findByTestId('home-screen', {}, { timeout: 3000 });
  const list = screen.getByTestId('home-feed');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
  fireEvent(list, 'contentSizeChange', 390, 4000);
  await screen.findByTestId('home-feed-footer');
  return utils;
}

describe('the feed', () => {
  it('sends the seven requests together and shows nothing until the last has settled', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    serve({ pages: { 1: { body: { products: products('p', 3), total: 3 } } } });
    server.routes['GET /banners'] = async () => {
      await gate;
      return { body: { banners: [] } };
    };
    renderApp({ user: null });
    await waitFor(() => expect(server.requests).toHaveLength(7));
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    // The header and search band stand over the indicator, as the page's shell drew them.
    expect(screen.getByTestId('home-brand')).toBeTruthy();
    expect(within(screen.getByTestId('home-search')).getByText('Search products, brands…')).toBeTruthy();

    const queries = server.requests.map((r) => `${r.path}?${r.query.map(([k, v]) => `${k}=${v}`).join('&')}`);
    expect(queries.sort()).toEqual(
      [
        '/products?limit=20&page=1&sort=newest',
        '/categories?',
        '/products?limit=8&onSale=1',
        '/products?limit=12&sort=newest',
        '/products?limit=12&sort=popular',
        '/stores?limit=12&sort=popular',
        '/banners?',
      ].sort(),
    );
    await act(async () => release());
    await screen.findByTestId('home-screen');
    expect(await measuredGrid(3)).toEqual(['p1', 'p2', 'p3']);
    // Two to a row sharing it equally; the odd one out spans its row alone.
    const last = screen.getByTestId('product-card-p3');
    expect(StyleSheet.flatten(last.props.style)).toMatchObject({ flex: 1 });
    expect(StyleSheet.flatten(last.props.style).width).toBeUndefined();
    expect(gridRows()).toEqual([['p1', 'p2'], ['p3']]);
  });

  it('draws the window first: one row of the grid, no popular strip and no footer until that frame is painted', async () => {
    serve({
      pages: { 1: { body: { products: products('p', 20), total: 30 } } },
      sale: products('s', 8),
      newest: products('n', 12),
      popular: products('q', 4),
      stores: [{ id: 'st1', slug: 'loom', name: 'Loom', _count: { products: 2 } }],
    });
    // Frames wait until the test lets them run, so the state before the first painted frame holds still.
    const frames: FrameRequestCallback[] = [];
    const frame = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    renderApp({ user: null });
    await waitFor(() => expect(shownTiles('product-card')).toEqual(['p1', 'p2']));
    // The sideways strips draw what their width shows: three deals, four columns of two.
    expect(shownTiles('flash-card')).toEqual(['s1', 's2', 's3']);
    expect(shownTiles('mini-card')).toEqual(['n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8']);
    expect(screen.queryByTestId('home-popular')).toBeNull();
    expect(screen.queryByTestId('home-feed-footer')).toBeNull();
    frame.mockRestore();
    act(() => frames.splice(0).forEach((callback) => callback(performance.now())));

    const list = screen.getByTestId('home-feed');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    fireEvent(list, 'contentSizeChange', 390, 4000);
    expect(await screen.findByTestId('home-feed-footer')).toBeTruthy();
    expect(shownTiles('mini-card').filter((id) => id.startsWith('q'))).toEqual(['q1', 'q2', 'q3', 'q4']);
    expect(screen.getByTestId('home-load-more')).toBeTruthy();
    expect(screen.getByText('Loom')).toBeTruthy();
    await waitFor(() => expect(shownTiles('product-card')).toHaveLength(20));
  });

  it('under a screen an address opened, waits to be shown: no feed drawn, no list asked for, until the shopper goes back', async () => {
    serve({ pages: { 1: { body: { products: products('p', 4), total: 4 } } } });
    server.routes['GET /products/slug'] = { body: product('d1', { slug: 'lawn-suit' }) };
    const { navigation } = renderApp({ user: null, tab: 'Home', stack: [{ name: 'ProductDetail', params: { slug: 'lawn-suit' } }] });
    await screen.findByText('Product d1');
    // Beneath the product, so hidden from the reader: looked for among hidden elements too.
    const beneath = { includeHiddenElements: true };
    expect(screen.getByTestId('home-not-shown', beneath)).toBeTruthy();
    expect(screen.queryByTestId('home-brand', beneath)).toBeNull();
    expect(server.requests.map((r) => r.path)).toEqual(['/products/slug']);

    act(() => navigation.goBack());
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByTestId('home-not-shown', beneath)).toBeNull();
    expect(server.requests.filter((r) => r.path !== '/products/slug')).toHaveLength(7);
  });

  it('server unreachable: demo grid, demo categories, demo deals, built-in slides and nothing else', async () => {
    await unreachableBase();
    const { navigation } = await openHome();
    expect(await measuredGrid(6)).toEqual(['d1', 'd2', 'd3', 'd4', 'd5', 'd6']);
    expect(shownTiles('home-category')).toEqual(['c1', 'c2', 'c3', 'c4', 'c5', 'stores']);
    expect(shownTiles('flash-card')).toEqual(['d3', 'd4', 'd5']);
    for (const id of ['home-new-arrivals', 'home-popular', 'home-stores', 'home-load-more', 'home-end-line']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByTestId('home-hero-title')).toHaveTextContent('Up to 70% Off Everything');
    expect(shownTiles('home-hero-dot')).toEqual(['0', '1', '2']);
    fireEvent.press(screen.getByTestId('home-hero'));
    expect(navigation.getCurrentRoute()?.name).toBe('Search');
  });

  it('an empty page 1 gets the demo grid; an empty sale list gets the demo deals beside server products', async () => {
    serve({
      pages: { 1: { body: { products: [], total: 0 } } },
      newest: products('n', 3),
      categories: [{ id: 'k1', name: 'Bags', _count: { products: 4 } }],
    });
    await openHome();
    expect(await measuredGrid(6)).toEqual(['d1', 'd2', 'd3', 'd4', 'd5', 'd6']);
    expect(shownTiles('flash-card')).toEqual(['d3', 'd4', 'd5']);
    expect(shownTiles('mini-card')).toEqual(['n1', 'n2', 'n3']);
    expect(shownTiles('home-category')).toEqual(['k1', 'stores']);
  });

  it('a server with its own deals and products shows those', async () => {
    serve({ pages: { 1: { body: { products: products('p', 2), total: 2 } } }, sale: [product('s1', { salePrice: 800 })] });
    await openHome();
    expect(shownTiles('product-card')).toEqual(['p1', 'p2']);
    expect(shownTiles('flash-card')).toEqual(['s1']);
  });
});

describe('paging', () => {
  // [case, page-1 reply, later pages' sizes, button after each page, end line at the end]
  it.each<[string, { products: Product[]; total?: number }, number[], boolean[], string | null]>([
    ['total 20', { products: products('p', 20), total: 20 }, [], [false], null],
    ['total missing', { products: products('p', 20) }, [], [false], null],
    ['total 21', { products: products('p', 20), total: 21 }, [1], [true, false], 'All 21 products shown'],
    ['total 45', { products: products('p', 20), total: 45 }, [20, 5], [true, true, false], 'All 45 products shown'],
  ])('%s', async (_case, first, later, buttons, endLine) => {
    const pages: Feed['pages'] = { 1: { body: first } };
    later.forEach((size, i) => {
      pages[String(i + 2)] = { body: { products: products('p', size, 21 + i * 20), total: first.total } };
    });
    serve({ pages });
    await openHome();
    expect(!!screen.queryByTestId('home-load-more')).toBe(buttons[0]);
    for (let i = 0; i < later.length; i++) {
      fireEvent.press(screen.getByTestId('home-load-more'));
      await waitFor(() => expect(gridIds()).toHaveLength(20 + later.slice(0, i + 1).reduce((a, b) => a + b, 0)));
      expect(!!screen.queryByTestId('home-load-more')).toBe(buttons[i + 1]);
    }
    expect(pageAsked()).toEqual(['1', ...later.map((_, i) => String(i + 2))]);
    if (endLine) expect(screen.getByTestId('home-end-line')).toHaveTextContent(endLine);
    else expect(screen.queryByTestId('home-end-line')).toBeNull();
  });

  it('while a page is on its way the button is a spinner and ignores presses; a failed page is asked for again', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let failNext = true;
    serve({
      pages: {
        1: { body: { products: products('p', 20), total: 30 } },
        2: async () => {
          await gate;
          if (failNext) {
            failNext = false;
            return { status: 500, body: { error: 'Down.' } };
          }
          return { body: { products: products('p', 10, 21), total: 30 } };
        },
      },
    });
    await openHome();
    fireEvent.press(screen.getByTestId('home-load-more'));
    await screen.findByTestId('home-load-more-spinner');
    fireEvent.press(screen.getByTestId('home-load-more'));
    expect(screen.getByTestId('home-load-more')).toBeDisabled();
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('home-load-more-spinner')).toBeNull());
    expect(gridIds()).toHaveLength(20);
    expect(screen.getByTestId('home-load-more')).toHaveTextContent('Load More Products');

    fireEvent.press(screen.getByTestId('home-load-more'));
    await waitFor(() => expect(gridIds()).toHaveLength(30));
    expect(pageAsked()).toEqual(['1', '2', '2']);
    expect(screen.getByTestId('home-end-line')).toHaveTextContent('All 30 products shown');
  });

  it('a page that lands after a pull-to-refresh began is dropped', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let refreshed = false;
    serve({
      pages: {
        1: () => ({ body: { products: products(refreshed ? 'r' : 'p', 20), total: 45 } }),
        2: async () => {
          await gate;
          return { body: { products: products('p', 20, 21), total: 45 } };
        },
      },
    });
    await openHome();
    fireEvent.press(screen.getByTestId('home-load-more'));
    await waitFor(() => expect(pageAsked()).toEqual(['1', '2']));

    refreshed = true;
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(gridIds()[0]).toBe('r1'));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('home-load-more-spinner')).toBeNull());
    expect(gridIds()).toEqual(products('r', 20).map((p) => p.id));

    fireEvent.press(screen.getByTestId('home-load-more'));
    await waitFor(() => expect(gridIds()).toHaveLength(40));
    expect(pageAsked()).toEqual(['1', '2', '1', '2']);
  });
});

describe('header and routes', () => {
  beforeEach(() => {
    serve({
      pages: { 1: { body: { products: [product('p1'), product('p2', { stock: 0 })], total: 2 } } },
      sale: [product('s1', { salePrice: 700 })],
      newest: products('n', 3),
      popular: products('q', 2),
      categories: [
        { id: 'k1', name: 'Skin Care', _count: { products: 3 } },
        { id: 'k2', name: 'skin care', _count: { products: 1 } },
        ...Array.from({ length: 10 }, (_, i) => ({ id: `x${i}`, name: `Cat ${i}`, _count: { products: i } })),
      ],
      stores: [
        { id: 'st1', slug: 'lahore-looms', name: 'lahore Looms', logoUrl: null, _count: { products: 12 } },
        { id: 'st2', slug: 'glow', name: 'Glow', logoUrl: 'https://example.pk/glow.png', _count: { products: 3 } },
      ],
      banners: [{ id: 'b1', imageUrl: 'https://example.pk/b1.png' }],
    });
  });

  it('shows the brand line, the sections and the store cards', async () => {
    await openHome();
    expect(screen.getByTestId('home-brand')).toHaveTextContent(SHOP_DOMAIN);
    expect(screen.getByText("Pakistan's Multi-Vendor Marketplace")).toBeTruthy();
    expect(screen.getByText('Search products, brands…')).toBeTruthy();
    expect(shownTiles('home-category')).toEqual(['k1', 'k2', ...Array.from({ length: 8 }, (_, i) => `x${i}`), 'stores']);
    const glyph = (name: keyof typeof Ionicons.glyphMap) => String.fromCodePoint(Ionicons.glyphMap[name] as number);
    expect(screen.getByTestId('home-category-k1-icon')).toHaveStyle({ backgroundColor: homeCategoryLook('Skin Care').bg });
    expect(screen.getByTestId('home-category-k1-glyph')).toHaveTextContent(glyph('leaf-outline'));
    expect(screen.getByTestId('home-category-k2-icon')).toHaveStyle({ backgroundColor: homeCategoryLook(undefined).bg });
    expect(screen.getByTestId('home-category-k2-glyph')).toHaveTextContent(glyph('grid-outline'));
    expect(screen.getByTestId('home-category-stores-icon')).toHaveStyle({ backgroundColor: STORES_LOOK.bg });

    const store = within(screen.getByTestId('home-store-st1'));
    expect(store.getByText('L')).toBeTruthy();
    expect(store.getByText('12 products')).toBeTruthy();
    expect(store.getByText('Visit Store')).toBeTruthy();
    expect(screen.queryByTestId('home-end-line')).toBeNull();
    expect(screen.queryByTestId('home-load-more')).toBeNull();
  });

  it('"Our Stores" asks for the twelve with the most products, and takes them itself from a shop that sends all', async () => {
    const many = Array.from({ length: 20 }, (_, i) => ({ id: `m${i}`, slug: `m${i}`, name: `M${i}`, _count: { products: (i * 7) % 20 } }));
    server.routes['GET /stores'] = { body: { stores: many } };
    await openHome();
    expect(server.requestsTo('GET /stores').map((r) => r.params)).toEqual([{ limit: '12', sort: 'popular' }]);
    const cards = screen.getAllByTestId(/^home-store-m\d+$/).map((el) => el.props.testID.slice('home-store-'.length));
    const popular = [...many].sort((a, b) => b._count.products - a._count.products).slice(0, 12).map((s) => s.id);
    expect(cards).toEqual(popular);
  });

  it.each([
    ['bell', 'Search', 'home-bell', undefined],
    ['search band', 'Search', 'home-search', undefined],
    ['hero banner', 'Search', 'home-hero', undefined],
    ['"See all" of New Arrivals', 'Search', 'home-new-arrivals-see-all', undefined],
    ['"See all" of Popular Right Now', 'Search', 'home-popular-see-all', undefined],
    ['"See all" of All Products', 'Search', 'home-all-products-see-all', undefined],
    ['cart button', 'Cart', 'home-cart-button', undefined],
    ['avatar', 'Account', 'home-avatar', undefined],
    ['"Stores" entry', 'Stores', 'home-category-stores', undefined],
    ['"See all" of Our Stores', 'Stores', 'home-stores-see-all', undefined],
    ['a category', 'CategoryProducts', 'home-category-k1', { categoryId: 'k1', categoryName: 'Skin Care' }],
    ['a store card', 'Store', 'home-store-st2', { slug: 'glow', name: 'Glow', storeId: 'st2' }],
    ['a grid tile', 'ProductDetail', 'product-card-p1-open', { slug: 'slug-p1', name: 'Product p1' }],
    ['a flash deal', 'ProductDetail', 'flash-card-s1-open', { slug: 'slug-s1', name: 'Product s1' }],
    ['a new arrival', 'ProductDetail', 'mini-card-n2-open', { slug: 'slug-n2', name: 'Product n2' }],
  ])('%s opens %s', async (_what, route, testID, params) => {
    const { navigation } = await openHome();
    fireEvent.press(screen.getByTestId(testID));
    const current = navigation.getCurrentRoute();
    expect(current?.name).toBe(route);
    if (params) expect(current?.params).toEqual(params);
    // Cart and Account are tabs here: nothing is stacked above the tab bar.
    if (route === 'Cart' || route === 'Account') expect(navigation.getRootState()!.routes).toHaveLength(1);
  });

  it.each([
    ['signed out', null, 'home-avatar-glyph', null],
    ['a name only', { id: 'u', name: '  ayesha khan ' }, 'home-avatar-letter', 'A'],
    ['a blank name', { id: 'u', name: '   ' }, 'home-avatar-glyph', null],
    ['a picture and a name', { id: 'u', name: 'Ayesha', image: 'https://example.pk/a.png' }, 'home-avatar-image', null],
  ])('avatar, %s', async (_case, user, shown, text) => {
    await openHome({ user });
    const el = screen.getByTestId(shown);
    if (text) expect(el).toHaveTextContent(text);
  });

  it('the cart badge counts units; an out-of-stock tile cannot be added', async () => {
    await openHome();
    expect(screen.queryByTestId('home-cart-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('product-card-p1-add'));
    expect(screen.getByTestId('home-cart-badge')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('product-card-p1-plus'));
    expect(screen.getByTestId('home-cart-badge')).toHaveTextContent('2');
    expect(screen.getAllByTestId('cart-tab-badge')[0]).toHaveTextContent('2');
    expect(screen.getByTestId('home-cart-button').props.accessibilityLabel).toBe('Open cart, 2 items');
    expect(screen.getByTestId('product-card-p2-add')).toBeDisabled();
    fireEvent.press(screen.getByTestId('product-card-p2-add'));
    expect(useCartStore.getState().items.map((l) => l.productId)).toEqual(['p1']);
  });
});

describe('redraws', () => {
  it('one add redraws that tile alone, not the other 19 nor the screen', async () => {
    serve({ pages: { 1: { body: { products: products('p', 20), total: 20 } } } });
    // Wraps the real tile function and records which product each render was for.
    const renders = jest.spyOn(ProductCard as unknown as { type: (p: { product: Product }) => unknown }, 'type');
    try {
      await openHome();
      await waitFor(() => expect(shownTiles('product-card')).toHaveLength(20));
      const screenProps = screen.getByTestId('home-screen').props;
      const brandProps = screen.getByTestId('home-brand').props;
      renders.mockClear();

      fireEvent.press(screen.getByTestId('product-card-p7-add'));

      expect(screen.getByTestId('product-card-p7-qty')).toHaveTextContent('1');
      expect(screen.getByTestId('home-cart-badge')).toHaveTextContent('1');
      expect(screen.getAllByTestId('cart-tab-badge')[0]).toHaveTextContent('1');
      const redrawn = renders.mock.calls.map(([props]) => props.product.id);
      expect(redrawn).toEqual(['p7']);
      // Same props objects: neither the screen nor its header drew again.
      expect(screen.getByTestId('home-screen').props).toBe(screenProps);
      expect(screen.getByTestId('home-brand').props).toBe(brandProps);
    } finally {
      renders.mockRestore();
    }
  });
});

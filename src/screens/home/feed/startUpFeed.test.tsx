import AsyncStorage from '@react-native-async-storage/async-storage';
import { dehydrate, QueryClient } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { HOME_FEED, type HomeList, PAGE_STATE_ID } from '../../../../common/homeFeed';
import { secureStoreControl } from '../../../../test/fakeSecureStore';
import { type FixtureServer, type RecordedRequest, startFixtureServer } from '../../../../test/fixtureServer';
import { keptFeedText, startApp, stopKeeping } from '../../../../test/keptFeed';
import { renderApp } from '../../../../test/render';
import { api } from '../../../services/api';
import { queryClient } from '../../../services/queries/client';
import { prefetchHome } from '../../../services/queries/home';
import { KEPT_FEED_KEY } from '../../../services/queries/keptFeed';
import { hydratePage } from '../../../services/queries/pageState';
import type { Product } from '../../../services/records';

/** What start-up does: Home's requests leave, and the kept feed is read beside them. */
function startHomeFeed() {
  void startApp();
  prefetchHome();
}

/** A kept feed whose grid holds these products and whose other lists are empty. */
const keepFeed = (grid: Product[]) =>
  AsyncStorage.setItem(
    KEPT_FEED_KEY,
    keptFeedText({
      grid: { products: grid, total: grid.length },
      deals: { products: [], total: 0 },
      newest: { products: [], total: 0 },
      popular: { products: [], total: 0 },
      categories: [],
      banners: [],
      stores: [],
    }),
  );

afterEach(() => stopKeeping());

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());

const product = (id: string): Product => ({ id, slug: `slug-${id}`, name: `Product ${id}`, price: 1000, stock: 5, storeName: 'Shop' });

beforeEach(() => {
  server.requests.length = 0;
  api.defaults.baseURL = `${server.url}/api/mobile`;
  server.routes = {
    // Slow enough that the screen is drawn while the start-up requests are still in flight.
    'GET /products': (req: RecordedRequest) => ({
      body: { products: req.params.limit === '20' ? [product('s1'), product('s2')] : [], total: 2 },
      delayMs: 80,
    }),
    'GET /categories': { body: { categories: [] } },
    'GET /stores': { body: { stores: [] } },
    'GET /banners': { body: { banners: [] } },
  };
});

const key = (r: RecordedRequest) => `${r.path}?${r.query.map(([k, v]) => `${k}=${v}`).join('&')}`;

const HOME_REQUESTS = [
  '/products?limit=20&page=1&sort=newest',
  '/categories?',
  '/products?limit=8&onSale=1',
  '/products?limit=12&sort=newest',
  '/products?limit=12&sort=popular',
  '/stores?limit=12&sort=popular',
  '/banners?',
];

describe('Home feed sent at start-up', () => {
  it('is adopted by the Home screen: its seven requests, asked once, fill the feed', async () => {
    secureStoreControl.memory.set('auth_token', 'tok');
    startHomeFeed();
    renderApp({ user: null });
    expect(await screen.findByTestId('product-card-s1')).toBeTruthy();
    expect(server.requests.map(key).sort()).toEqual([...HOME_REQUESTS].sort());
    // Each request read the token for itself.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(HOME_REQUESTS.map(() => 'Bearer tok'));
  });

  it('is handed over once: pull-to-refresh asks the server afresh', async () => {
    startHomeFeed();
    renderApp({ user: null });
    await screen.findByTestId('product-card-s1');
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(server.requests.map(key).sort()).toEqual([...HOME_REQUESTS, ...HOME_REQUESTS].sort());
  });

  it('shows the feed before the stores reply lands, then fills the stores strip', async () => {
    let answer: (() => void) | undefined;
    const storesReplied = new Promise<void>((resolve) => (answer = resolve));
    server.routes['GET /stores'] = async () => {
      await storesReplied;
      return { body: { stores: [{ id: 'st1', name: 'Lahore Looms', slug: 'lahore-looms', _count: { products: 3 } }] } };
    };
    startHomeFeed();
    renderApp({ user: null });
    expect(await screen.findByTestId('product-card-s1')).toBeTruthy();
    expect(screen.queryByText('Our Stores')).toBeNull();
    await act(async () => answer!());
    expect(await screen.findByText('Lahore Looms')).toBeTruthy();
  });

  it('with a kept feed read at start-up, the first frame of the screen is that feed, then the fresh one', async () => {
    await keepFeed([product('k1')]);
    startHomeFeed();
    // Storage answers while the rest of the app is still being built.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    renderApp({ user: null });
    expect(screen.getByTestId('product-card-k1')).toBeTruthy();
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(await screen.findByTestId('product-card-s1')).toBeTruthy();
    expect(screen.queryByTestId('product-card-k1')).toBeNull();
  });

  it('with the six lists already answered at start-up, the first frame is the fresh feed, drawn once', async () => {
    await keepFeed([product('k1')]);
    server.routes['GET /stores'] = { body: { stores: [{ id: 'st1', name: 'Lahore Looms', slug: 'lahore-looms', _count: { products: 3 } }] } };
    startHomeFeed();
    // The replies are in before the screens are built (on the web the page itself sent the requests).
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    renderApp({ user: null });
    expect(screen.getByTestId('product-card-s1')).toBeTruthy();
    expect(screen.queryByTestId('product-card-k1')).toBeNull();
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(await screen.findByText('Lahore Looms', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByTestId('product-card-s1')).toBeTruthy();
    expect(server.requests.map(key).sort()).toEqual([...HOME_REQUESTS].sort());
  });
});

describe('the lists the web page brought', () => {
  /** A page as serve:web writes it: TanStack's dehydrated state of these replies, under Home's own keys. */
  function pageWith(replies: Partial<Record<HomeList, unknown>>) {
    const written = new QueryClient();
    for (const [list, body] of Object.entries(replies)) written.setQueryData(HOME_FEED[list as HomeList].key, HOME_FEED[list as HomeList].read(body));
    const text = JSON.stringify(dehydrate(written));
    // Its timers would hold the test run open.
    written.clear();
    return { getElementById: (id: string) => (id === PAGE_STATE_ID ? { textContent: text } : null) };
  }
  const page = { products: [product('p1')], total: 1 };
  const six = { grid: page, deals: page, newest: page, popular: page, categories: { categories: [] }, banners: { banners: [] } };

  it('are the first frame: only the list the page lacks is asked for, and the kept feed is not read back', async () => {
    await keepFeed([product('k1')]);
    server.routes['GET /stores'] = { status: 500, body: { error: 'Down.' } };
    void startApp({ restore: false });
    expect(hydratePage(queryClient, pageWith(six))).toBe(true);
    prefetchHome();
    renderApp({ user: null });
    expect(screen.getAllByTestId('product-card-p1').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('home-loading')).toBeNull();
    await waitFor(() => expect(server.requests.map(key)).toEqual(['/stores?limit=12&sort=popular']));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('product-card-k1')).toBeNull();
  });

  it('for a shopper with a stored token they stand in until the seven lists asked under the token come', async () => {
    secureStoreControl.memory.set('auth_token', 'tok');
    void startApp({ restore: false });
    expect(hydratePage(queryClient, pageWith(six), () => 'tok')).toBe(true);
    prefetchHome();
    renderApp({ user: null });
    expect(screen.getAllByTestId('product-card-p1').length).toBeGreaterThan(0);
    expect(await screen.findByTestId('product-card-s1')).toBeTruthy();
    expect(server.requests.map(key).sort()).toEqual([...HOME_REQUESTS].sort());
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(HOME_REQUESTS.map(() => 'Bearer tok'));
  });

  it.each<[string, ReturnType<typeof pageWith> | undefined]>([
    ['a page without them', { getElementById: () => null }],
    ['a damaged one', { getElementById: () => ({ textContent: '{"queries":' }) }],
    ['no page at all', undefined],
  ])('%s hydrates nothing', (_, doc) => {
    queryClient.clear();
    expect(hydratePage(queryClient, doc as never)).toBe(false);
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });
});

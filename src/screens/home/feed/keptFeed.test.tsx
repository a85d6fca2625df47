import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { type RecordedRequest, serveFixtures, unreachableBase } from '../../../../test/fixtureServer';
import { measuredGrid, shownTiles } from '../../../../test/homeScreen';
import { keptFeedText, startApp, stopKeeping } from '../../../../test/keptFeed';
import { renderApp } from '../../../../test/render';
import { KEPT_FEED_KEY } from '../../../services/queries/keptFeed';
import type { Product } from '../../../services/records';

const server = serveFixtures();

// Each render is a start of the app over what the device kept.
beforeEach(() => startApp());
afterEach(() => stopKeeping());

const product = (id: string, extra: Partial<Product> = {}): Product => ({
  id,
  slug: `slug-${id}`,
  name: `Product ${id}`,
  price: 1000,
  stock: 5,
  storeName: 'Shop',
  ...extra,
});


/** A shop whose grid, deals and categories carry the given prefix; every reply waits `delayMs`. */
function serveShop(prefix: string, delayMs = 0) {
  server.routes = {
    'GET /products': (req: RecordedRequest) => {
      const q = req.params;
      if (q.onSale === '1') return { body: { products: [product(`${prefix}s`, { salePrice: 500 })], total: 1 }, delayMs };
      if (q.limit === '12') return { body: { products: [], total: 0 }, delayMs };
      return { body: { products: [product(`${prefix}1`), product(`${prefix}2`)], total: 2 }, delayMs };
    },
    'GET /categories': { body: { categories: [{ id: `${prefix}c`, name: 'Bags', _count: { products: 2 } }] }, delayMs },
    'GET /stores': { body: { stores: [{ id: `${prefix}st`, slug: 'loom', name: `Loom ${prefix}`, _count: { products: 2 } }] }, delayMs },
    'GET /banners': { body: { banners: [] }, delayMs },
  };
}

/** A first visit to a reachable shop, which leaves its feed kept on the device. */
async function firstVisit(prefix = 'a') {
  serveShop(prefix);
  const { unmount } = renderApp({ user: null });
  await screen.findByTestId(`product-card-${prefix}1`);
  await screen.findByText(`Loom ${prefix}`);
  await waitFor(async () => expect(await AsyncStorage.getItem(KEPT_FEED_KEY)).toContain(`${prefix}st`));
  unmount();
  await startApp();
}

describe('the feed kept from the last visit', () => {
  it('opens a repeat visit at once, then the fresh replies replace it in one step', async () => {
    await firstVisit('a');
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    serveShop('b');
    server.routes['GET /banners'] = async () => {
      await gate;
      return { body: { banners: [] } };
    };
    renderApp({ user: null });
    // No spinner: the kept feed is drawn while the requests are still out.
    expect(await screen.findByTestId('product-card-a1')).toBeTruthy();
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(shownTiles('flash-card')).toEqual(['as']);
    expect(shownTiles('home-category')).toEqual(['ac', 'stores']);
    expect(await screen.findByText('Loom a')).toBeTruthy();

    await act(async () => release());
    await screen.findByTestId('product-card-b1');
    expect(shownTiles('product-card')).toEqual(['b1', 'b2']);
    expect(shownTiles('flash-card')).toEqual(['bs']);
    expect(shownTiles('home-category')).toEqual(['bc', 'stores']);
    expect(await screen.findByText('Loom b')).toBeTruthy();
    // And the fresh feed is the one kept next.
    await waitFor(async () => expect(await AsyncStorage.getItem(KEPT_FEED_KEY)).toContain('"bst"'));
  });

  it('stays on screen, in place of the demo products, when the server cannot be reached', async () => {
    await firstVisit('a');
    await unreachableBase();
    renderApp({ user: null });
    await screen.findByTestId('product-card-a1');
    // Past the failed requests: still the kept feed, never the demo stand-ins.
    await waitFor(async () => expect(await AsyncStorage.getItem(KEPT_FEED_KEY)).toContain('"ast"'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(shownTiles('product-card')).toEqual(['a1', 'a2']);
    expect(shownTiles('flash-card')).toEqual(['as']);
    expect(shownTiles('home-category')).toEqual(['ac', 'stores']);
    expect(screen.getByText('Loom a')).toBeTruthy();
  });

  it('fills only the lists whose request failed; the rest come fresh', async () => {
    await firstVisit('a');
    serveShop('b');
    server.routes['GET /categories'] = { status: 500, body: { error: 'Down.' } };
    const grid = server.routes['GET /products'];
    server.routes['GET /products'] = (req: RecordedRequest) =>
      req.params.limit === '20' ? { status: 503, body: { error: 'Busy.' } } : (grid as (r: RecordedRequest) => never)(req);
    renderApp({ user: null });
    await screen.findByTestId('flash-card-bs');
    expect(shownTiles('product-card')).toEqual(['a1', 'a2']);
    expect(shownTiles('home-category')).toEqual(['ac', 'stores']);
    expect(await screen.findByText('Loom b')).toBeTruthy();
  });

  it.each([
    ['not JSON', '{"clientState": {"queries": ['],
    ['not a feed', JSON.stringify({ timestamp: 1, buster: 'home-2', clientState: ['a1'] })],
    ['records of the wrong kind', keptFeedText({ grid: { products: [{ id: 7, slug: 'x' }, 'a1', null], total: 3 } })],
    ['an older kind of feed', JSON.stringify({ state: { products: [product('a1')], total: 1 }, version: 1 })],
  ])('a damaged kept feed (%s) is dropped: the demo products stand in', async (_case, text) => {
    await AsyncStorage.setItem(KEPT_FEED_KEY, text);
    await startApp();
    await unreachableBase();
    renderApp({ user: null });
    await screen.findByTestId('home-screen');
    expect(await measuredGrid(6)).toEqual(['d1', 'd2', 'd3', 'd4', 'd5', 'd6']);
    expect(await AsyncStorage.getItem(KEPT_FEED_KEY)).toBeNull();
  });

  it('a kept feed with some damaged records keeps the ones it can read', async () => {
    const good = product('g1', { rating: 4.5 });
    const lists = {
      grid: { products: [good, { ...product('g2'), price: 'cheap' }, { ...product('g3'), rating: 'high' }], total: 3 },
      categories: [{ id: 'k1', name: 'Bags', _count: 'many' }, { name: 'No id' }],
      stores: 'none',
    };
    await AsyncStorage.setItem(KEPT_FEED_KEY, keptFeedText(lists));
    await startApp();
    await unreachableBase();
    renderApp({ user: null });
    await screen.findByTestId('home-screen');
    // A price that is no number drops the product; a rating that is no number is only left out.
    expect(shownTiles('product-card')).toEqual(['g1', 'g3']);
    expect(shownTiles('home-category')).toEqual(['k1', 'stores']);
    expect(screen.queryByTestId('home-stores')).toBeNull();
  });
});

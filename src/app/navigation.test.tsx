import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { App } from './App';
import { tabGlyph } from './BottomTabs';
import { secureStoreControl } from '../../test/fakeSecureStore';
import { unreachableBase } from '../../test/fixtureServer';
import { renderApp } from '../../test/render';
import { goToTab } from '../navigation/goToTab';
import { CART_KEY, type CartLine, useCartStore } from '../services/cartStore';
import { WISHLIST_KEY, useWishlistStore } from '../services/wishlistStore';

// The native splash, stood in so its hiding can be watched.
jest.mock('expo-splash-screen', () => ({ hide: jest.fn(), preventAutoHideAsync: jest.fn(() => Promise.resolve(true)) }));

// Screens that load something fail fast here instead of reaching for the real shop.
beforeAll(() => unreachableBase());

function line(productId: string, quantity: number): CartLine {
  return { productId, name: productId, price: 100, quantity, storeName: 'S', storeId: 's', stock: 500 };
}

describe('session gate', () => {
  it('draws nothing until the stored session is read, then the five tabs on Home', async () => {
    secureStoreControl.memory.set('auth_user', '{not json');
    let release!: () => void;
    secureStoreControl.gate = new Promise<void>((resolve) => (release = resolve));
    render(<App />);
    await act(async () => {});
    expect(screen.queryByText('Home')).toBeNull();
    expect(screen.queryByText('Categories')).toBeNull();
    await act(async () => release());
    for (const label of ['Home', 'Categories', 'Cart', 'Wishlist', 'Account']) {
      expect(await screen.findAllByText(label)).not.toHaveLength(0);
    }
  });

  it('also waits for the kept cart and wishlist, then shows them at once: badge and hearts', async () => {
    const kept = { id: 'w1', slug: 'shawl', name: 'Shawl', price: 900, stock: 3 };
    await AsyncStorage.setItem(CART_KEY, JSON.stringify({ state: { items: [line('a', 3), line('b', 2)] }, version: 1 }));
    await AsyncStorage.setItem(WISHLIST_KEY, JSON.stringify({ state: { items: [kept] }, version: 1 }));
    const read = AsyncStorage.getItem as jest.Mock;
    const readNow = read.getMockImplementation() as (key: string) => Promise<string | null>;
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    read.mockImplementation(async (key: string) => {
      await slow;
      return readNow(key);
    });
    try {
      // As at start-up: both stores start reading the device's storage.
      void useCartStore.persist.rehydrate();
      void useWishlistStore.persist.rehydrate();
      renderApp({ user: null, tab: 'Wishlist' });
      await act(async () => {});
      expect(screen.queryByText('Home')).toBeNull();
      await act(async () => release());
      expect((await screen.findByTestId('product-card-w1-heart')).props.accessibilityState.selected).toBe(true);
      screen.getAllByTestId('cart-tab-badge').forEach((b) => expect(b).toHaveTextContent('5'));
    } finally {
      read.mockImplementation(readNow);
    }
  });

  it('keeps the splash up while the session is read and hides it once the first screen is drawn', async () => {
    const hide = jest.mocked(SplashScreen.hide);
    hide.mockClear();
    let release!: () => void;
    secureStoreControl.gate = new Promise<void>((resolve) => (release = resolve));
    render(<App />);
    await act(async () => {});
    expect(hide).not.toHaveBeenCalled();
    await act(async () => release());
    await screen.findAllByText('Wishlist');
    await waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
  });

  it('opens as a guest when the storage cannot be read', async () => {
    secureStoreControl.failing = true;
    render(<App />);
    await act(async () => {});
    expect(await screen.findByText('Wishlist')).toBeTruthy();
  });
});

describe('cart badge', () => {
  it.each([
    [[], null],
    [[line('a', 3), line('b', 2)], '5'],
    // One line holds at most 10 units, so 150 takes fifteen lines.
    [Array.from({ length: 15 }, (_, i) => line(`x${i}`, 10)), '150'],
  ])('lines %j show %p', async (lines, badge) => {
    renderApp({ user: null });
    await screen.findByText('Wishlist');
    act(() => lines.forEach((l) => useCartStore.getState().addItem(l)));
    // The tab bar draws its icon twice (selected and not) and fades between them.
    if (badge) screen.getAllByTestId('cart-tab-badge').forEach((b) => expect(b).toHaveTextContent(badge));
    else expect(screen.queryByTestId('cart-tab-badge')).toBeNull();
  });
});

it.each([
  ['Home', true, 'home'],
  ['Home', false, 'home-outline'],
  ['Account', true, 'person'],
  ['Unknown', true, 'grid'],
  ['Unknown', false, 'grid-outline'],
])('tab glyph for %s (selected: %p)', (name, focused, glyph) => {
  expect(tabGlyph(name, focused)).toBe(glyph);
});

describe('route resolution', () => {
  it('"Cart" from a tab screen selects the Cart tab', async () => {
    const { navigation } = renderApp({ user: null });
    await screen.findByText('Wishlist');
    const tabs = navigation.getRootState()!.routes[0].state!;
    act(() => navigation.dispatch({ ...CommonActions.navigate('Cart'), target: tabs.key }));
    const root = navigation.getRootState()!;
    expect(root.routes).toHaveLength(1);
    expect(navigation.getCurrentRoute()?.name).toBe('Cart');
  });

  it('"Cart" from a stack screen opens "My Cart" with a back control', async () => {
    const { navigation } = renderApp({ user: null, stack: [{ name: 'ProductDetail', params: { slug: 'x', name: 'Lawn Suit' } }] });
    await waitFor(() => expect(navigation.isReady()).toBe(true));
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Lawn Suit' });
    act(() => navigation.navigate('Cart'));
    expect(navigation.getCurrentRoute()?.name).toBe('Cart');
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Tabs', 'ProductDetail', 'Cart']);
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'My Cart' });
    expect((navigation.getCurrentOptions() as { headerBackVisible?: boolean }).headerBackVisible).not.toBe(false);
    expect(navigation.canGoBack()).toBe(true);
  });

  it('a product opened without a name is titled "Product"', async () => {
    const { navigation } = renderApp({ user: null, stack: [{ name: 'ProductDetail', params: { slug: 'x' } }] });
    await waitFor(() => expect(navigation.isReady()).toBe(true));
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Product' });
  });

  it('"Order Confirmed" has no back control', async () => {
    const { navigation } = renderApp({
      user: null,
      stack: [{ name: 'OrderConfirmation', params: { orderNumber: 'VM-1', orderId: 'o1' } }],
    });
    await waitFor(() => expect(navigation.isReady()).toBe(true));
    const options = navigation.getCurrentOptions() as { title: string; headerBackVisible: boolean; headerLeft: () => unknown; gestureEnabled?: boolean };
    expect(options).toMatchObject({ title: 'Order Confirmed', headerBackVisible: false });
    expect(options.headerLeft()).toBeNull();
    // The system back action still leaves it for the screen below.
    expect(options.gestureEnabled).not.toBe(false);
  });

  it('a tab asked for by a stack screen closes the stack above the tabs', async () => {
    const { navigation } = renderApp({
      user: null,
      tab: 'Cart',
      stack: [
        { name: 'Checkout' },
        { name: 'OrderConfirmation', params: { orderNumber: 'VM-1', orderId: 'o1' } },
      ],
    });
    await waitFor(() => expect(navigation.isReady()).toBe(true));
    // The handle a stack screen receives is the stack's own.
    const stackHandle = { getState: () => navigation.getRootState(), dispatch: navigation.dispatch, navigate: navigation.navigate } as never;
    act(() => goToTab(stackHandle, 'Home'));
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Tabs']);
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });
});

import { format } from 'node:util';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { notifyManager } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { secureStoreControl } from './fakeSecureStore';
import { useAuthStore } from '../src/services/authStore';
import { useCartStore } from '../src/services/cartStore';
import { useCheckoutDraftStore } from '../src/services/checkoutDraft';
import { useGuestOrdersStore } from '../src/services/guestOrdersStore';
import { queryClient } from '../src/services/queries/client';
import { useRecentSearchesStore } from '../src/services/recentSearchesStore';
import { useWishlistStore } from '../src/services/wishlistStore';
import { Ionicons } from '../src/theme/icons';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories are hoisted above imports */
jest.mock('expo-secure-store', () => require('./fakeSecureStore'));
// The package's own in-memory storage: the stores really write and read it.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The native random source, from Node's.
jest.mock('expo-crypto', () => ({ getRandomBytes: (n: number) => new Uint8Array(require('node:crypto').randomBytes(n)) }));
// The dev menu's native side, with the listener methods its event emitter asks for (the stock mock has none).
jest.mock('react-native/Libraries/NativeModules/specs/NativeDevSettings', () => ({
  __esModule: true,
  default: { reload: jest.fn(), addListener: jest.fn(), removeListeners: jest.fn(), addMenuItem: jest.fn(), setHotLoadingEnabled: jest.fn(), setIsDebuggingRemotely: jest.fn(), setProfilingEnabled: jest.fn(), toggleElementInspector: jest.fn(), onFastRefresh: jest.fn(), setIsShakeToShowDevMenuEnabled: jest.fn() },
}));
/* eslint-enable @typescript-eslint/no-require-imports */

// The query cache tells screens about replies from outside React; in tests it does so inside act, as React asks
// of anything that updates a tree.
notifyManager.setNotifyFunction((notify) => act(notify));

// The icon font is in before the first icon draws, as the app's start-up has it, so no icon redraws on its own.
beforeAll(() => Ionicons.loadFont());

const initialAuth = useAuthStore.getState();
const initialCart = useCartStore.getState();
const initialWishlist = useWishlistStore.getState();
const initialGuestOrders = useGuestOrdersStore.getState();
const initialDraft = useCheckoutDraftStore.getState();
const initialRecentSearches = useRecentSearchesStore.getState();

// A test fails on any console.error: React reports an update outside act() there, among other faults, and a
// warning that only scrolls past is one nobody reads.
const consoleErrors: string[] = [];
console.error = (...args: unknown[]) => {
  consoleErrors.push(format(...args));
};

afterEach(async () => {
  // The tree is already unmounted (test/unmountFirst.ts), so resetting the stores redraws nothing.
  // Every test starts with nothing fetched, as the app does on a fresh start.
  queryClient.clear();
  secureStoreControl.reset();
  useAuthStore.setState(initialAuth, true);
  useCartStore.setState(initialCart, true);
  useWishlistStore.setState(initialWishlist, true);
  useGuestOrdersStore.setState(initialGuestOrders, true);
  useCheckoutDraftStore.setState(initialDraft, true);
  useRecentSearchesStore.setState(initialRecentSearches, true);
  // After the resets, which write the empty stores through.
  await AsyncStorage.clear();
  const errors = consoleErrors.splice(0);
  if (errors.length) throw new Error(`console.error was called:\n${errors.join('\n---\n')}`);
});

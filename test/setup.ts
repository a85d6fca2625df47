import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup } from '@testing-library/react-native';

import { secureStoreControl } from './fakeSecureStore';
import { useAuthStore } from '../src/services/authStore';
import { useCartStore } from '../src/services/cartStore';
import { useCheckoutDraftStore } from '../src/services/checkoutDraft';
import { useWishlistStore } from '../src/services/wishlistStore';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories are hoisted above imports */
jest.mock('expo-secure-store', () => require('./fakeSecureStore'));
// The package's own in-memory storage: the stores really write and read it.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The native random source, from Node's.
jest.mock('expo-crypto', () => ({ getRandomBytes: (n: number) => new Uint8Array(require('node:crypto').randomBytes(n)) }));
/* eslint-enable @typescript-eslint/no-require-imports */

const initialAuth = useAuthStore.getState();
const initialCart = useCartStore.getState();
const initialWishlist = useWishlistStore.getState();
const initialDraft = useCheckoutDraftStore.getState();

afterEach(async () => {
  // Unmount first, so resetting the stores redraws nothing.
  cleanup();
  secureStoreControl.reset();
  useAuthStore.setState(initialAuth, true);
  useCartStore.setState(initialCart, true);
  useWishlistStore.setState(initialWishlist, true);
  useCheckoutDraftStore.setState(initialDraft, true);
  // After the resets, which write the empty stores through.
  await AsyncStorage.clear();
});

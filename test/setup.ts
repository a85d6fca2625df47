import { cleanup } from '@testing-library/react-native';

import { secureStoreControl } from './fakeSecureStore';
import { useAuthStore } from '../src/services/authStore';
import { useCartStore } from '../src/services/cartStore';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories are hoisted above imports */
jest.mock('expo-secure-store', () => require('./fakeSecureStore'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
/* eslint-enable @typescript-eslint/no-require-imports */

const initialAuth = useAuthStore.getState();
const initialCart = useCartStore.getState();

afterEach(() => {
  // Unmount first, so resetting the stores redraws nothing.
  cleanup();
  secureStoreControl.reset();
  useAuthStore.setState(initialAuth, true);
  useCartStore.setState(initialCart, true);
});

// Secure key-value storage on phones (Keychain / Keystore).
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from './storageTypes';

export const secureStorage: KeyValueStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

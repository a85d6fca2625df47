// The web build has no secure enclave: the session lives in the browser's localStorage.
import type { KeyValueStorage } from './storageTypes';

export const secureStorage: KeyValueStorage = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async deleteItem(key) {
    window.localStorage.removeItem(key);
  },
  readNow(key) {
    return window.localStorage.getItem(key);
  },
};

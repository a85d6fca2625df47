// Device storage for the stores the shopper fills (cart, wishlist): AsyncStorage, which is localStorage on the web.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistStorage, StorageValue } from 'zustand/middleware';

import { isRecord } from './guards';

export type Cleaner<S> = (stored: unknown) => S;

/**
 * What was stored passes through `clean`, which keeps what it can read and drops the rest, so a damaged or
 * older value never stops the app. Reads and writes that fail count as nothing stored.
 */
export function keptStorage<S>(clean: Cleaner<S>, version: number): PersistStorage<S> {
  return {
    async getItem(name): Promise<StorageValue<S> | null> {
      let text: string | null;
      try {
        text = await AsyncStorage.getItem(name);
      } catch {
        return null;
      }
      if (text == null) return null;
      let stored: unknown;
      try {
        stored = JSON.parse(text);
      } catch {
        return null;
      }
      // Always read as the current version: the cleaner is the migration.
      return { state: clean(isRecord(stored) ? stored.state : undefined), version };
    },
    async setItem(name, value) {
      try {
        await AsyncStorage.setItem(name, JSON.stringify(value));
      } catch {
        // A full or locked storage keeps the choice in memory for this run.
      }
    },
    async removeItem(name) {
      try {
        await AsyncStorage.removeItem(name);
      } catch {
        // Nothing to undo.
      }
    },
  };
}

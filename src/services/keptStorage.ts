// Device storage for the stores the shopper fills (cart, wishlist): AsyncStorage, which is localStorage on the web.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistStorage, StorageValue } from 'zustand/middleware';

import { z } from '../../common/zod';

/** Reads the stored state; the kept Home feed still hands its own function instead of a schema. */
export type Cleaner<S> = (stored: unknown) => S;

/**
 * What was stored is read with `schema`, which keeps what it can read and drops the rest, so a damaged or older
 * value never stops the app; a value it cannot read at all counts as nothing stored, as do reads and writes
 * that fail.
 */
export function keptStorage<S>(schema: z.ZodMiniType<S> | Cleaner<S>, version: number): PersistStorage<S> {
  const kept = z.object({ state: typeof schema === 'function' ? z.pipe(z.unknown(), z.transform(schema)) : schema });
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
      // Always read as the current version: the schema is the migration.
      const read = kept.safeParse(stored);
      return read.success ? { state: read.data.state, version } : null;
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

/** The first entry for each key, in order: a kept list holds one entry per product. */
export function firstOfEach<T>(list: T[], key: (entry: T) => string): T[] {
  const seen = new Set<string>();
  return list.filter((entry) => {
    const k = key(entry);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

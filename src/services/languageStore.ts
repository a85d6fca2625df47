import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { keptStorage } from './keptStorage';
import { phoneLanguageCode } from './phoneLanguage';
import { z } from '../../common/zod';
import { type Language, LANGUAGES, showLanguage } from '../i18n';
import { applyDirection, restartApp, SWITCHES_AT_ONCE } from '../i18n/direction';

interface LanguageState {
  /** The shopper's own choice on the Account tab; null follows the phone. */
  choice: Language | null;
  /** The language the app shows, once its texts are in; null until then (the gate stays closed). */
  shown: Language | null;
  choose: (language: Language) => Promise<void>;
}

export const LANGUAGE_KEY = 'velmora_language';

/** Urdu when the phone's first language is Urdu, else English. */
export function phoneLanguage(): Language {
  try {
    return phoneLanguageCode() === 'ur' ? 'ur' : 'en';
  } catch {
    return 'en';
  }
}

// An unknown stored value counts as no choice.
const storedLanguage = z.object({ choice: z.catch(z.nullable(z.enum(LANGUAGES as [Language, ...Language[]])), null) });

async function show(language: Language, set: (state: Partial<LanguageState>) => void): Promise<void> {
  try {
    await showLanguage(language);
    applyDirection(language);
    set({ shown: language });
  } catch {
    // The Urdu texts did not come (a dropped connection): the shop opens in English.
    await showLanguage('en');
    applyDirection('en');
    set({ shown: 'en' });
  }
}

export function createLanguageStore() {
  const store = create<LanguageState>()(
    persist(
      (set, get) => ({
        choice: null,
        shown: null,
        async choose(language) {
          set({ choice: language });
          if (SWITCHES_AT_ONCE) {
            await show(language, set);
            return;
          }
          // A phone mirrors its layout only from a fresh start; the choice is kept before it restarts.
          await store.persist.getOptions().storage?.setItem(LANGUAGE_KEY, { state: { choice: get().choice }, version: 1 });
          await showLanguage(language).catch(() => {});
          if (applyDirection(language)) restartApp();
          else set({ shown: language });
        },
      }),
      {
        name: LANGUAGE_KEY,
        version: 1,
        storage: keptStorage(storedLanguage, 1),
        partialize: (s) => ({ choice: s.choice }) as LanguageState,
        onRehydrateStorage: () => (state) => {
          void show(state?.choice ?? phoneLanguage(), (next) => store.setState(next));
        },
      },
    ),
  );
  return store;
}

export const useLanguageStore = createLanguageStore();

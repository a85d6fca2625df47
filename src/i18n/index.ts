// The app's one message catalogue. English is built in (it is the first screen's language); Urdu is fetched only
// when it is chosen, with the Nastaliq type it is set in.
import { createInstance } from 'i18next';
// Only the binding, not the package's whole index (Trans, HOCs, SSR helpers): the app draws texts with `t`.
import { initReactI18next } from 'react-i18next/initReactI18next';

import { en } from './en';
import { fetchUrdu } from './fetchUrdu';
import { formatNumber } from './numbers';

export type Language = 'en' | 'ur';

/** The family the Nastaliq face is registered under. */
export const URDU_FONT = 'NotoNastaliqUrdu';
export const LANGUAGES: readonly Language[] = ['en', 'ur'];

export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: en } },
  // Synchronous: English is there before the first render.
  initAsync: false,
  // React escapes what it draws; the catalogue's texts are plain.
  interpolation: { escapeValue: false },
  returnNull: false,
});

// A count written `{{count, number}}` is grouped by the app's own function, not a new Intl.NumberFormat: the
// page's first one loads its locale data in one long task (90 ms at an 8x slower CPU on a category's first
// render). Both languages group whole numbers in threes with Western digits, as that function does.
i18n.services.formatter?.add('number', (value: unknown) => formatNumber(Number(value)));

/** The text for a catalogue key in the language now shown. */
export const t = i18n.t.bind(i18n) as typeof i18n.t;

export function currentLanguage(): Language {
  return i18n.language === 'ur' ? 'ur' : 'en';
}

export function isRightToLeft(): boolean {
  return currentLanguage() === 'ur';
}

let urdu: Promise<void> | null = null;

/** Fetches the Urdu texts and type once; a failed fetch may be tried again. */
export function loadUrdu(): Promise<void> {
  urdu ??= fetchUrdu()
    .then(async ({ ur, loadUrduFont }) => {
      // A font that fails to load leaves the system's type; the texts still show.
      await loadUrduFont().catch(() => {});
      i18n.addResourceBundle('ur', 'translation', ur, true, true);
    })
    .catch((error: unknown) => {
      urdu = null;
      throw error;
    });
  return urdu;
}

/** Shows `language` from the next render on (Urdu once its texts are in). */
export async function showLanguage(language: Language): Promise<void> {
  if (language === 'ur') await loadUrdu();
  await i18n.changeLanguage(language);
}

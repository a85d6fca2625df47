import { getLocales } from 'expo-localization';

/** The phone's first language as the system reports it. */
export function phoneLanguageCode(): string | undefined {
  return getLocales()[0]?.languageCode ?? undefined;
}

/** The browser's first language (what expo-localization reads there too, without its locale tables). */
export function phoneLanguageCode(): string | undefined {
  return navigator.languages?.[0]?.split('-')[0] ?? navigator.language?.split('-')[0];
}

import { en } from '../src/i18n/en';
import { ur } from '../src/i18n/ur';

export type Language = 'en' | 'ur';
type Tree = { [key: string]: string | Tree };

/**
 * The app's own texts in a language, as the app fills them: `say('cart.items', { count: 2 })` is "2 items" or
 * "2 اشیاء" (the plural form by the count, grouped digits for `{{count, number}}`), so a journey reads either
 * language without restating the catalogue.
 */
export function wordsIn(language: Language) {
  const tree = (language === 'ur' ? ur : en) as unknown as Tree;
  const raw = (key: string): string => {
    const found = key.split('.').reduce<string | Tree | undefined>((node, part) => (typeof node === 'object' ? node[part] : undefined), tree);
    if (typeof found !== 'string') throw new Error(`no text "${key}" in the ${language} catalogue`);
    return found;
  };
  const say = (key: string, values: Record<string, string | number> = {}): string => {
    const { count } = values;
    let text: string;
    try {
      text = typeof count === 'number' ? raw(`${key}_${new Intl.PluralRules(language).select(count)}`) : raw(key);
    } catch {
      text = raw(key);
    }
    return text.replace(/\{\{(\w+)(, number)?\}\}/g, (_, name: string, number?: string) => {
      const value = values[name];
      return number && typeof value === 'number' ? value.toLocaleString('en') : String(value);
    });
  };
  /** The text as a pattern: each value it is filled with may be any words. */
  const like = (key: string): RegExp => {
    const texts: string[] = [];
    for (const form of ['', '_one', '_other']) {
      try {
        texts.push(raw(`${key}${form}`));
      } catch {
        // A text with plural forms only, or without them.
      }
    }
    const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return new RegExp(`^(${texts.map((t) => escape(t).replace(/\\\{\\\{\w+(, number)?\\\}\\\}/g, '.+')).join('|')})$`);
  };
  return { say, like, language };
}

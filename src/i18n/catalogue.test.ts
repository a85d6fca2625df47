import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { en } from './en';
import { type Language, showLanguage, t } from './index';
import { ur } from './ur';
import { findUntranslated } from '../../test/untranslated';

type Tree = { [key: string]: string | Tree };

/** Every key as a dotted path, with its text. */
function entries(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[`${prefix}${key}`, value] as [string, string]] : entries(value, `${prefix}${key}.`),
  );
}

const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

describe('the message catalogue', () => {
  const english = new Map(entries(en));
  const urdu = new Map(entries(ur as Tree));

  it('has every key in both languages, none empty', () => {
    expect([...urdu.keys()].filter((key) => !english.has(key))).toEqual([]);
    expect([...english.keys()].filter((key) => !urdu.has(key))).toEqual([]);
    expect([...english, ...urdu].filter(([, text]) => !text.trim()).map(([key]) => key)).toEqual([]);
  });

  it('fills the same placeholders in both languages', () => {
    const differing = [...english].filter(([key, text]) => placeholders(text).join() !== placeholders(urdu.get(key) ?? '').join());
    expect(differing.map(([key]) => key)).toEqual([]);
  });

  it('writes Urdu in Urdu: no English sentence left untranslated', () => {
    // Brand names, formats and the language's own name stay in Latin letters; everything else is in Urdu script.
    const latinOnly = [...urdu].filter(([key, text]) => !/[\u0600-\u06FF]/.test(text) && english.get(key) === text);
    expect(latinOnly.map(([key]) => key).sort()).toEqual(
      ['auth.brand', 'auth.emailHint', 'account.aboutTitle', 'categories.ranges.to1500', 'categories.ranges.to3000', 'categories.ranges.to5000', 'checkout.phoneHint', 'language.english', 'orders.orderNumberHint', 'orders.phoneHint'].sort(),
    );
  });
});

describe('the app’s texts', () => {
  it('come from the catalogue: no words written into JSX', () => {
    expect(findUntranslated(process.cwd())).toEqual([]);
  });

  it('the check finds words between tags and in read props, and lets catalogue texts and test ids through', () => {
    const root = mkdtempSync(join(tmpdir(), 'texts-'));
    mkdirSync(join(root, 'src'));
    writeFileSync(
      join(root, 'src', 'Sample.tsx'),
      [
        'export const A = () => <Text>Hello shopper</Text>;',
        'export const B = () => <Pressable accessibilityLabel="Close sheet" testID="sheet-close" />;',
        "export const C = ({ n }) => <Text>{n > 1 ? `${n} items` : t('cart.items_one')}</Text>;",
        "export const D = () => <Text testID=\"ok\">{t('common.close')} ›</Text>;",
        'export const E = () => <Field placeholder={`Search ${x}…`} />;',
      ].join('\n'),
    );
    expect(findUntranslated(root).map((f) => [f.line, f.text])).toEqual([
      [1, 'Hello shopper'],
      [2, '"Close sheet"'],
      [3, '`${n} items`'],
      [5, '`Search ${x}…`'],
    ]);
  });
});

describe('counts', () => {
  afterAll(() => showLanguage('en'));

  it.each<Language>(['en', 'ur'])('in %s, a grouped count builds no number formatter (its first one stalls the page)', async (language) => {
    await showLanguage(language);
    const built = jest.spyOn(Intl, 'NumberFormat');
    try {
      expect(t('categories.productsCount', { count: 1234567 })).toMatch(/^1,234,567 /);
      expect(built).not.toHaveBeenCalled();
    } finally {
      built.mockRestore();
    }
  });

  it.each<[Language, number, string]>([
    ['en', 1, '1 item|1 product|1 department|1 vendor|Open cart, 1 item|4.5 (1 review)|1 result for "silk"|1 product|1 product shown'],
    ['en', 2, '2 items|2 products|2 departments|2 vendors|Open cart, 2 items|4.5 (2 reviews)|2 results for "silk"|2 products|All 2 products shown'],
    ['en', 12345, '12345 items|12345 products|12345 departments|12345 vendors|Open cart, 12345 items|4.5 (12345 reviews)|12345 results for "silk"|12,345 products|All 12345 products shown'],
    ['ur', 1, '1 چیز|1 پروڈکٹ|1 شعبہ|1 دکاندار|ٹوکری کھولیں، 1 چیز|4.5 (1 رائے)|"\u2068silk\u2069" کا 1 نتیجہ|1 پروڈکٹ|1 پروڈکٹ دکھا دی گئی'],
    ['ur', 2, '2 اشیاء|2 مصنوعات|2 شعبے|2 دکاندار|ٹوکری کھولیں، 2 اشیاء|4.5 (2 آراء)|"\u2068silk\u2069" کے 2 نتائج|2 مصنوعات|تمام 2 مصنوعات دکھا دی گئیں'],
  ])('in %s, %p of each reads', async (language, count, texts) => {
    await showLanguage(language);
    expect(
      [
        t('cart.items', { count }),
        t('stores.products', { count }),
        t('categories.departments', { count }),
        t('stores.vendors', { count }),
        t('home.openCartCount', { count }),
        t('detail.rating', { average: '4.5', count }),
        t('search.results', { count, query: 'silk' }),
        // Grouped as the language groups digits, in Western digits.
        t('categories.productsCount', { count }),
        t('common.allShown', { total: count, count }),
      ].join('|'),
    ).toBe(texts);
  });
});

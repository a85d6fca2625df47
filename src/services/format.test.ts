import { discountPercent, effectivePrice, firstLetter, initials, isOnSale, longDate, monthYear, priceText, shortDate } from './format';
import { formatNumber } from '../i18n/numbers';

it.each([
  [0, 'PKR 0'],
  [950, 'PKR 950'],
  [1500, 'PKR 1,500'],
  [1234567, 'PKR 1,234,567'],
  [1999.5, 'PKR 1,999.5'],
])('priceText(%p)', (amount, text) => {
  expect(priceText(amount)).toBe(text);
});

it.each([
  0, 1, 7, 42, 999, 1000, 1001, 9999, 10000, 99999, 100000, 123456, 999999, 1000000, 1234567, 10000000, 98765432,
  123456789, 1000000000, Number.MAX_SAFE_INTEGER, -1, -999, -1000, -1500, -1234567, -Number.MAX_SAFE_INTEGER,
  // Past the grouping's own range: the locale's formatter.
  -0, 0.5, 1999.5, 1234.567, 2 ** 53, 1e21, NaN, Infinity,
])('formatNumber(%p) reads as the locale formatter writes it', (amount) => {
  expect(formatNumber(amount)).toBe(new Intl.NumberFormat('en-PK').format(amount));
});

it.each([
  // [price, salePrice, effective, on sale, discount]
  [500, null, 500, false, 0],
  [500, undefined, 500, false, 0],
  [500, 0, 0, false, 0],
  [1000, 750, 750, true, 25],
  [1000, 995, 995, true, 1], // exactly half a per cent goes up
  [1000, 996, 996, true, 0], // under half: no badge, still on sale
  [500, 500, 500, true, 0],
  [3, 2, 2, true, 33],
])('price %p, sale %p', (price, salePrice, effective, onSale, discount) => {
  const item = { price, salePrice };
  expect(effectivePrice(item)).toBe(effective);
  expect(isOnSale(item)).toBe(onSale);
  expect(discountPercent(item)).toBe(discount);
});

it.each([
  ['Ayesha Khan', 'AK'],
  ['ali raza hamdani', 'AR'],
  ['  Zara  ', 'Z'],
  ['', '?'],
  [null, '?'],
  [undefined, '?'],
])('initials(%p)', (name, expected) => {
  expect(initials(name)).toBe(expected);
});

it('dates for en-PK', () => {
  const iso = '2026-03-05T10:00:00.000Z';
  expect(shortDate(iso)).toBe('5 Mar 2026');
  expect(longDate(iso)).toBe('5 March 2026');
  expect(monthYear(iso)).toBe('March 2026');
});

it.each([
  ['lahore leather co.', 'L'],
  ['Ayesha', 'A'],
  ['', ''],
  [null, ''],
])('firstLetter(%p)', (name, expected) => {
  expect(firstLetter(name)).toBe(expected);
});

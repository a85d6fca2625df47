// Shared display helpers: price text, sale arithmetic, initials and dates.
import { currentLanguage } from '../i18n';
import { formatNumber } from '../i18n/numbers';

// Dates take the shown language's month names; the digits stay Western.
const dateLocale = () => (currentLanguage() === 'ur' ? 'ur-PK-u-nu-latn' : 'en-PK');

export function priceText(amount: number): string {
  return `PKR ${formatNumber(amount)}`;
}

interface Priced {
  price: number;
  salePrice?: number | null;
}

/** What the shopper pays: the sale price when one is present (even 0), else the list price. */
export function effectivePrice(item: Priced): number {
  return item.salePrice != null ? item.salePrice : item.price;
}

export function isOnSale(item: Priced): boolean {
  return item.salePrice != null && item.salePrice !== 0;
}

/** Whole per cent off, halves upward; 0 when not on sale. */
export function discountPercent(item: Priced): number {
  if (!isOnSale(item) || !item.price) return 0;
  // Multiply before dividing so that exact halves stay exact.
  return Math.floor(((item.price - (item.salePrice as number)) * 100) / item.price + 0.5);
}

export function initials(name: string | null | undefined): string {
  const letters = (name ?? '')
    .split(' ')
    .filter((word) => word.length > 0)
    .map((word) => Array.from(word)[0])
    .join('');
  const two = Array.from(letters).slice(0, 2).join('').toUpperCase();
  return two || '?';
}

/** The first character of a name in capitals: the stand-in for a missing logo or picture; empty for no name. */
export function firstLetter(name: string | null | undefined): string {
  return (Array.from(name ?? '')[0] ?? '').toUpperCase();
}

/** "5 Mar 2026": the order list. */
export function shortDate(iso: string): string {
  return new Date(iso).toLocaleDateString(dateLocale(), { day: 'numeric', month: 'short', year: 'numeric' });
}

/** "5 March 2026": the order detail. */
export function longDate(iso: string): string {
  return new Date(iso).toLocaleDateString(dateLocale(), { day: 'numeric', month: 'long', year: 'numeric' });
}

/** "March 2026": "Member since". */
export function monthYear(iso: string): string {
  return new Date(iso).toLocaleDateString(dateLocale(), { month: 'long', year: 'numeric' });
}

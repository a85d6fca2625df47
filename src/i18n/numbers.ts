// Whole numbers grouped without the platform's formatter. Kept apart from the other display helpers: the
// message catalogue formats its counts with this too, and it imports nothing.

// Pakistan's English grouping and Western digits, in both languages, as the shops write prices.
const LOCALE = 'en-PK';

// One formatter for what is not a whole number: each toLocaleString call would build (and look up the locale
// data for) its own.
let numbers: Intl.NumberFormat | undefined;

/**
 * Whole numbers (every price and count the shop sends) are grouped in threes here, as the locale's formatter
 * groups them: the page's first Intl.NumberFormat loads its locale data in a long task, on the first screen's
 * path. Fractions, -0 and numbers past the safe range go to the formatter.
 */
export function formatNumber(amount: number): string {
  if (Number.isSafeInteger(amount) && !Object.is(amount, -0)) {
    const grouped = String(Math.abs(amount)).replace(/\B(?=(\d{3})+$)/g, ',');
    return amount < 0 ? `-${grouped}` : grouped;
  }
  numbers ??= new Intl.NumberFormat(LOCALE);
  return numbers.format(amount);
}

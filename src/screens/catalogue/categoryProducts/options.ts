import { t } from '../../../i18n';
import type { CategorySort } from '../../../services/shop';

export interface SortOption {
  label: string;
  value: CategorySort;
}

// Labels are read when drawn, in the language shown then.
export const SORT_OPTIONS: readonly SortOption[] = [
  { get label() { return t('categories.sorts.newest'); }, value: 'newest' },
  { get label() { return t('categories.sorts.priceAsc'); }, value: 'price_asc' },
  { get label() { return t('categories.sorts.priceDesc'); }, value: 'price_desc' },
  { get label() { return t('categories.sorts.popular'); }, value: 'popular' },
];

/** Bounds in whole rupees; 0 means no bound on that side. */
export interface PriceRange {
  label: string;
  min: number;
  max: number;
}

export const PRICE_RANGES: readonly PriceRange[] = [
  { get label() { return t('categories.ranges.all'); }, min: 0, max: 0 },
  { get label() { return t('categories.ranges.under500'); }, min: 0, max: 500 },
  { get label() { return t('categories.ranges.to1500'); }, min: 500, max: 1500 },
  { get label() { return t('categories.ranges.to3000'); }, min: 1500, max: 3000 },
  { get label() { return t('categories.ranges.to5000'); }, min: 3000, max: 5000 },
  { get label() { return t('categories.ranges.above5000'); }, min: 5000, max: 0 },
];

export interface Filters {
  sort: CategorySort;
  range: PriceRange;
  onSale: boolean;
  inStock: boolean;
}

export const INITIAL_FILTERS: Filters = { sort: 'newest', range: PRICE_RANGES[0], onSale: false, inStock: false };

export function sortLabel(sort: CategorySort): string {
  return SORT_OPTIONS.find((o) => o.value === sort)?.label ?? t('categories.sort');
}

/** How many filters are in force: a price range other than the first, on sale, in stock. */
export function activeFilterCount({ range, onSale, inStock }: Filters): number {
  return (range !== PRICE_RANGES[0] ? 1 : 0) + (onSale ? 1 : 0) + (inStock ? 1 : 0);
}

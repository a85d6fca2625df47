import type { CategorySort } from '../../../services/shop';

export interface SortOption {
  label: string;
  value: CategorySort;
}

export const SORT_OPTIONS: readonly SortOption[] = [
  { label: 'Newest', value: 'newest' },
  { label: 'Price: Low→High', value: 'price_asc' },
  { label: 'Price: High→Low', value: 'price_desc' },
  { label: 'Most Popular', value: 'popular' },
];

/** Bounds in whole rupees; 0 means no bound on that side. */
export interface PriceRange {
  label: string;
  min: number;
  max: number;
}

export const PRICE_RANGES: readonly PriceRange[] = [
  { label: 'All Prices', min: 0, max: 0 },
  { label: 'Under PKR 500', min: 0, max: 500 },
  { label: 'PKR 500 – 1,500', min: 500, max: 1500 },
  { label: 'PKR 1,500 – 3,000', min: 1500, max: 3000 },
  { label: 'PKR 3,000 – 5,000', min: 3000, max: 5000 },
  { label: 'Above PKR 5,000', min: 5000, max: 0 },
];

export interface Filters {
  sort: CategorySort;
  range: PriceRange;
  onSale: boolean;
  inStock: boolean;
}

export const INITIAL_FILTERS: Filters = { sort: 'newest', range: PRICE_RANGES[0], onSale: false, inStock: false };

export function sortLabel(sort: CategorySort): string {
  return SORT_OPTIONS.find((o) => o.value === sort)?.label ?? 'Sort';
}

/** How many filters are in force: a price range other than the first, on sale, in stock. */
export function activeFilterCount({ range, onSale, inStock }: Filters): number {
  return (range !== PRICE_RANGES[0] ? 1 : 0) + (onSale ? 1 : 0) + (inStock ? 1 : 0);
}

import type { ComponentProps } from 'react';

import type { Ionicons } from '../../../theme/icons';

type Glyph = ComponentProps<typeof Ionicons>['name'];

export interface CategoryStyle {
  icon: Glyph;
  color: string;
  bg: string;
}

// This tab's own look per department; names must match the server's exactly.
const STYLES: Record<string, CategoryStyle> = {
  Beauty: { icon: 'sparkles-outline', color: '#E0518A', bg: '#FDE7EF' },
  'Body & Massage Oils': { icon: 'water-outline', color: '#1AA7B8', bg: '#E6F6F8' },
  Chocolates: { icon: 'cafe-outline', color: '#7B3F00', bg: '#FFF3E0' },
  Clothing: { icon: 'shirt-outline', color: '#3B7BE0', bg: '#E7F0FD' },
  'Dry Fruits & Nuts': { icon: 'nutrition-outline', color: '#8B6914', bg: '#FBF0D8' },
  'Electric Insect Killers': { icon: 'flash-outline', color: '#F26A21', bg: '#FFF3E0' },
  Electronics: { icon: 'phone-portrait-outline', color: '#1FA463', bg: '#EAF7EF' },
  'Essentials Oil': { icon: 'leaf-outline', color: '#2E7D32', bg: '#E8F5E9' },
  Facial: { icon: 'happy-outline', color: '#E0518A', bg: '#FDE7EF' },
  Grocery: { icon: 'basket-outline', color: '#F26A21', bg: '#FFF3E0' },
  'Hair care': { icon: 'cut-outline', color: '#8A5BD9', bg: '#F1ECFB' },
  'Hair removal': { icon: 'hand-left-outline', color: '#C2185B', bg: '#FCE4EC' },
  Health: { icon: 'medkit-outline', color: '#E53935', bg: '#FFEBEE' },
  'Health & Beauty Sexual Wellness': { icon: 'heart-outline', color: '#D81B60', bg: '#FCE4EC' },
  Jewellry: { icon: 'diamond-outline', color: '#FFB300', bg: '#FFF8E1' },
  'Kids & Babies': { icon: 'people-outline', color: '#1E88E5', bg: '#E3F2FD' },
  Kitchen: { icon: 'restaurant-outline', color: '#6D4C41', bg: '#EFEBE9' },
  'Kitchen & Dining': { icon: 'cafe-outline', color: '#5D4037', bg: '#EFEBE9' },
  Laundry: { icon: 'color-filter-outline', color: '#0288D1', bg: '#E1F5FE' },
  "Men's fashion and clothes": { icon: 'man-outline', color: '#1565C0', bg: '#E3F2FD' },
};

const FALLBACK: CategoryStyle = { icon: 'grid-outline', color: '#888', bg: '#F2F2F5' };

export function categoryStyle(name: string | null | undefined): CategoryStyle {
  // Own-property lookup only, so names such as "constructor" fall back too.
  return name != null && Object.prototype.hasOwnProperty.call(STYLES, name) ? STYLES[name] : FALLBACK;
}

/** A record without `_count` counts as an empty department. */
export function productCount(record: { _count?: { products?: number | null } | null }): number {
  return record._count?.products ?? 0;
}

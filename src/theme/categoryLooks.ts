import type { ComponentProps } from 'react';

import type { Ionicons } from './icons';

type Glyph = ComponentProps<typeof Ionicons>['name'];

// A category drawn without a picture: a glyph in its colour on a pale wash. Colours are named by the category.
export interface CategoryLook {
  icon: Glyph;
  color: string;
  bg: string;
  /** The colour's readable shade on white, for the chosen department's name where `color` itself is too light. */
  text?: string;
}

// Home's category strip; names must match the server's exactly.
const HOME_LOOKS: Record<string, CategoryLook> = {
  Beauty: { icon: 'sparkles-outline', color: '#E0518A', bg: '#FDE7EF' },
  Clothing: { icon: 'shirt-outline', color: '#3B7BE0', bg: '#E7F0FD' },
  Electronics: { icon: 'phone-portrait-outline', color: '#1FA463', bg: '#EAF7EF' },
  Grocery: { icon: 'basket-outline', color: '#F26A21', bg: '#FFF3E0' },
  Perfume: { icon: 'water-outline', color: '#8A5BD9', bg: '#F1ECFB' },
  'Skin Care': { icon: 'leaf-outline', color: '#1AA7B8', bg: '#E6F6F8' },
  Sports: { icon: 'football-outline', color: '#43A047', bg: '#E8F5E9' },
  Home: { icon: 'home-outline', color: '#F9A825', bg: '#FFF8E1' },
  Bags: { icon: 'bag-handle-outline', color: '#9C27B0', bg: '#F3E5F5' },
  Shoes: { icon: 'footsteps-outline', color: '#1E88E5', bg: '#E3F2FD' },
};

// The Categories tab's own look per department.
const DEPARTMENT_LOOKS: Record<string, CategoryLook> = {
  Beauty: { icon: 'sparkles-outline', color: '#E0518A', bg: '#FDE7EF', text: '#DA3074' },
  'Body & Massage Oils': { icon: 'water-outline', color: '#1AA7B8', bg: '#E6F6F8', text: '#148290' },
  Chocolates: { icon: 'cafe-outline', color: '#7B3F00', bg: '#FFF3E0' },
  Clothing: { icon: 'shirt-outline', color: '#3B7BE0', bg: '#E7F0FD', text: '#3073DE' },
  'Dry Fruits & Nuts': { icon: 'nutrition-outline', color: '#8B6914', bg: '#FBF0D8' },
  'Electric Insect Killers': { icon: 'flash-outline', color: '#F26A21', bg: '#FFF3E0', text: '#CB4F0C' },
  Electronics: { icon: 'phone-portrait-outline', color: '#1FA463', bg: '#EAF7EF', text: '#1A8752' },
  'Essentials Oil': { icon: 'leaf-outline', color: '#2E7D32', bg: '#E8F5E9' },
  Facial: { icon: 'happy-outline', color: '#E0518A', bg: '#FDE7EF', text: '#DA3074' },
  Grocery: { icon: 'basket-outline', color: '#F26A21', bg: '#FFF3E0', text: '#CB4F0C' },
  'Hair care': { icon: 'cut-outline', color: '#8A5BD9', bg: '#F1ECFB' },
  'Hair removal': { icon: 'hand-left-outline', color: '#C2185B', bg: '#FCE4EC' },
  Health: { icon: 'medkit-outline', color: '#E53935', bg: '#FFEBEE', text: '#E32C28' },
  'Health & Beauty Sexual Wellness': { icon: 'heart-outline', color: '#D81B60', bg: '#FCE4EC' },
  Jewellry: { icon: 'diamond-outline', color: '#FFB300', bg: '#FFF8E1', text: '#9D6E00' },
  'Kids & Babies': { icon: 'people-outline', color: '#1E88E5', bg: '#E3F2FD', text: '#1879CE' },
  Kitchen: { icon: 'restaurant-outline', color: '#6D4C41', bg: '#EFEBE9' },
  'Kitchen & Dining': { icon: 'cafe-outline', color: '#5D4037', bg: '#EFEBE9' },
  Laundry: { icon: 'color-filter-outline', color: '#0288D1', bg: '#E1F5FE', text: '#027CBF' },
  "Men's fashion and clothes": { icon: 'man-outline', color: '#1565C0', bg: '#E3F2FD' },
};

const OTHER_LOOK: CategoryLook = { icon: 'grid-outline', color: '#888', bg: '#F2F2F5', text: '#767676' };

/** Home's entry that opens the stores list. */
export const STORES_LOOK: CategoryLook = { icon: 'storefront-outline', color: '#3B7BE0', bg: '#E7F0FD' };

// Own-property lookup only, so names such as "constructor" fall back too.
function lookIn(table: Record<string, CategoryLook>, name: string | null | undefined): CategoryLook {
  return name != null && Object.prototype.hasOwnProperty.call(table, name) ? table[name] : OTHER_LOOK;
}

export const homeCategoryLook = (name: string | null | undefined) => lookIn(HOME_LOOKS, name);
export const departmentLook = (name: string | null | undefined) => lookIn(DEPARTMENT_LOOKS, name);

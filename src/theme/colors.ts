// The palette once; screens use names, not hex.
export const colors = {
  brand: '#F26A21', // navigator, Home, catalogue screens, checkout
  accent: '#faa42d', // search, product detail, cart, orders, account, sign-in
  amberStar: '#FFB800',
  saleTile: '#E5392F',
  saleBadge: '#f1672e',
  ink: '#16161D',
  white: '#FFFFFF',
  tabInactive: '#B2B2BB',
  tabBorder: '#EFEFF2',
  page: '#F6F6F8',
  pageLight: '#f9fafb',
  muted: '#9A9AA3',
  mutedLight: '#9ca3af',
  placeholderBg: '#F2F2F5',
  placeholderGlyph: '#CCC',
  dotInactive: '#D6D6DC',
  green: '#16a34a',
  frame: '#E9E9EE',
} as const;

// The palette once; screens use names, not hex. Names say the role, so a value can change in one place.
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
  success: '#16a34a', // cash on delivery, a cheap delivery fee, in stock
  frame: '#E9E9EE',

  // Text
  textBody: '#4B4B55', // field labels, notes, summary rows, dialog messages
  textSoft: '#6B6B75', // second lines: e-mail, address, counts
  textStrong: '#111827', // a reached step of the order tracker
  textDetail: '#4b5563', // product detail's descriptions and review comments
  textFaint: '#C4C4CC', // remove links, menu chevrons
  clearCart: '#f1672e', // the cart's "Clear" link
  requiredMark: '#ef4444', // the star after a required field's label
  danger: '#ef4444', // sign out and other destructive menu rows
  destructive: '#E5392F', // a destructive dialog button
  dialogAction: '#2F6FDE', // dialog buttons on the web

  // Lines
  border: '#E4E4EA', // field outlines and dividers in summaries and cards
  borderSoft: '#F1F1F4', // between picker rows
  divider: '#F0F0F3', // between profile rows
  rule: '#f0f0f0', // product detail's row rules and bottom bar
  cardBorder: '#EFEFF2', // the sign-in card
  dialogSeparator: '#D9D9DE', // between dialog buttons

  // Surfaces
  brandWash: '#FFF3E0', // pale brand: a store's initial, a chosen filter chip
  chosenBg: '#FFF8EE', // the chosen row of a picker
  noticeBg: '#FFF8EE', // cash on delivery notes after ordering
  noticeText: '#92400e',
  bannerBg: '#FFF4EC', // the sign-in banner at checkout
  cashOnDeliveryBg: '#F0FDF4', // the payment box at checkout
  cashOnDeliveryText: '#166534',
  successBg: '#DCFCE7', // the tick on order confirmation
  dialogFocusBg: '#F4F4F6', // a focused dialog button
  imagePlaceholder: '#f3f4f6', // behind a search result's or product detail's picture
  chipBg: '#f3f4f6', // product detail's tag chips
  sidebarIdleBg: '#EEEEF2', // a category sidebar row not chosen
  sidebarIdleIcon: '#BBBBCC',

  // Glyphs
  emptyGlyph: '#D6D6DC', // the big icon of an empty list
  wishlistEmptyGlyph: '#E0E0E6',
  flashGlyph: '#FFA51F', // Flash Deals heading
  popularGlyph: '#7C3AED', // Popular Right Now heading
  ratingStar: '#facc15', // product detail and its reviews

  // Product detail's stock badge
  inStockText: '#16a34a',
  inStockBg: '#dcfce7',
  outOfStockText: '#dc2626',
  outOfStockBg: '#fee2e2',
  detailLabel: '#9ca3af', // product detail's labels, rating count, list price

  // Order tracker
  trackerIdle: '#e5e7eb', // a step not reached yet
  trackerIdleText: '#9ca3af',

  // Shades that keep a colour's hue at a readable contrast (WCAG AA: 4.5:1, or 3:1 for large text) where it is text
  // or sits behind white text. The colours above stay for fills without text, icons and borders.
  brandText: '#C04B0B', // orange words: store lines, links, prices, the chosen tab
  brandFill: '#C04B0B', // orange behind small white text: badges, the quantity pill, the Home header
  accentText: '#A56104', // amber words
  accentLargeText: '#CF7A05', // amber prices and totals in large type
  accentFill: '#D87F05', // amber behind large white labels
  accentFillSmall: '#A56104', // amber behind small white text: a reviewer's initial
  mutedText: '#70707B', // grey words and placeholders
  mutedLightText: '#6B7484', // detail labels, list prices, steps not reached
  tabLabel: '#757585', // the tab bar's labels not chosen
  saleTileStrong: '#DB261B', // tiles' sale badge and flash price
  saleBadgeStrong: '#C9440D', // search and product detail's sale badge
  clearCartText: '#C9440D',
  inStockTextStrong: '#11813B',
  successText: '#12883E', // a cheap delivery fee
  dialogActionText: '#2A6BDD',
  requiredMarkText: '#E11313',
  dangerText: '#C81E1E', // "Cancel Order" and a form's refusal, in words on white
  heroVeil: 'rgba(0,0,0,0.53)', // over a department's tint or picture on Categories, under white words (was 0.38)
} as const;

// Order statuses: the list's badge (text on a pale wash, at AA contrast) and the tracker's step colour on the detail.
export const statusColors = {
  // `label` is the step colour at a readable contrast, for the status written in it on the order's card.
  PENDING: { wash: '#fef9ee', text: '#92400e', step: '#f59e0b', label: '#A56A07' },
  CONFIRMED: { wash: '#eff6ff', text: '#1d4ed8', step: '#3b82f6', label: '#1E6FF5' },
  PROCESSING: { wash: '#f0fdf4', text: '#166534', step: '#8b5cf6', label: '#8655F6' },
  SHIPPED: { wash: '#f0f9ff', text: '#0369a1', step: '#0ea5e9', label: '#0B7EB2' },
  DELIVERED: { wash: '#f0fdf4', text: '#15803d', step: '#22c55e', label: '#178841' },
  CANCELLED: { wash: '#fef2f2', text: '#C81E1E', step: '#ef4444', label: '#EB1616' },
} as const;

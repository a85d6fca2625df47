// Colours that only product detail uses.
export const detailColors = {
  star: '#facc15',
  inStockText: '#16a34a',
  inStockBg: '#dcfce7',
  outOfStockText: '#dc2626',
  outOfStockBg: '#fee2e2',
  grey: '#9ca3af',
  greyBg: '#f3f4f6',
  rule: '#f0f0f0',
  body: '#4b5563',
} as const;

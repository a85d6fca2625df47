export interface DetailStatusStyle {
  label: string;
  icon: string;
  color: string;
}

export const detailStatusStyles: Record<string, DetailStatusStyle> = {
  PENDING: { label: 'Order Placed', icon: '📋', color: '#f59e0b' },
  CONFIRMED: { label: 'Confirmed', icon: '✅', color: '#3b82f6' },
  PROCESSING: { label: 'Processing', icon: '⚙️', color: '#8b5cf6' },
  SHIPPED: { label: 'Shipped', icon: '🚚', color: '#0ea5e9' },
  DELIVERED: { label: 'Delivered', icon: '📦', color: '#22c55e' },
  CANCELLED: { label: 'Cancelled', icon: '❌', color: '#ef4444' },
};

export const progressSteps = ['PENDING', 'CONFIRMED', 'PROCESSING', 'SHIPPED', 'DELIVERED'] as const;

/** Any status outside the table looks pending on the status card. */
export function detailStatusStyle(status: string | null | undefined): DetailStatusStyle {
  return (status && Object.hasOwn(detailStatusStyles, status) ? detailStatusStyles[status] : null) ?? detailStatusStyles.PENDING;
}

/** The colour at 20 % opacity: its six hex digits and the alpha byte 33. */
export const faint = (hex: string) => `${hex}33`;

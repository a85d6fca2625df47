export interface ListStatusStyle {
  label: string;
  background: string;
  color: string;
}

export const listStatusStyles: Record<string, ListStatusStyle> = {
  PENDING: { label: 'Pending', background: '#fef9ee', color: '#92400e' },
  CONFIRMED: { label: 'Confirmed', background: '#eff6ff', color: '#1d4ed8' },
  PROCESSING: { label: 'Processing', background: '#f0fdf4', color: '#166534' },
  SHIPPED: { label: 'Shipped', background: '#f0f9ff', color: '#0369a1' },
  DELIVERED: { label: 'Delivered', background: '#f0fdf4', color: '#15803d' },
  CANCELLED: { label: 'Cancelled', background: '#fef2f2', color: '#dc2626' },
};

/** Any status outside the table looks pending. */
export function listStatusStyle(status: string | null | undefined): ListStatusStyle {
  return (status && Object.hasOwn(listStatusStyles, status) ? listStatusStyles[status] : null) ?? listStatusStyles.PENDING;
}

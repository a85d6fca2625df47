import { statusColors } from '../../../theme/colors';
import { knownStatus, type OrderStatus } from '../orderStatus';

export interface ListStatusStyle {
  label: string;
  background: string;
  color: string;
}

export const listStatusStyles: Record<OrderStatus, ListStatusStyle> = {
  PENDING: { label: 'Pending', background: statusColors.PENDING.wash, color: statusColors.PENDING.text },
  CONFIRMED: { label: 'Confirmed', background: statusColors.CONFIRMED.wash, color: statusColors.CONFIRMED.text },
  PROCESSING: { label: 'Processing', background: statusColors.PROCESSING.wash, color: statusColors.PROCESSING.text },
  SHIPPED: { label: 'Shipped', background: statusColors.SHIPPED.wash, color: statusColors.SHIPPED.text },
  DELIVERED: { label: 'Delivered', background: statusColors.DELIVERED.wash, color: statusColors.DELIVERED.text },
  CANCELLED: { label: 'Cancelled', background: statusColors.CANCELLED.wash, color: statusColors.CANCELLED.text },
};

/** Any status outside the table looks pending. */
export function listStatusStyle(status: string | null | undefined): ListStatusStyle {
  return listStatusStyles[knownStatus(status)];
}

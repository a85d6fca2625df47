import { statusColors } from '../../../theme/colors';
import { knownStatus, type OrderStatus } from '../orderStatus';

export interface DetailStatusStyle {
  label: string;
  icon: string;
  color: string;
}

export const detailStatusStyles: Record<OrderStatus, DetailStatusStyle> = {
  PENDING: { label: 'Order Placed', icon: '📋', color: statusColors.PENDING.step },
  CONFIRMED: { label: 'Confirmed', icon: '✅', color: statusColors.CONFIRMED.step },
  PROCESSING: { label: 'Processing', icon: '⚙️', color: statusColors.PROCESSING.step },
  SHIPPED: { label: 'Shipped', icon: '🚚', color: statusColors.SHIPPED.step },
  DELIVERED: { label: 'Delivered', icon: '📦', color: statusColors.DELIVERED.step },
  CANCELLED: { label: 'Cancelled', icon: '❌', color: statusColors.CANCELLED.step },
};

export const progressSteps = ['PENDING', 'CONFIRMED', 'PROCESSING', 'SHIPPED', 'DELIVERED'] as const;

/** Any status outside the table looks pending on the status card. */
export function detailStatusStyle(status: string | null | undefined): DetailStatusStyle {
  return detailStatusStyles[knownStatus(status)];
}

/** The colour at 20 % opacity: its six hex digits and the alpha byte 33. */
export const faint = (hex: string) => `${hex}33`;

import { statusColors } from '../../../theme/colors';
import { knownStatus, type OrderStatus } from '../orderStatus';

export interface DetailStatusStyle {
  label: string;
  icon: string;
  color: string;
  /** The status written in its colour, at a readable contrast. */
  text: string;
}

export const detailStatusStyles: Record<OrderStatus, DetailStatusStyle> = {
  PENDING: { label: 'Order Placed', icon: '📋', color: statusColors.PENDING.step, text: statusColors.PENDING.label },
  CONFIRMED: { label: 'Confirmed', icon: '✅', color: statusColors.CONFIRMED.step, text: statusColors.CONFIRMED.label },
  PROCESSING: { label: 'Processing', icon: '⚙️', color: statusColors.PROCESSING.step, text: statusColors.PROCESSING.label },
  SHIPPED: { label: 'Shipped', icon: '🚚', color: statusColors.SHIPPED.step, text: statusColors.SHIPPED.label },
  DELIVERED: { label: 'Delivered', icon: '📦', color: statusColors.DELIVERED.step, text: statusColors.DELIVERED.label },
  CANCELLED: { label: 'Cancelled', icon: '❌', color: statusColors.CANCELLED.step, text: statusColors.CANCELLED.label },
};

export { PROGRESS_STEPS as progressSteps } from '../../../../common/orders';

/** Any status outside the table looks pending on the status card. */
export function detailStatusStyle(status: string | null | undefined): DetailStatusStyle {
  return detailStatusStyles[knownStatus(status)];
}

/** The colour at 20 % opacity: its six hex digits and the alpha byte 33. */
export const faint = (hex: string) => `${hex}33`;

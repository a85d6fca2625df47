import { t } from '../../../i18n';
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
  PENDING: { get label() { return t('status.placed'); }, icon: '📋', color: statusColors.PENDING.step, text: statusColors.PENDING.label },
  CONFIRMED: { get label() { return t('status.confirmed'); }, icon: '✅', color: statusColors.CONFIRMED.step, text: statusColors.CONFIRMED.label },
  PROCESSING: { get label() { return t('status.processing'); }, icon: '⚙️', color: statusColors.PROCESSING.step, text: statusColors.PROCESSING.label },
  SHIPPED: { get label() { return t('status.shipped'); }, icon: '🚚', color: statusColors.SHIPPED.step, text: statusColors.SHIPPED.label },
  DELIVERED: { get label() { return t('status.delivered'); }, icon: '📦', color: statusColors.DELIVERED.step, text: statusColors.DELIVERED.label },
  CANCELLED: { get label() { return t('status.cancelled'); }, icon: '❌', color: statusColors.CANCELLED.step, text: statusColors.CANCELLED.label },
};

export { PROGRESS_STEPS as progressSteps } from '../../../../common/orders';

/** Any status outside the table looks pending on the status card. */
export function detailStatusStyle(status: string | null | undefined): DetailStatusStyle {
  return detailStatusStyles[knownStatus(status)];
}

/** The colour at 20 % opacity: its six hex digits and the alpha byte 33. */
export const faint = (hex: string) => `${hex}33`;

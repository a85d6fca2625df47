import { t } from '../../../i18n';
import { statusColors } from '../../../theme/colors';
import { knownStatus, type OrderStatus } from '../orderStatus';

export interface ListStatusStyle {
  label: string;
  background: string;
  color: string;
}

export const listStatusStyles: Record<OrderStatus, ListStatusStyle> = {
  PENDING: { get label() { return t('status.pending'); }, background: statusColors.PENDING.wash, color: statusColors.PENDING.text },
  CONFIRMED: { get label() { return t('status.confirmed'); }, background: statusColors.CONFIRMED.wash, color: statusColors.CONFIRMED.text },
  PROCESSING: { get label() { return t('status.processing'); }, background: statusColors.PROCESSING.wash, color: statusColors.PROCESSING.text },
  SHIPPED: { get label() { return t('status.shipped'); }, background: statusColors.SHIPPED.wash, color: statusColors.SHIPPED.text },
  DELIVERED: { get label() { return t('status.delivered'); }, background: statusColors.DELIVERED.wash, color: statusColors.DELIVERED.text },
  CANCELLED: { get label() { return t('status.cancelled'); }, background: statusColors.CANCELLED.wash, color: statusColors.CANCELLED.text },
};

/** Any status outside the table looks pending. */
export function listStatusStyle(status: string | null | undefined): ListStatusStyle {
  return listStatusStyles[knownStatus(status)];
}

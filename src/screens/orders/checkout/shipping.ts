import { shipsFree } from '../../../../common/delivery';
import { deliveryDaysTo, majorCities, remoteProvinces, shippingFee, SHIPPING_STANDARD } from '../../../../common/regions';
import { t } from '../../../i18n';

export interface Delivery {
  fee: number;
  label: string;
  /** The fee's rule in one line, once the region is known (or every line ships free). */
  rule: string | null;
  /** How long the courier takes to the province, once it is chosen. */
  days: string | null;
}

/**
 * The fee checkout shows for these lines sent to a region: the rule the server prices the order by. It is never
 * sent: the server sets the order's own shipping.
 */
export function deliveryFor(province: string, city: string, shippingTypes: readonly (string | null | undefined)[] = []): Delivery {
  const range = deliveryDaysTo(province);
  const days = range ? t('checkout.deliveryIn', { min: range[0], max: range[1] }) : null;
  // Lines that all ship free cost nothing wherever they go, so no city is needed to say so.
  if (shipsFree(shippingTypes)) return { fee: 0, label: t('detail.freeDelivery'), rule: t('checkout.rule.free'), days };
  if (!city || !province) return { fee: SHIPPING_STANDARD, label: t('checkout.fee.pending'), rule: null, days };
  const fee = shippingFee(province, city);
  if (remoteProvinces.has(province)) return { fee, label: t('checkout.fee.remote'), rule: t('checkout.rule.remote', { fee }), days };
  if (majorCities.has(city)) return { fee, label: t('checkout.fee.major'), rule: t('checkout.rule.major', { fee }), days };
  return { fee, label: t('checkout.fee.standard'), rule: t('checkout.rule.standard', { fee }), days };
}

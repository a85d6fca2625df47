import { shipsFree } from '../../../../common/delivery';
import { majorCities, remoteProvinces, shippingFee, SHIPPING_STANDARD } from '../../../../common/regions';
import { t } from '../../../i18n';

export interface Delivery {
  fee: number;
  label: string;
}

/**
 * The fee checkout shows for these lines sent to a region: the rule the server prices the order by. It is never
 * sent: the server sets the order's own shipping.
 */
export function deliveryFor(province: string, city: string, shippingTypes: readonly (string | null | undefined)[] = []): Delivery {
  // Lines that all ship free cost nothing wherever they go, so no city is needed to say so.
  if (shipsFree(shippingTypes)) return { fee: 0, label: t('detail.freeDelivery') };
  if (!city || !province) return { fee: SHIPPING_STANDARD, label: t('checkout.fee.pending') };
  const fee = shippingFee(province, city);
  if (remoteProvinces.has(province)) return { fee, label: t('checkout.fee.remote') };
  if (majorCities.has(city)) return { fee, label: t('checkout.fee.major') };
  return { fee, label: t('checkout.fee.standard') };
}

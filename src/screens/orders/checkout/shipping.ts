import { majorCities, remoteProvinces } from '../../../../common/regions';

export interface Delivery {
  fee: number;
  label: string;
}

/** The fee checkout shows for a region. It is never sent: the server sets the order's own shipping. */
export function deliveryFor(province: string, city: string): Delivery {
  if (!city || !province) return { fee: 200, label: 'Calculated after city selection' };
  // Remote before major: Quetta is both, and pays the remote fee.
  if (remoteProvinces.has(province)) return { fee: 350, label: 'Remote area delivery' };
  if (majorCities.has(city)) return { fee: 150, label: 'Major city delivery' };
  return { fee: 200, label: 'Standard delivery' };
}

export const MAJOR_CITY_FEE = 150;

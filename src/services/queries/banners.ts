import { queryOptions, useQuery } from '@tanstack/react-query';

import { queryKeys } from './keys';
import { getBanners } from '../shop';

/** Home's promotional banners. */
export const bannersOptions = queryOptions({ queryKey: queryKeys.banners(), queryFn: getBanners });

export function useBanners() {
  return useQuery(bannersOptions);
}

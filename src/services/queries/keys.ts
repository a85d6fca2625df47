// Every query key (from common/, where the web server writes Home's first replies under the same keys), and how
// long each stays fresh and kept: the one place those are set.
import { HOME_FEED } from '../../../common/homeFeed';
import { queryKeys } from '../../../common/queryKeys';

export { keyFamilies, queryKeys, shopperOf } from '../../../common/queryKeys';
export { HOME_FEED, type HomeList } from '../../../common/homeFeed';

export interface KeyRule {
  /** A family (its first element) or one whole key. */
  key: readonly unknown[];
  staleTime: number;
  gcTime?: number;
}

/**
 * The client's rules by key; a key not listed is stale at once (a screen that mounts asks for it again) and is
 * dropped five minutes after its last screen went.
 *
 * | key | fresh for | kept | why |
 * |---|---|---|---|
 * | `['me', shopper]` | the run | 5 min | the profile is asked for once per shopper; an address saved or removed is written in |
 * | Home's seven lists (`HOME_FEED`) | the run | the run | asked for once, at start-up or from the page, again on pull-to-refresh or when a write moves stock; they are the kept feed |
 * | everything else | 0 | 5 min | asked again whenever a screen holding it opens |
 */
export const KEY_RULES: KeyRule[] = [
  { key: queryKeys.me(null).slice(0, 1), staleTime: Infinity },
  ...Object.values(HOME_FEED).map(({ key }) => ({ key, staleTime: Infinity, gcTime: Infinity })),
];

// The kept Home feed in tests: the app started afresh over what the device kept, and a kept feed written as the
// device would hold it.
import { hashKey } from '@tanstack/react-query';

import { queryClient } from '../src/services/queries/client';
import { keepHomeFeed, KEPT_FEED_VERSION } from '../src/services/queries/keptFeed';
import { HOME_FEED, type HomeList } from '../src/services/queries/keys';

let keeping: ReturnType<typeof keepHomeFeed> | null = null;

/**
 * A fresh start of the app: nothing in memory, the kept feed read back from the device (unless `restore` is
 * false) and kept from then on.
 */
export function startApp({ restore = true } = {}): Promise<void> {
  keeping?.stop();
  queryClient.clear();
  keeping = keepHomeFeed(queryClient, { throttleMs: 0, restore });
  return keeping.restored;
}

/** Ends the keeping of the last start (its writes would land in the next test's storage). */
export function stopKeeping(): void {
  keeping?.stop();
  keeping = null;
}

/** The text the device holds for these lists; the grid is given as its first page's reply. */
export function keptFeedText(lists: Partial<Record<HomeList, unknown>>, version = KEPT_FEED_VERSION): string {
  const queries = Object.entries(lists).map(([list, data]) => ({
    queryHash: hashKey(HOME_FEED[list as HomeList].key),
    state: { data: list === 'grid' ? { pages: [data], pageParams: [1] } : data, dataUpdatedAt: 1 },
  }));
  return JSON.stringify({ timestamp: Date.now(), buster: version, clientState: { queries, mutations: [] } });
}

// Home's lists as the web page brought them: serve:web writes the query cache's dehydrated state into the page,
// and start-up hydrates it before the first render.
import { type DehydratedState, hydrate, type QueryClient } from '@tanstack/react-query';

import { queryClient } from './client';
import { HOME_FEED, PAGE_STATE_ID } from '../../../common/homeFeed';
import { secureStorage } from '../storage';
import { TOKEN_KEY } from '../storageTypes';

type Page = { getElementById(id: string): { textContent: string | null } | null };

const storedToken = () => secureStorage.readNow?.(TOKEN_KEY) ?? null;

/**
 * Reads the page's lists into the cache; false when it brought none (a page that cannot be read counts as none).
 * They are the anonymous ones: for a shopper with a stored token they only stand in, as the kept feed does, until
 * the lists asked under the token come.
 */
export function hydratePage(client: QueryClient = queryClient, page: Page | undefined = globalThis.document, token = storedToken): boolean {
  try {
    const text = page?.getElementById(PAGE_STATE_ID)?.textContent;
    if (!text) return false;
    hydrate(client, JSON.parse(text) as DehydratedState);
    if (token()) for (const { key } of Object.values(HOME_FEED)) void client.invalidateQueries({ queryKey: key, exact: true, refetchType: 'none' });
    return true;
  } catch {
    return false;
  }
}

// Home's lists as the web page brought them: serve:web writes the query cache's dehydrated state into the page,
// and start-up hydrates it before the first render.
import { type DehydratedState, hydrate, type QueryClient } from '@tanstack/react-query';

import { queryClient } from './client';
import { PAGE_STATE_ID } from '../../../common/homeFeed';
import { secureStorage } from '../storage';
import { TOKEN_KEY } from '../storageTypes';

type Page = { getElementById(id: string): { textContent: string | null } | null };

/**
 * Reads the page's lists into the cache; false when it brought none, or when a stored token means the shopper
 * asks under it (the page's lists are the anonymous ones). A page that cannot be read counts as none.
 */
export function hydratePage(client: QueryClient = queryClient, page: Page | undefined = globalThis.document): boolean {
  try {
    if (secureStorage.readNow?.(TOKEN_KEY)) return false;
    const text = page?.getElementById(PAGE_STATE_ID)?.textContent;
    if (!text) return false;
    hydrate(client, JSON.parse(text) as DehydratedState);
    return true;
  } catch {
    return false;
  }
}

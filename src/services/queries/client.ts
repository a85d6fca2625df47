import { notifyManager, QueryClient } from '@tanstack/react-query';

import { KEY_RULES } from './keys';

/**
 * The one cache of server reads, and the rules they all follow. Nothing is asked again behind the shopper's
 * back: no retry, no refetch when the app comes back to the front or the network returns; a screen asks when it
 * opens, or as its own rule says. Requests go out whatever the browser thinks of the network, so an unreachable
 * shop fails into the screen's fallback instead of waiting.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false, networkMode: 'always' },
    mutations: { retry: false, networkMode: 'always' },
  },
});

// Each key's stale time and keeping, from the table beside the keys.
for (const { key, ...rule } of KEY_RULES) queryClient.setQueryDefaults(key, rule);

// A reply reaches the screens in the task it arrived in, not a timer turn later behind whatever else is queued.
notifyManager.setScheduler(queueMicrotask);

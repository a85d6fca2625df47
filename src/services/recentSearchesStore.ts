import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { keptStorage } from './keptStorage';
import { followOtherTabs } from './otherTabs';
import { listOf, text } from '../../common/tolerant';
import { z } from '../../common/zod';

export const RECENT_SEARCHES_KEY = 'velmora_recent_searches';
export const MOST_RECENT_SEARCHES = 10;

interface RecentSearchesState {
  /** Newest first, one per wording whatever its case. */
  searches: string[];
  /** Puts the search at the top; a search already kept moves up instead of showing twice. */
  record: (text: string) => void;
  remove: (text: string) => void;
  clear: () => void;
}

// Kept as the server reads it: inner runs of spaces mean nothing to a search.
const tidy = (text: string) => text.trim().replace(/\s+/g, ' ');
const sameSearch = (a: string) => {
  const key = a.toLowerCase();
  return (b: string) => b.toLowerCase() === key;
};

/** The first of each wording, tidied, empty ones left out, at most the cap. */
function keptSearches(list: string[]): string[] {
  const kept: string[] = [];
  for (const entry of list) {
    const search = tidy(entry);
    if (search !== '' && !kept.some(sameSearch(search))) kept.push(search);
    if (kept.length === MOST_RECENT_SEARCHES) break;
  }
  return kept;
}

// Entries that are not texts are left out; a list that is not one reads as none kept.
const storedSearches = z.object({ searches: z.pipe(listOf(text), z.transform(keptSearches)) });

/** What the shopper searched for on this device; no account needed, and signing out keeps it. */
export function createRecentSearchesStore() {
  const store = create<RecentSearchesState>()(
    persist(
      (set, get) => ({
        searches: [],
        record(text) {
          const searches = keptSearches([text, ...get().searches]);
          set({ searches });
        },
        remove(text) {
          const gone = sameSearch(tidy(text));
          set({ searches: get().searches.filter((s) => !gone(s)) });
        },
        clear() {
          set({ searches: [] });
        },
      }),
      {
        name: RECENT_SEARCHES_KEY,
        version: 1,
        storage: keptStorage(storedSearches, 1),
        partialize: (s) => ({ searches: s.searches }),
      },
    ),
  );
  followOtherTabs(RECENT_SEARCHES_KEY, () => void store.persist.rehydrate());
  return store;
}

export const useRecentSearchesStore = createRecentSearchesStore();

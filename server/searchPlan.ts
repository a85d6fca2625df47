// How a search with a sort or a filter is read at a million products: from its best matches only. The match set
// of a short word ("c") can be most of the catalogue; sorting or filtering all of it would hold a reader for a
// second. The best MOST_SORTED_MATCHES matches (in stock, most sold: the index's own order) are sorted or filtered
// instead, and the total counts those, so every page the total promises can be read.
import type Database from 'better-sqlite3';

import type { Db } from './db';

export const MOST_SORTED_MATCHES = 2000;
const KEPT = 2000;

export interface SearchPlan {
  /** The rowid of the last candidate when the match set is larger than the bound, else null (every match). */
  bound(query: string): number | null;
  /** A kept count for this filtered question, computed once until the data changes. */
  count(key: string, compute: () => number): number;
}

/** Bounds and counts kept until anything in the database changes (a sale moves a product in the index's order). */
export function searchPlan(db: Db, sql: (text: string) => Database.Statement): SearchPlan {
  const mark = db.prepare("SELECT total_changes() || ':' || (SELECT data_version FROM pragma_data_version)").pluck();
  let seen = '';
  const bounds = new Map<string, number | null>();
  const counts = new Map<string, number>();
  const fresh = () => {
    const now = mark.get() as string;
    if (now !== seen) {
      bounds.clear();
      counts.clear();
      seen = now;
    }
  };
  const keep = <T>(map: Map<string, T>, key: string, value: T) => {
    if (map.size >= KEPT) map.clear();
    map.set(key, value);
    return value;
  };
  return {
    bound(query) {
      fresh();
      if (bounds.has(query)) return bounds.get(query)!;
      const last = sql('SELECT rowid FROM search_fts WHERE search_fts MATCH ? ORDER BY rowid LIMIT 1 OFFSET ?')
        .pluck()
        .get(query, MOST_SORTED_MATCHES - 1) as number | undefined;
      return keep(bounds, query, last ?? null);
    },
    count(key, compute) {
      fresh();
      return counts.get(key) ?? keep(counts, key, compute());
    },
  };
}

// How a search with a sort or a filter is read at a million products: from its best matches only. The match set
// of a short word ("c") can be most of the catalogue; sorting or filtering all of it would hold a reader for a
// second. The best MOST_SORTED_MATCHES matches (in stock, most sold: the index's own order) are sorted or filtered
// instead, and the total counts those, so every page the total promises can be read. The candidates themselves are
// kept until the database changes, so a further sort, filter or page of the same words reads no index at all.
import type Database from 'better-sqlite3';

import type { Db } from './db';

export const MOST_SORTED_MATCHES = 2000;
// Per connection: a word's candidates are about 14 KB.
const KEPT_CANDIDATES = 200;
const KEPT_COUNTS = 2000;

export interface Candidates {
  /** The index place (search_fts rowid) of the last candidate when the match set is larger than the bound, else null. */
  bound: number | null;
  /** The candidates' index places, as a JSON list for `json_each`. */
  keys: string;
}

export interface SearchPlan {
  candidates(query: string): Candidates;
  /** A kept count for this filtered question, computed once until the data changes. */
  count(key: string, compute: () => number): number;
}

/** Candidates and counts kept until anything in the database changes (a sale moves a product in the index's order). */
export function searchPlan(db: Db, sql: (text: string) => Database.Statement): SearchPlan {
  const mark = db.prepare("SELECT total_changes() || ':' || (SELECT data_version FROM pragma_data_version)").pluck();
  let seen = '';
  const candidates = new Map<string, Candidates>();
  const counts = new Map<string, number>();
  const fresh = () => {
    const now = mark.get() as string;
    if (now !== seen) {
      candidates.clear();
      counts.clear();
      seen = now;
    }
  };
  const keep = <T>(map: Map<string, T>, most: number, key: string, value: T) => {
    if (map.size >= most) map.clear();
    map.set(key, value);
    return value;
  };
  return {
    candidates(query) {
      fresh();
      const kept = candidates.get(query);
      if (kept) return kept;
      const keys = sql('SELECT rowid FROM search_fts WHERE search_fts MATCH ? ORDER BY rowid LIMIT ?')
        .pluck()
        .all(query, MOST_SORTED_MATCHES + 1) as number[];
      const bound = keys.length > MOST_SORTED_MATCHES ? keys[MOST_SORTED_MATCHES - 1] : null;
      return keep(candidates, KEPT_CANDIDATES, query, { bound, keys: JSON.stringify(keys.slice(0, MOST_SORTED_MATCHES)) });
    },
    count(key, compute) {
      fresh();
      return counts.get(key) ?? keep(counts, KEPT_COUNTS, key, compute());
    },
  };
}

/** The candidates' rows, `p` their products, meeting `where`: FROM and WHERE of a sorted or filtered search. */
export function candidateRows(where: readonly string[]): string {
  return `FROM search_docs d JOIN products p ON p.id = d.product_id
    WHERE d.rank_key IN (SELECT value FROM json_each(?))${where.map((w) => ` AND ${w}`).join('')}`;
}

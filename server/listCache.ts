import type Database from 'better-sqlite3';
import { LRUCache } from 'lru-cache';

import type { Db } from './db';

export const DEFAULT_LIST_CACHE_BYTES = 32 * 1024 * 1024;

export interface ListReplies {
  /** The reply kept for this address (path and query), if nothing in the database changed since. */
  get(key: string): string | undefined;
  set(key: string, text: string): void;
}

/**
 * Product lists answered from memory until anything in the database changes: a write on this connection moves
 * total_changes(), a write from another process (the order-status command) moves data_version. Bounded in bytes,
 * so neither long addresses nor many of them can grow it; a reply larger than the bound is simply not kept.
 */
export function listReplies(db: Db, maxBytes: number = DEFAULT_LIST_CACHE_BYTES): ListReplies {
  // Strings count two bytes a character at most, and a little for the entry itself.
  const replies = new LRUCache<string, string>({ maxSize: maxBytes, sizeCalculation: (text, key) => 2 * (text.length + key.length) + 64 });
  let probes: { version: Database.Statement; changes: Database.Statement } | undefined;
  let mark = '';
  const currentMark = () => {
    // A reopened connection starts its counters afresh: its first mark never matches a kept one.
    if (!probes || !probes.version.database.open) {
      probes = { version: db.prepare('PRAGMA data_version').pluck(), changes: db.prepare('SELECT total_changes()').pluck() };
      replies.clear();
      mark = '';
    }
    return `${probes.version.get()}:${probes.changes.get()}`;
  };
  return {
    get(key) {
      const now = currentMark();
      if (now !== mark) {
        replies.clear();
        mark = now;
      }
      return replies.get(key);
    },
    set(key, text) {
      replies.set(key, text);
    },
  };
}

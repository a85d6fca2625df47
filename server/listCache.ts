import type Database from 'better-sqlite3';
import { LRUCache } from 'lru-cache';

import type { Db } from './db';

export const DEFAULT_LIST_CACHE_BYTES = 32 * 1024 * 1024;

/** The tables a kept catalogue reply is read from: a write anywhere else (accounts, addresses, sessions) keeps them. */
export const CATALOGUE_TABLES = ['products', 'stores', 'categories', 'brands', 'banners', 'product_images', 'reviews'] as const;

export interface ListReplies {
  /** The reply kept for this key (path and query), if nothing the catalogue is read from changed since. */
  get(key: string): string | undefined;
  /** The catalogue's state now, taken before a reply is read, so a reply read across a write is not kept. */
  stamp(): string;
  set(key: string, text: string, stamp: string): void;
}

// Every connection gets its own function and triggers: they live in its temp schema and die with it.
function watchCatalogue(db: Db, changed: () => void): void {
  db.function('velmora_catalogue_changed', { deterministic: false, varargs: false }, () => {
    changed();
    return null;
  });
  for (const table of CATALOGUE_TABLES) {
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(
        `CREATE TEMP TRIGGER IF NOT EXISTS watch_${table}_${event.toLowerCase()} AFTER ${event} ON main.${table}
         BEGIN SELECT velmora_catalogue_changed(); END`,
      );
    }
  }
}

/**
 * Catalogue replies answered from memory until something they are read from changes: a write to a catalogue table
 * on this connection fires a temp trigger, a commit from another process (the order-status command) moves
 * data_version. Bounded in bytes, so neither long addresses nor many of them can grow it; a reply larger than the
 * bound is simply not kept.
 */
export function listReplies(db: Db, maxBytes: number = DEFAULT_LIST_CACHE_BYTES): ListReplies {
  // Strings count two bytes a character at most, and a little for the entry itself.
  const replies = new LRUCache<string, string>({ maxSize: maxBytes, sizeCalculation: (text, key) => 2 * (text.length + key.length) + 64 });
  let version: Database.Statement | undefined;
  let writes = 0;
  let mark = '';
  const currentMark = () => {
    // A reopened connection starts its counters afresh: its first mark never matches a kept one.
    if (!version || !version.database.open) {
      watchCatalogue(db, () => {
        writes += 1;
      });
      version = db.prepare('PRAGMA data_version').pluck();
      replies.clear();
      mark = '';
    }
    return `${version.get()}:${writes}`;
  };
  const stamp = () => {
    const now = currentMark();
    if (now !== mark) {
      replies.clear();
      mark = now;
    }
    return now;
  };
  return {
    get(key) {
      stamp();
      return replies.get(key);
    },
    stamp,
    set(key, text, readAt) {
      if (stamp() === readAt) replies.set(key, text);
    },
  };
}

// The shop's one connection, which a write error replaces: after a full disk or an I/O error nothing the old
// connection holds in memory (its cache, an open transaction, a file that was moved away) is trusted again.
import fs from 'node:fs';

import Database from 'better-sqlite3';

import { type Db, openDatabase } from './db';
import { HttpError } from './http';

export const NOT_SAVED = 'The shop could not save that just now. Please try again in a moment.';
const RETRY_SECONDS = 5;

// SQLite's answers that say the file or the connection can no longer be relied on.
const FAULT_CODES = /^SQLITE_(FULL|IOERR|CORRUPT|NOTADB|CANTOPEN|READONLY|PROTOCOL)/;

/** A write that a fresh connection cannot read back: the shopper is told it failed. */
export class StorageFault extends HttpError {
  constructor() {
    super(503, NOT_SAVED, { 'Retry-After': String(RETRY_SECONDS) });
  }
}

export function isStorageFault(error: unknown): boolean {
  if (error instanceof StorageFault) return true;
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && FAULT_CODES.test(code);
}

export interface ShopDatabase {
  /** The connection every route uses; after a reopen it is the new one. */
  readonly db: Db;
  /** Closes the connection and opens the file anew; false when the file could not be opened (tried again later). */
  reopen(): boolean;
  /** Before a request: a connection left inside a transaction, or a reopen that failed, is replaced first. */
  steady(): boolean;
  /** Throws a StorageFault unless a connection of its own, on the file at the path, reads that row. */
  confirmSaved(table: 'orders' | 'users', id: string): void;
  close(): void;
}

const shops = new WeakMap<Db, ShopDatabase>();

/** Refuses the 201 of a row the file does not hold; a no-op for a database the shop did not open itself. */
export function confirmSaved(db: Db, table: 'orders' | 'users', id: string): void {
  shops.get(db)?.confirmSaved(table, id);
}

// The file and its write-ahead log as they are at the path: a different one means the open connection writes
// to a file nobody will read again.
function identityOf(file: string): string | undefined {
  try {
    const main = fs.statSync(file);
    const wal = fs.statSync(`${file}-wal`, { throwIfNoEntry: false });
    return `${main.dev}:${main.ino}:${wal ? wal.ino : '-'}`;
  } catch {
    return undefined;
  }
}

export function openShopDatabase(file: string, options: { reset?: boolean } = {}): ShopDatabase {
  const inMemory = file === ':memory:';
  let current = openDatabase(file, options);
  let bound = new Map<PropertyKey, unknown>();
  // The files the connection holds, taken as it opens them.
  let identity = inMemory ? undefined : identityOf(file);
  let reader: { connection: Database.Database; lookups: Map<string, Database.Statement> } | undefined;
  let pending = false;

  // Every module keeps this one object; its methods always reach the connection of the moment.
  const db = new Proxy(current, {
    get(_target, prop) {
      const value: unknown = Reflect.get(current, prop, current);
      if (typeof value !== 'function') return value;
      let fn = bound.get(prop);
      if (!fn) {
        fn = (value as (...args: unknown[]) => unknown).bind(current);
        bound.set(prop, fn);
      }
      return fn;
    },
  });

  const closeReader = () => {
    try {
      reader?.connection.close();
    } catch {
      // Already unusable: it is dropped all the same.
    }
    reader = undefined;
  };

  const lookup = (table: 'orders' | 'users') => `SELECT 1 FROM ${table === 'orders' ? 'orders' : 'users'} WHERE id = ?`;
  // A second connection of the shop's own, kept open: a fresh one costs a fifth of a millisecond per order.
  const readerSees = (table: 'orders' | 'users', id: string) => {
    if (!reader) {
      const connection = new Database(file, { readonly: true, fileMustExist: true });
      connection.pragma('busy_timeout = 3000');
      reader = { connection, lookups: new Map() };
    }
    let statement = reader.lookups.get(table);
    if (!statement) {
      statement = reader.connection.prepare(lookup(table));
      reader.lookups.set(table, statement);
    }
    return statement.get(id) !== undefined;
  };

  const shop: ShopDatabase = {
    db,
    reopen() {
      if (inMemory) return true;
      let next: Db;
      try {
        next = openDatabase(file);
      } catch {
        pending = true;
        return false;
      }
      try {
        current.close();
      } catch {
        // A connection that cannot even close is left behind.
      }
      current = next;
      bound = new Map();
      identity = identityOf(file);
      closeReader();
      pending = false;
      return true;
    },
    steady() {
      if (pending || current.inTransaction) return shop.reopen();
      return true;
    },
    confirmSaved(table, id) {
      if (inMemory) return;
      try {
        if (identity !== undefined && identityOf(file) === identity && readerSees(table, id)) return;
      } catch {
        // The check itself failing is one more reason to ask a fresh connection.
      }
      closeReader();
      let fresh: Database.Database | undefined;
      try {
        fresh = new Database(file, { readonly: true, fileMustExist: true });
        if (fresh.prepare(lookup(table)).get(id) !== undefined) return;
      } catch {
        // Not readable is not saved.
      } finally {
        fresh?.close();
      }
      throw new StorageFault();
    },
    close() {
      closeReader();
      current.close();
    },
  };
  shops.set(db, shop);
  return shop;
}

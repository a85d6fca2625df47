// Catalogue reads off the main thread: a pool of worker threads, each with its own read-only connection to the
// shop's file (WAL lets them read while the main thread writes). Writes, sessions and every limit's counts stay on
// the main thread, so the defences count exactly; a slow search holds one worker, never the server.
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { CatalogueReads, ProductListQuery, StoreListQuery } from './catalogueReads';
import { HttpError } from './http';

export const SHOP_BUSY = 'The shop is busy. Please try again in a moment.';
export const DEFAULT_READ_BUDGET_MS = 3000;
const BUSY_RETRY_SECONDS = 2;

export type ReadKind = 'products' | 'stores';
type QueryOf<K extends ReadKind> = K extends 'products' ? ProductListQuery : StoreListQuery;

export interface ReadPool {
  /** Worker threads reading; 0 when reads run on the main thread. */
  readonly workers: number;
  /** The reply's text; a 503 SHOP_BUSY once the read has taken (queue included) more than its budget. */
  run<K extends ReadKind>(kind: K, query: QueryOf<K>, origin: string): Promise<string>;
  /** Settles once every worker has opened the database (or failed to). */
  ready: Promise<void>;
  close(): Promise<void>;
}

export const busy = () => new HttpError(503, SHOP_BUSY, { 'Retry-After': String(BUSY_RETRY_SECONDS) });

/** One worker per core but the main thread's, at least one. */
export function defaultReadWorkers(): number {
  return Math.max(1, os.availableParallelism() - 1);
}

/** Reads on the main thread: for a database in memory (a worker cannot open it) or SHOP_READ_WORKERS=0. */
export function inThreadReads(reads: CatalogueReads): ReadPool {
  return {
    workers: 0,
    run: async (kind, query, origin) => (kind === 'products' ? reads.products(query as ProductListQuery, origin) : reads.stores(query as StoreListQuery, origin)),
    ready: Promise.resolve(),
    close: async () => {},
  };
}

export interface WorkerMessage {
  /** 0: the worker has opened the database and is ready. */
  id: number;
  text?: string;
  /** A refusal fit to show (a 404 for an unknown department), rebuilt as an HttpError here. */
  refusal?: { status: number; message: string; headers: Record<string, string> };
  fault?: string;
}

interface Task {
  id: number;
  kind: ReadKind;
  query: object;
  origin: string;
  resolve: (text: string) => void;
  reject: (error: Error) => void;
  timer: NodeJS.Timeout;
  slot?: Slot;
}

interface Slot {
  worker: Worker;
  task?: Task;
  opened?: boolean;
}

const WORKER_FILE = path.join(__dirname, 'readWorker.cjs');

/**
 * `workers` threads reading `file`. A read that has not answered within `budgetMs` of its arrival (waiting for a
 * worker included) is answered 503 with Retry-After; a worker still busy with it is ended and replaced, so the
 * read does not run on.
 */
export function workerReads(file: string, { workers, budgetMs, maxPerOrder }: { workers: number; budgetMs: number; maxPerOrder: number }): ReadPool {
  const slots: Slot[] = [];
  const queue: Task[] = [];
  let nextId = 1;
  let closed = false;

  const started: Promise<void>[] = [];
  const spawn = (): Slot => {
    const worker = new Worker(WORKER_FILE, { workerData: { file: path.resolve(file), maxPerOrder } });
    const slot: Slot = { worker };
    started.push(
      new Promise<void>((resolve) => {
        worker.on('message', (message: WorkerMessage) => {
          if (message.id !== 0) return;
          slot.opened = true;
          // Held by the process until it has opened the database, so a server awaiting `ready` is not left
          // with nothing to keep it alive; from then on the pool alone keeps no process running.
          worker.unref();
          resolve();
        });
        worker.once('exit', () => resolve());
      }),
    );
    worker.on('message', (message: WorkerMessage) => {
      if (message.id === 0) return;
      const task = slot.task;
      if (!task || task.id !== message.id) return;
      slot.task = undefined;
      clearTimeout(task.timer);
      if (message.text !== undefined) task.resolve(message.text);
      else if (message.refusal) task.reject(new HttpError(message.refusal.status, message.refusal.message, message.refusal.headers));
      else task.reject(new Error(message.fault ?? 'read failed'));
      pump();
    });
    worker.on('error', (failure) => replace(slot, failure));
    worker.on('exit', () => replace(slot, new Error('read worker stopped')));
    return slot;
  };

  const replace = (slot: Slot, failure: Error) => {
    const at = slots.indexOf(slot);
    if (at < 0) return;
    const task = slot.task;
    slot.task = undefined;
    if (task) {
      clearTimeout(task.timer);
      task.reject(failure);
    }
    void slot.worker.terminate();
    // One that could not even open the database would fail again at once: its place stays empty.
    if (closed || !slot.opened) {
      slots.splice(at, 1);
      return;
    }
    slots[at] = spawn();
    pump();
  };

  const pump = () => {
    for (const slot of slots) {
      if (!queue.length) return;
      if (slot.task) continue;
      const task = queue.shift()!;
      task.slot = slot;
      slot.task = task;
      slot.worker.postMessage({ id: task.id, kind: task.kind, query: task.query, origin: task.origin });
    }
  };

  for (let i = 0; i < workers; i += 1) slots.push(spawn());

  return {
    workers,
    ready: Promise.all(started).then(() => {}),
    run(kind, query, origin) {
      if (closed) return Promise.reject(busy());
      return new Promise<string>((resolve, reject) => {
        const task: Task = {
          id: nextId++,
          kind,
          query,
          origin,
          resolve,
          reject,
          timer: setTimeout(() => {
            const waiting = queue.indexOf(task);
            if (waiting >= 0) queue.splice(waiting, 1);
            if (task.slot && task.slot.task === task) {
              // Out of budget while running: the worker is ended rather than left reading for nobody.
              task.slot.task = undefined;
              replace(task.slot, busy());
            }
            reject(busy());
          }, budgetMs),
        };
        queue.push(task);
        pump();
      });
    },
    async close() {
      closed = true;
      for (const task of queue.splice(0)) {
        clearTimeout(task.timer);
        task.reject(busy());
      }
      await Promise.all(slots.map((slot) => slot.worker.terminate()));
    },
  };
}

// One read worker: its own read-only connection to the shop's file, answering the main thread's catalogue reads.
import { parentPort, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { catalogueReads, type ProductListQuery, type StoreListQuery } from './catalogueReads';
import { HttpError } from './http';
import type { WorkerMessage } from './readPool';

const { file, maxPerOrder } = workerData as { file: string; maxPerOrder: number };
const db = new Database(file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 3000');
const reads = catalogueReads(db, maxPerOrder);
parentPort!.postMessage({ id: 0 } satisfies WorkerMessage);

parentPort!.on('message', (task: { id: number; kind: 'products' | 'stores'; query: object; origin: string }) => {
  let message: WorkerMessage;
  try {
    const text = task.kind === 'products' ? reads.products(task.query as ProductListQuery, task.origin) : reads.stores(task.query as StoreListQuery, task.origin);
    message = { id: task.id, text };
  } catch (failure) {
    message =
      failure instanceof HttpError
        ? { id: task.id, refusal: { status: failure.statusCode, message: failure.message, headers: failure.headers } }
        : { id: task.id, fault: failure instanceof Error ? failure.message : String(failure) };
  }
  parentPort!.postMessage(message);
});

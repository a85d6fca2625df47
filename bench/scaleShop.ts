// One shop of a given size for the scale figures, in a process of its own so its memory is its own: seeds a fresh
// file (or, with SCALE_REUSE=1, serves one a shop of the same size seeded before), then serves it with limits off,
// and prints its address and the seed's time as one JSON line. SCALE_READ_WORKERS sets its read workers (else one
// per core but one); SCALE_LIST_CACHE_BYTES bounds its kept replies (1: none kept, every reply read afresh).
import { buildServer } from '../server/app';
import { openDatabase } from '../server/db';
import { DEFAULT_DEMO_PASSWORD, seedIfEmpty } from '../server/seed';

async function main() {
  const products = Number(process.env.SCALE_PRODUCTS);
  const dbFile = process.env.SCALE_DB;
  if (!dbFile || !Number.isInteger(products)) throw new Error('SCALE_PRODUCTS and SCALE_DB are needed.');
  const started = performance.now();
  const db = openDatabase(dbFile, { reset: process.env.SCALE_REUSE !== '1' });
  seedIfEmpty(db, { demoPassword: DEFAULT_DEMO_PASSWORD, products });
  db.close();
  const seedMs = performance.now() - started;
  const number = (name: string) => (process.env[name] ? Number(process.env[name]) : undefined);
  const app = await buildServer({
    dbFile,
    seed: true,
    seedProducts: products,
    rateLimit: 'off',
    readWorkers: number('SCALE_READ_WORKERS'),
    listCacheBytes: number('SCALE_LIST_CACHE_BYTES'),
  });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  process.stdout.write(`${JSON.stringify({ origin, seedMs })}\n`);
  process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});

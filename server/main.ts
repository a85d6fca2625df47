import { buildServer } from './app';
import { limitOptionsFromEnv, parseSeedProducts, serverLogger } from './config';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from './seed';
import { MAX_SEED_PRODUCTS } from './seedScale';

async function main() {
  const port = Number(process.env.PORT ?? 4000);
  const host = process.env.HOST ?? '127.0.0.1';
  const dbFile = process.env.SHOP_DB || '.data/shop.sqlite';
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env.PORT}".`);
  const seedProducts = parseSeedProducts(process.env.SHOP_SEED_PRODUCTS, MAX_SEED_PRODUCTS);
  if (seedProducts !== undefined && seedProducts >= 100_000) {
    console.log(`A fresh database is first seeded with ${seedProducts.toLocaleString('en-US')} products (about a minute per million)…`);
  }

  const app = await buildServer({
    dbFile,
    seed: true,
    reset: process.argv.includes('--reset'),
    delayMs: process.env.SHOP_DELAY_MS,
    corsOrigins: process.env.SHOP_CORS_ORIGINS,
    demoPassword: process.env.SHOP_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    seedProducts,
    ...limitOptionsFromEnv(process.env),
    // One log line per request costs the list route about a fifth of its rate: requests are logged from "info".
    logger: serverLogger(process.env.LOG_LEVEL || 'warn'),
  });

  const stop = async (signal: string) => {
    app.log.info(`${signal}: closing`);
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));

  const address = await app.listen({ port, host });
  console.log(`Velmora shop server: ${address}/api/mobile  (database ${dbFile})`);
  console.log(`Demo shopper: ${DEMO_EMAIL} (password from SHOP_DEMO_PASSWORD, default "${DEFAULT_DEMO_PASSWORD}")`);
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});

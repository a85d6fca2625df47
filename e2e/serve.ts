// Serves the web shop against the local shop server until stopped, for audits run by hand (Lighthouse).
import path from 'node:path';

import { startShop } from './shop';
import { buildWeb } from '../scripts/web/build';
import { serveWeb } from '../scripts/web/serve';

async function serve(): Promise<void> {
  const webDir = path.resolve(__dirname, 'artifacts', 'served-web');
  const shop = await startShop();
  await buildWeb({ outDir: webDir, env: { ...process.env, EXPO_PUBLIC_API_ORIGIN: shop.origin } });
  const site = await serveWeb({ root: webDir, apiOrigin: shop.origin });
  console.log(`web shop at ${site.origin} (shop server at ${shop.origin}); Ctrl-C stops both`);
  const stop = () => void Promise.all([site.close(), shop.close()]).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void serve();

// Serves the web shop against the local shop server until stopped, for audits run by hand (Lighthouse).
import path from 'node:path';

import { startShop } from './shop';
import { serveStatic } from './staticServer';
import { buildWeb } from './webBuild';

async function serve(): Promise<void> {
  const repo = path.resolve(__dirname, '..');
  const webDir = path.join(repo, 'e2e', 'artifacts', 'served-web');
  const shop = await startShop();
  const site = await serveStatic(webDir);
  await buildWeb(repo, webDir, shop.origin);
  console.log(`web shop at ${site.origin} (shop server at ${shop.origin}); Ctrl-C stops both`);
  const stop = () => void Promise.all([site.close(), shop.close()]).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void serve();

// `npm run serve:web`: serves the build of `npm run build:web` (dist/) as a host would. PORT and HOST pick the address.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { BUILD_INFO } from './web/build';
import { serveWeb } from './web/serve';
import { apiOriginOf, type WebSettings } from './web/settings';

async function main() {
  const root = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
  const info = await readFile(path.join(root, BUILD_INFO), 'utf8').catch(() => null);
  if (!info) throw new Error(`No web build in ${root}: run npm run build:web first.`);
  const settings = JSON.parse(info) as WebSettings;
  const site = await serveWeb({
    root,
    apiOrigin: apiOriginOf(settings),
    host: process.env.HOST?.trim() || '127.0.0.1',
    port: Number(process.env.PORT) || 8080,
  });
  console.log(`Velmora web shop (API ${settings.apiBase}) at ${site.origin}`);
  const stop = () => void site.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});

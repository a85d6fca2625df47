// `npm run build:web`: the web shop for EXPO_PUBLIC_SHOP_DOMAIN (and EXPO_PUBLIC_API_ORIGIN when set), in dist/.
import path from 'node:path';

import { buildWeb } from './web/build';

const outDir = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
const started = Date.now();
console.log(`Building the web shop into ${outDir} from a clean cache…`);
buildWeb({ outDir })
  .then((build) => {
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`Built for ${build.shopDomain} in ${seconds} s; it calls ${build.apiBase}. Serve it with npm run serve:web.`);
  })
  .catch((error: unknown) => {
    console.error(`Web build failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });

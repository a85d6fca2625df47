// CI: fails when metro.config.js blanks or swaps any library file (see metroGuard.ts).
import path from 'node:path';

import { findTrims } from './metroGuard';

const repo = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(path.join(repo, 'metro.config.js'));
const trims = findTrims(config, path.join(repo, 'node_modules'));
if (trims.length) {
  console.error(`metro.config.js replaces ${trims.length} library request(s); bundle them as they ship:\n  ${trims.slice(0, 40).join('\n  ')}`);
  process.exit(1);
}
console.log('metro.config.js bundles every library file as it ships.');

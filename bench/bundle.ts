import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';

import { exportWeb, javascriptFiles } from '../scripts/web/build';

export interface BundleSize {
  files: number;
  raw: number;
  gzip: number;
}

/** Every JavaScript file of an export, as shipped and as gzip at the default level would send it. */
export async function bundleSize(outDir: string): Promise<BundleSize> {
  const files = await javascriptFiles(outDir);
  if (!files.length) throw new Error(`No JavaScript in ${outDir}.`);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = await readFile(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files: files.length, raw, gzip };
}

/** Exports the blank yardstick app exactly as the shop's web build is exported, from its own folder. */
export async function buildFixture(fixtureDir: string, outDir: string): Promise<void> {
  await exportWeb({ projectDir: fixtureDir, outDir }).catch((error: unknown) => {
    throw new Error(`expo export of the blank app failed: ${error instanceof Error ? error.message : String(error)}`);
  });
}

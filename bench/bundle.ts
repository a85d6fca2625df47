import { readFile } from 'node:fs/promises';
import path from 'node:path';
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

/** The scripts the page itself loads (its script tags), gzip at the default level: what the first screen waits for. */
export async function firstScreenScripts(outDir: string): Promise<{ files: number; gzip: number }> {
  const page = await readFile(path.join(outDir, 'index.html'), 'utf8');
  const sources = [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  if (!sources.length) throw new Error(`The page in ${outDir} loads no script.`);
  let gzip = 0;
  for (const src of sources) gzip += gzipSync(await readFile(path.join(outDir, new URL(src, 'http://x').pathname))).length;
  return { files: sources.length, gzip };
}

/** Exports the blank yardstick app exactly as the shop's web build is exported, from its own folder. */
export async function buildFixture(fixtureDir: string, outDir: string): Promise<void> {
  await exportWeb({ projectDir: fixtureDir, outDir }).catch((error: unknown) => {
    throw new Error(`expo export of the blank app failed: ${error instanceof Error ? error.message : String(error)}`);
  });
}

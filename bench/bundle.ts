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

/**
 * The scripts the page starts with, gzip at the default level: what the first screen waits for. The page preloads
 * them and starts them from its own script, so they are read from its script preloads, and from its script tags
 * where a page (the blank app's) still has them.
 */
export async function firstScreenScripts(outDir: string): Promise<{ files: number; gzip: number }> {
  const page = await readFile(path.join(outDir, 'index.html'), 'utf8');
  const preloads = [...page.matchAll(/<link\b[^>]*>/gi)]
    .map((m) => m[0])
    .filter((tag) => /\brel="preload"/i.test(tag) && /\bas="script"/i.test(tag))
    .map((tag) => /\bhref="([^"]+)"/i.exec(tag)?.[1])
    .filter((href): href is string => href !== undefined);
  const tags = [...page.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/gi)].map((m) => m[1]);
  const sources = [...new Set([...preloads, ...tags])];
  if (!sources.length) throw new Error(`The page in ${outDir} neither loads nor preloads a script.`);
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

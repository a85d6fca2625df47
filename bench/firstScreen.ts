import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** The scripts the page itself loads (its script tags), gzip at the default level: what the first screen waits for. */
export async function firstScreenScripts(outDir: string): Promise<{ files: number; gzip: number }> {
  const page = await readFile(path.join(outDir, 'index.html'), 'utf8');
  const sources = [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  if (!sources.length) throw new Error(`The page in ${outDir} loads no script.`);
  let gzip = 0;
  for (const src of sources) gzip += gzipSync(await readFile(path.join(outDir, new URL(src, 'http://x').pathname))).length;
  return { files: sources.length, gzip };
}

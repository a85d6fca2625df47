import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  files: number;
  raw: number;
  gzip: number;
}

/** Every JavaScript file of an export, as shipped and as gzip at the default level would send it. */
export async function bundleSize(outDir: string): Promise<BundleSize> {
  const entries = await readdir(outDir, { withFileTypes: true, recursive: true });
  const files = entries.filter((e) => e.isFile() && e.name.endsWith('.js')).map((e) => path.join(e.parentPath, e.name));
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
  const tmp = await mkdtemp(path.join(os.tmpdir(), 'velmora-bench-metro-'));
  try {
    await rm(outDir, { recursive: true, force: true });
    const expo = path.resolve(fixtureDir, '..', '..', 'node_modules', '.bin', 'expo');
    await run(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: fixtureDir,
      env: { ...process.env, CI: '1', TMPDIR: tmp, EXPO_NO_TELEMETRY: '1' },
    });
  } finally {
    await rm(tmp, { recursive: true, force: true });
  }
}

function run(command: string, args: string[], options: { cwd: string; env: NodeJS.ProcessEnv }): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export of the blank app failed (${code}):\n${output.trim().split('\n').slice(-30).join('\n')}`));
    });
  });
}

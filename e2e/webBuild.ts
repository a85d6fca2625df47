import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { finishWebPage } from '../scripts/webPage';

/**
 * Exports the web build with the API origin inlined. Metro's transform cache does not notice a changed
 * EXPO_PUBLIC_ value, so every build gets a cache of its own (a private TMPDIR) and starts clean.
 */
export async function buildWeb(repo: string, outDir: string, apiOrigin: string): Promise<void> {
  const tmp = await mkdtemp(path.join(os.tmpdir(), 'velmora-e2e-metro-'));
  try {
    await rm(outDir, { recursive: true, force: true });
    const expo = path.join(repo, 'node_modules', '.bin', 'expo');
    const output = await run(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: repo,
      env: { ...process.env, CI: '1', TMPDIR: tmp, EXPO_PUBLIC_API_ORIGIN: apiOrigin, EXPO_NO_TELEMETRY: '1' },
    });
    await finishWebPage(outDir, apiOrigin);
    const bundles = await findBundles(outDir);
    if (!bundles.length) throw new Error(`The web export wrote no JavaScript bundle.\n${tail(output)}`);
    const texts = await Promise.all(bundles.map((file) => readFile(file, 'utf8')));
    if (!texts.some((text) => text.includes(apiOrigin))) {
      throw new Error(`The web build does not contain the API origin ${apiOrigin}; EXPO_PUBLIC_API_ORIGIN was not inlined.`);
    }
  } finally {
    await rm(tmp, { recursive: true, force: true });
  }
}

async function findBundles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true }).catch(() => []);
  return entries
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => path.join(e.parentPath, e.name));
}

function tail(text: string, lines = 40): string {
  return text.trim().split('\n').slice(-lines).join('\n');
}

function run(command: string, args: string[], options: { cwd: string; env: NodeJS.ProcessEnv }): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(output);
      else reject(new Error(`expo export failed with exit code ${code}:\n${tail(output)}`));
    });
  });
}

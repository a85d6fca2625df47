import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { finishWebPage } from './page';
import { type WebSettings, webSettings } from './settings';
import { themeWebPage } from './shell';

const REPO = path.resolve(__dirname, '..', '..');

/** What a build was made for, kept beside it so the server can allow exactly that API in its policy. */
export const BUILD_INFO = '.build.json';

export interface ExportOptions {
  /** The Expo project to export; the repository by default. */
  projectDir?: string;
  outDir: string;
  env?: NodeJS.ProcessEnv;
}

/**
 * `expo export --platform web`, always from a clean Metro cache: its transform cache does not notice a changed
 * EXPO_PUBLIC_ value, so a cached build can carry the settings of the one before. Each export also gets a cache
 * folder of its own (a private TMPDIR), so builds running side by side do not share one.
 */
export async function exportWeb({ projectDir = REPO, outDir, env = process.env }: ExportOptions): Promise<string> {
  const tmp = await mkdtemp(path.join(os.tmpdir(), 'velmora-metro-'));
  try {
    await rm(outDir, { recursive: true, force: true });
    const expo = path.join(REPO, 'node_modules', '.bin', 'expo');
    return await run(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: projectDir,
      env: { ...env, CI: '1', TMPDIR: tmp, EXPO_NO_TELEMETRY: '1' },
    });
  } finally {
    await rm(tmp, { recursive: true, force: true });
  }
}

export interface WebBuild extends WebSettings {
  outDir: string;
}

/** Builds the web shop for the settings in `env` and checks that the JavaScript calls the intended API. */
export async function buildWeb({ outDir, env = process.env }: { outDir: string; env?: NodeJS.ProcessEnv }): Promise<WebBuild> {
  const settings = webSettings(env);
  const output = await exportWeb({ outDir, env });
  const texts = await Promise.all((await javascriptFiles(outDir)).map((file) => readFile(file, 'utf8')));
  if (!texts.length) throw new Error(`The web export wrote no JavaScript.\n${tail(output)}`);
  const problem = settingsProblem(texts.join('\n'), settings);
  if (problem) throw new Error(`The web build in ${outDir} would not call ${settings.apiBase}: ${problem}`);
  await writeFile(path.join(outDir, BUILD_INFO), `${JSON.stringify(settings, null, 2)}\n`);
  await themeWebPage(outDir);
  await finishWebPage(outDir, settings.apiBase);
  await precompress(outDir);
  return { ...settings, outDir };
}

const COMPRESSIBLE = /\.(?:js|css|html|json|map|svg|ttf|otf|ico|txt)$/i;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Writes `.br` and `.gz` beside every compressible file, at the strongest settings, once per build: the server
 * then sends them as they are instead of compressing the same bundle again for every visitor.
 */
export async function precompress(dir: string): Promise<void> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  const files = entries.filter((e) => e.isFile() && COMPRESSIBLE.test(e.name)).map((e) => path.join(e.parentPath, e.name));
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      if (bytes.length < 1024) return;
      const [br, gz] = await Promise.all([
        brotli(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
        gzip(bytes, { level: 9 }),
      ]);
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
    }),
  );
}

/** Why built JavaScript would not reach the intended API, or null when it would. */
export function settingsProblem(javascript: string, settings: WebSettings): string | null {
  if (settings.apiOrigin) {
    return javascript.includes(settings.apiOrigin) ? null : `the API origin ${settings.apiOrigin} was not inlined.`;
  }
  if (!javascript.includes(settings.shopDomain)) return `the shop domain ${settings.shopDomain} was not inlined.`;
  // With no API origin set the app calls the shop's domain; a loopback origin with a port is a stale development one.
  const local = /https?:\/\/(?:localhost|127(?:\.\d{1,3}){3}|\[::1\]):\d+/.exec(javascript);
  return local ? `it carries the development origin ${local[0]}.` : null;
}

export async function javascriptFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true }).catch(() => []);
  return entries.filter((e) => e.isFile() && e.name.endsWith('.js')).map((e) => path.join(e.parentPath, e.name));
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

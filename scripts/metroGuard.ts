// Guards the bundler's settings: every library file a module names is bundled as the library ships it. A custom
// resolver that answers a library's file (or a package by name) with an empty module or another file turns a
// call into `undefined` at run time, which neither the type checker nor the tests see.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const PLATFORMS = ['web', 'android', 'ios'] as const;
const CODE = /\.(?:c|m)?js$|(?<!\.d)\.tsx?$/;

type Resolution = { type: string; filePath?: string; filePaths?: string[] };
type ResolveRequest = (context: Record<string, unknown>, moduleName: string, platform: string | null) => Resolution;

interface MetroConfig {
  resolver?: { resolveRequest?: ResolveRequest | null; extraNodeModules?: Record<string, string> };
}

/** Every code file under node_modules, and every package's name with its exported subpaths. */
function libraryRequests(modulesDir: string): { files: string[]; names: string[] } {
  const files: string[] = [];
  const names: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile() && CODE.test(entry.name)) files.push(full);
      else if (entry.name === 'package.json') names.push(...packageNames(full));
    }
  };
  walk(modulesDir);
  return { files, names };
}

function packageNames(file: string): string[] {
  try {
    const { name, exports } = JSON.parse(readFileSync(file, 'utf8')) as { name?: unknown; exports?: unknown };
    if (typeof name !== 'string' || !name) return [];
    const subpaths = exports && typeof exports === 'object' ? Object.keys(exports).filter((k) => k.startsWith('./') && !k.includes('*')) : [];
    return [name, ...subpaths.map((s) => `${name}/${s.slice(2)}`)];
  } catch {
    return [];
  }
}

/**
 * What the config's resolver does to library requests that it should pass through unchanged: each entry names
 * the request, the platform and what it became. Empty when nothing is blanked or swapped.
 */
export function findTrims(config: MetroConfig, modulesDir: string): string[] {
  const found: string[] = [];
  const modules = path.resolve(modulesDir);
  for (const [name, target] of Object.entries(config.resolver?.extraNodeModules ?? {})) {
    if (!path.resolve(target).startsWith(modules + path.sep)) found.push(`${name} (every platform) → ${target}`);
  }
  const resolve = config.resolver?.resolveRequest;
  if (typeof resolve !== 'function') return found;
  const { files, names } = libraryRequests(modules);
  const passed = (request: string): Resolution =>
    request.startsWith(modules) ? { type: 'sourceFile', filePath: request } : { type: 'sourceFile', filePath: path.join(modules, request, 'index.js') };
  for (const platform of PLATFORMS) {
    for (const request of [...files, ...names]) {
      const expected = passed(request);
      const context = { resolveRequest: () => expected, originModulePath: path.join(modules, '..', 'index.ts') };
      let got: Resolution;
      try {
        got = resolve(context, request, platform);
      } catch {
        continue;
      }
      const shown = request.startsWith(modules) ? path.relative(modules, request) : request;
      if (got.type === 'empty') found.push(`${shown} (${platform}) → an empty module`);
      else if (got.type === 'sourceFile' && got.filePath !== expected.filePath) found.push(`${shown} (${platform}) → ${got.filePath}`);
    }
  }
  return found;
}

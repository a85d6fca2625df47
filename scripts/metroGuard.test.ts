import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findTrims } from './metroGuard';

type Resolve = (context: { resolveRequest: (...args: unknown[]) => unknown }, name: string, platform: string | null) => unknown;

describe('the bundler guard', () => {
  let root: string;
  let modules: string;
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'metro-guard-'));
    modules = path.join(root, 'node_modules');
    mkdirSync(path.join(modules, 'lib', 'helpers'), { recursive: true });
    writeFileSync(path.join(modules, 'lib', 'package.json'), JSON.stringify({ name: 'lib', exports: { '.': './index.js', './mini': './mini.js' } }));
    for (const file of ['index.js', 'mini.js', 'helpers/isError.js']) writeFileSync(path.join(modules, 'lib', file), 'module.exports = {};');
    writeFileSync(path.join(root, 'stub.js'), 'module.exports = {};');
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Each sample config wraps the resolver as a trim would: the default answer, then its own.
  const wrapping = (own: (name: string, file: string, platform: string | null) => unknown): Resolve => (context, name, platform) => {
    const resolved = context.resolveRequest(context, name, platform) as { filePath: string };
    return own(name, resolved.filePath, platform) ?? resolved;
  };

  it.each([
    ['Expo\'s defaults', {}, []],
    ['a resolver that passes everything through', { resolveRequest: wrapping(() => undefined) }, []],
    [
      'one file blanked',
      { resolveRequest: wrapping((_, file) => (file.endsWith('isError.js') ? { type: 'empty' } : undefined)) },
      ['lib/helpers/isError.js (web) → an empty module', 'lib/helpers/isError.js (android) → an empty module', 'lib/helpers/isError.js (ios) → an empty module'],
    ],
    [
      'one file blanked on the web only',
      { resolveRequest: wrapping((_, file, platform) => (platform === 'web' && file.endsWith('mini.js') ? { type: 'empty' } : undefined)) },
      ['lib/mini.js (web) → an empty module'],
    ],
    [
      'a package swapped for a stand-in by name',
      { resolveRequest: wrapping((name, _, platform) => (name === 'lib/mini' && platform === 'ios' ? { type: 'sourceFile', filePath: '/elsewhere/stub.js' } : undefined)) },
      ['lib/mini (ios) → /elsewhere/stub.js'],
    ],
  ])('%s', (_, resolver, expected) => {
    expect(findTrims({ resolver: resolver as never }, modules)).toEqual(expected);
  });

  it('finds a package mapped to a file of the project', () => {
    expect(findTrims({ resolver: { extraNodeModules: { lib: path.join(root, 'stub.js') } } }, modules)).toEqual([`lib (every platform) → ${path.join(root, 'stub.js')}`]);
  });

  it('passes the project\'s own config', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(findTrims(require('../metro.config.js'), modules)).toEqual([]);
  });
});

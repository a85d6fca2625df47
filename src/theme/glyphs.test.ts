import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { glyphMap } from './glyphs';

const REPO = path.resolve(__dirname, '..', '..');

describe('the icon font', () => {
  // The font cutter runs outside Jest: its WebAssembly build does not load under the app's runtime polyfills.
  it('is the cut of Ionicons that the glyph map asks for (run `npm run icons` after changing the map)', async () => {
    const tsx = path.join(REPO, 'node_modules', '.bin', 'tsx');
    await expect(promisify(execFile)(tsx, ['scripts/icons.ts', '--check'], { cwd: REPO })).resolves.toBeDefined();
  }, 30_000);

  it('names each glyph once, with a code point of its own', () => {
    const points = Object.values(glyphMap);
    expect(new Set(points).size).toBe(points.length);
  });
});

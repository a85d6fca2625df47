// Text under 12 px is hard to read on a phone (and search engines mark a page down for it): every size the app
// and the page's shell set stays at 12 or above.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const LEGIBLE = 12;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function smallSizes(file: string, pattern: RegExp): string[] {
  const lines = readFileSync(file, 'utf8').split('\n');
  return lines.flatMap((line, i) =>
    [...line.matchAll(pattern)].filter((m) => Number(m[1]) < LEGIBLE).map((m) => `${relative(ROOT, file)}:${i + 1} ${m[0]}`),
  );
}

it('sets no text under 12 px', () => {
  const app = sources(join(ROOT, 'src')).flatMap((file) => smallSizes(file, /fontSize:\s*(\d+(?:\.\d+)?)\b/g));
  const shell = smallSizes(join(ROOT, 'public', 'index.html'), /font-size:\s*(\d+(?:\.\d+)?)px/g);
  expect([...app, ...shell]).toEqual([]);
});

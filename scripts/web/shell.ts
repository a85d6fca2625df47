import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { colors } from '../../src/theme/colors';

/**
 * The page's own styles (public/index.html: the shell painted before the script runs, the browser's bar colour)
 * name the app's colours as `var(--brandFill)`; the build writes each value in, so the first frame is painted in
 * the colours the app then draws, with one copy of each colour. A name the theme does not have fails the build.
 */
export function themePage(html: string): string {
  return html.replace(/var\(--([A-Za-z0-9]+)\)/g, (_, name: string) => {
    const value = (colors as Record<string, string>)[name];
    if (!value) throw new Error(`The page names a colour "${name}" that src/theme/colors.ts does not have.`);
    return value;
  });
}

export async function themeWebPage(outDir: string): Promise<void> {
  const file = path.join(outDir, 'index.html');
  await writeFile(file, themePage(await readFile(file, 'utf8')));
}

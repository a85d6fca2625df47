import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

const MARK = '<!-- web-page-links -->';

/**
 * Fills in what the exported page can only know once the build's settings are known: a preconnect to the shop
 * server's origin, so the connection is open by the time the script sends Home's requests. A page served from
 * the shop server's own origin needs none.
 */
export async function finishWebPage(outDir: string, apiOrigin: string): Promise<void> {
  const file = path.join(outDir, 'index.html');
  const page = await readFile(file, 'utf8');
  if (!page.includes(MARK)) throw new Error(`The exported page ${file} has no "${MARK}" line (public/index.html).`);
  const origin = new URL(apiOrigin).origin;
  // Requests go without credentials, so the connection they use is the anonymous one.
  const links = `<link rel="preconnect" href="${origin}" crossorigin />`;
  await writeFile(file, page.replace(MARK, links));
}

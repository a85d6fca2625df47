import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { EARLY_GLOBAL, HOME_REQUESTS } from '../../src/services/queries/keys';
import { TOKEN_KEY } from '../../src/services/storageTypes';

const MARK = '<!-- web-page-links -->';

/**
 * The page's own script for an address that opens on Home: it sends Home's seven requests while the app's script
 * is still downloading, each under the token it reads for it, and leaves their replies, by address under the API
 * base, for start-up to read into the query cache. Plain ES5, no dependencies: it runs before anything else in
 * the page.
 */
export function earlyRequestsScript(apiBase: string): string {
  const base = apiBase.replace(/\/+$/, '');
  const paths = Object.values(HOME_REQUESTS).map(({ path }) => path);
  return `(function(){
if(location.pathname.replace(/\\/+$/,'')!==''||typeof fetch!=='function')return;
var early={};
${JSON.stringify(paths)}.forEach(function(path){
var token=null;try{token=localStorage.getItem(${JSON.stringify(TOKEN_KEY)});}catch(e){}
var headers={Accept:'application/json, text/plain, */*'};if(token)headers.Authorization='Bearer '+token;
var reply=fetch(${JSON.stringify(base)}+path,{headers:headers}).then(function(r){return r.text().then(function(data){return{status:r.status,data:data};});});
reply.catch(function(){});
early[path]=reply;
});
window[${JSON.stringify(EARLY_GLOBAL)}]=early;
})();`;
}

/**
 * Fills in what the exported page can only know once the build's settings are known: a preconnect to the shop
 * server's origin (none needed when the page is served from it), and the script that sends Home's requests.
 */
export async function finishWebPage(outDir: string, apiBase: string): Promise<void> {
  const file = path.join(outDir, 'index.html');
  const page = await readFile(file, 'utf8');
  if (!page.includes(MARK)) throw new Error(`The exported page ${file} has no "${MARK}" line (public/index.html).`);
  const origin = new URL(apiBase).origin;
  // Requests go without credentials, so the connection they use is the anonymous one.
  const links = [`<link rel="preconnect" href="${origin}" crossorigin />`, `<script>${earlyRequestsScript(apiBase)}</script>`];
  await writeFile(file, page.replace(MARK, links.join('\n    ')));
}

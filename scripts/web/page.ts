import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { EARLY_GLOBAL } from '../../src/services/earlyReplies';
import { HOME_REQUESTS } from '../../src/services/queries/keys';
import { TOKEN_KEY } from '../../src/services/storageTypes';

const MARK = '<!-- web-page-links -->';

/**
 * The page's own script for an address that opens on Home: it sends Home's seven requests while the app's script
 * is still downloading, each under the token it reads for it, and leaves them for the app's client to take
 * over. Plain ES5, no dependencies: it runs before anything else in the page.
 */
export function earlyRequestsScript(apiBase: string): string {
  const base = apiBase.replace(/\/+$/, '');
  const urls = Object.values(HOME_REQUESTS).map(({ path }) => `${base}${path}`);
  return `(function(){
if(location.pathname.replace(/\\/+$/,'')!==''||typeof fetch!=='function')return;
var early={};
${JSON.stringify(urls)}.forEach(function(url){
var token=null;try{token=localStorage.getItem(${JSON.stringify(TOKEN_KEY)});}catch(e){}
var headers={Accept:'application/json, text/plain, */*'};if(token)headers.Authorization='Bearer '+token;
var reply=fetch(url,{headers:headers}).then(function(r){return r.text().then(function(data){var h={};r.headers.forEach(function(v,k){h[k]=v;});return{status:r.status,statusText:r.statusText,headers:h,data:data};});});
reply.catch(function(){});
early[url]={token:token,reply:reply};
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

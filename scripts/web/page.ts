import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

const MARK = '<!-- web-page-links -->';

/** What marks the shell's largest picture: the app's scripts start once it has painted. */
export const FIRST_PICTURE_ATTR = 'data-first-picture';

/** How long the app's scripts wait for the shell's picture at most. */
export const START_FALLBACK_MS = 1200;

/** The shell's largest picture carries this `elementtiming` name, so the page hears when it has painted. */
export const FIRST_PICTURE_TIMING = 'first-picture';

/**
 * Starts the app's scripts (already downloading through their preloads) once the browser has recorded the
 * shell's largest picture as painted, or at once when the shell has none. Evaluating them before that record
 * holds the paint back, and a lab run then counts the whole script before the largest paint: a frame or two
 * after the picture's load is a race the script can win. The record is the `largest-contentful-paint` entry
 * naming the picture; a picture the browser does not count as contentful (a flat drawing) has only its
 * element-timing entry, and starts them a frame after it. A browser that reports neither starts them two
 * frames after the picture's load, as before; a picture that fails starts them at once, and none waits longer
 * than the fallback. Order is kept, as the export's own tags kept it.
 */
export function startScript(sources: string[]): string {
  return `(function(){
var started=false;
function start(){if(started)return;started=true;${JSON.stringify(sources)}.forEach(function(src){var s=document.createElement('script');s.src=src;s.async=false;document.body.appendChild(s);});}
function soon(){setTimeout(start,0);}
function nextFrame(){requestAnimationFrame(soon);}
var picture=document.querySelector('img[${FIRST_PICTURE_ATTR}]');
if(!picture){start();return;}
setTimeout(start,${START_FALLBACK_MS});
picture.addEventListener('error',start);
var types=typeof PerformanceObserver==='function'&&PerformanceObserver.supportedEntryTypes||[];
function watch(type,seen){if(types.indexOf(type)<0)return false;new PerformanceObserver(function(list){list.getEntries().forEach(function(e){if(e.element===picture||e.identifier===${JSON.stringify(FIRST_PICTURE_TIMING)})seen();});}).observe({type:type,buffered:true});return true;}
var lcp=watch('largest-contentful-paint',soon),element=watch('element',nextFrame);
if(lcp||element)return;
if(typeof requestAnimationFrame!=='function'){start();return;}
function afterPaint(){requestAnimationFrame(function(){requestAnimationFrame(soon);});}
if(picture.complete)afterPaint();else picture.addEventListener('load',afterPaint);
})();`;
}

const SCRIPT_TAG = /<script\b[^>]*\bsrc="([^"]+)"[^>]*><\/script>\s*/gi;

/**
 * The export's script tags become preloads, fetched at once, and one starter at the end of the page that runs
 * them once the browser has recorded the first screen's picture as painted.
 */
export function deferAppScripts(page: string): string {
  const sources = [...page.matchAll(SCRIPT_TAG)].map((m) => m[1]);
  if (!sources.length) return page;
  // Low priority: they download beside the first screen's pictures without being counted before its first paint.
  const preloads = sources.map((src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low" />`).join('\n    ');
  return page
    .replace(SCRIPT_TAG, '')
    .replace('</head>', `  ${preloads}\n  </head>`)
    .replace('</body>', `<script>${startScript(sources)}</script>\n</body>`);
}

/**
 * Fills in what the exported page can only know once the build's settings are known: a preconnect to the shop
 * server's origin (none needed when the page is served from it), and the app's scripts started after the first
 * paint.
 */
export async function finishWebPage(outDir: string, apiBase: string): Promise<void> {
  const file = path.join(outDir, 'index.html');
  const page = await readFile(file, 'utf8');
  if (!page.includes(MARK)) throw new Error(`The exported page ${file} has no "${MARK}" line (public/index.html).`);
  const origin = new URL(apiBase).origin;
  // Requests go without credentials, so the connection they use is the anonymous one.
  const links = [`<link rel="preconnect" href="${origin}" crossorigin />`];
  await writeFile(file, deferAppScripts(page.replace(MARK, links.join('\n    '))));
}

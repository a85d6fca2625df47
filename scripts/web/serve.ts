import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { BUILD_INFO } from './build';
import { FirstScreens, writeFirstScreen } from './firstScreen';
import { builtShopOrigin, PagePreviews, writeHead } from './seo';
import { ShopReads } from './shopReads';
import { registerCrawlerRoutes, Sitemaps } from './sitemap';

export interface ServeOptions {
  /** The exported web build. */
  root: string;
  /** The API the build calls; its pictures come from the same origin. */
  apiOrigin: string;
  /** Further hosts of pictures, beside the API's and the Home feed's stand-ins. */
  pictureOrigins?: string[];
  /**
   * The API base the build calls, to write each first screen's pictures and Home's replies into the page; read
   * from the build's notes when not given, and without either the page goes out as exported.
   */
  apiBase?: string;
  /** How long a first screen read from the shop is used for every visitor. */
  firstScreenFreshMs?: number;
  /**
   * The shop's own origin (`https://{domain}`), which link previews, canonical links and sitemaps name; read from
   * the build's notes when not given, and without either the page carries none.
   */
  shopOrigin?: string;
  host?: string;
  port?: number;
}

export interface WebSite {
  origin: string;
  app: FastifyInstance;
  close: () => Promise<void>;
}

// The Home feed's stand-in tiles, shown when the shop cannot be reached, take their pictures from here.
export const DEMO_PICTURE_ORIGINS = ['https://placehold.co'];

const IMMUTABLE = 'public, max-age=31536000, immutable';

// What the build or the server compresses: one address then has several bodies, and a shared cache must tell them
// apart by the client's Accept-Encoding.
const COMPRESSIBLE_TYPE = /^(?:text\/|application\/(?:javascript|json|xml|manifest\+json)|image\/svg\+xml|image\/(?:x-icon|vnd\.microsoft\.icon)|font\/(?:ttf|otf))/i;

function varyByEncoding(reply: FastifyReply): void {
  const compressed = reply.getHeader('content-encoding') !== undefined;
  if (!compressed && !COMPRESSIBLE_TYPE.test(String(reply.getHeader('content-type') ?? ''))) return;
  const vary = reply.getHeader('vary');
  const listed = (Array.isArray(vary) ? vary : vary === undefined ? [] : [String(vary)]).join(', ');
  // The compression plugin adds its own when it compresses; lower case, so it sees this one and adds none.
  if (!/accept-encoding/i.test(listed)) reply.header('vary', listed ? `${listed}, accept-encoding` : 'accept-encoding');
}

/** Files whose name carries a content hash (`index-<md5>.js`, `Ionicons.<md5>.ttf`, `x.<md5>@2x.png`, and their `.br`). */
function isHashed(file: string): boolean {
  return /[.-][0-9a-f]{20,}(?:@\d+x)?\.[a-z0-9]+$/i.test(path.basename(file).replace(/\.(?:br|gz)$/, ''));
}

/** The build's own folders and hidden files: a miss there is a 404, not a screen of the app. */
function isBuildFile(url: string): boolean {
  return url.startsWith('/_expo/') || url.startsWith('/assets/') || url.includes('/.');
}

function inlineScriptHashes(html: string): string[] {
  // Data in a JSON script element is never run, so it needs no hash.
  const found = html.matchAll(/<script(?![^>]*\b(?:src=|type="application\/json"))[^>]*>([\s\S]*?)<\/script>/gi);
  return [...found].map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`);
}

/** Only the site itself, the API and the pictures; an inline script of the page is allowed by its hash alone. */
function allowedPictureOrigins(apiOrigin: string, pictureOrigins: string[]): string[] {
  const api = new URL(apiOrigin).origin;
  return [...new Set([api, ...[...DEMO_PICTURE_ORIGINS, ...pictureOrigins].map((o) => new URL(o).origin)])];
}

/** The API base a build was made for, from its notes; null without them. */
async function builtApiBase(dir: string): Promise<string | null> {
  try {
    const { apiBase } = JSON.parse(await readFile(path.join(dir, BUILD_INFO), 'utf8')) as { apiBase?: unknown };
    return typeof apiBase === 'string' && /^https?:\/\//.test(apiBase) ? apiBase : null;
  } catch {
    return null;
  }
}

export function contentSecurityPolicy(html: string, apiOrigin: string, pictureOrigins: string[] = []): string {
  const api = new URL(apiOrigin).origin;
  const pictures = allowedPictureOrigins(apiOrigin, pictureOrigins);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes(html)].join(' '),
    // react-native-web and the icon font write <style> elements at run time; scripts stay strict.
    "style-src 'self' 'unsafe-inline'",
    ['img-src', "'self'", 'data:', 'blob:', ...pictures].join(' '),
    "font-src 'self' data:",
    `connect-src 'self' ${api}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** What the site answers for a request it cannot take; never the request's own address or headers. */
const REFUSALS: Record<number, string> = {
  400: 'The request could not be read.',
  408: 'The request took too long.',
  431: 'The request headers are too large.',
};
const refusalOf = (status: number) => REFUSALS[status] ?? (status >= 500 ? 'Something went wrong.' : 'The request could not be answered.');

/** The headers every answer of the site carries, its own refusals included. */
function protectiveHeaders(policy: string): Record<string, string> {
  return { 'Content-Security-Policy': policy, 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'strict-origin-when-cross-origin' };
}

/** Refusals of Node's HTTP parser (headers too large, a broken request line), written straight to the socket. */
function clientRefusal(headers: Record<string, string>) {
  return (error: NodeJS.ErrnoException, socket: Socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
    const body = refusalOf(status);
    const head = [
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
      ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
      'Content-Type: text/plain; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(body)}`,
      'Connection: close',
    ];
    socket.end(`${head.join('\r\n')}\r\n\r\n${body}`, () => socket.destroy());
  };
}

/**
 * Serves a web build as a host should: compressed, hashed files cached for good and the page never, every web
 * address answered with the page (the app's router picks the screen), under a content security policy.
 */
export async function serveWeb(options: ServeOptions): Promise<WebSite> {
  const { root, apiOrigin, pictureOrigins = [], firstScreenFreshMs, host = '127.0.0.1', port = 0 } = options;
  const dir = path.resolve(root);
  const index = await readFile(path.join(dir, 'index.html'), 'utf8').catch(() => {
    throw new Error(`No web build in ${dir}: run npm run build:web first.`);
  });
  const policy = contentSecurityPolicy(index, apiOrigin, pictureOrigins);
  const apiBase = options.apiBase ?? (await builtApiBase(dir));
  // The first screen and the head of a page read the same replies: one read serves both.
  const reads = apiBase ? new ShopReads(apiBase, undefined, firstScreenFreshMs) : undefined;
  const screens = apiBase
    ? new FirstScreens({ apiBase, pictureOrigins: allowedPictureOrigins(apiOrigin, pictureOrigins), freshMs: firstScreenFreshMs, reads })
    : null;
  // Home is read once at start, so its first visitor does not wait for the shop.
  void screens?.get('/');
  const shopOrigin = options.shopOrigin ?? (await builtShopOrigin(dir));
  const previews = apiBase && shopOrigin ? new PagePreviews({ apiBase, shopOrigin, freshMs: firstScreenFreshMs, reads }) : null;
  void previews?.get('/');

  const protective = protectiveHeaders(policy);
  // A refusal says what went wrong in its own words: the framework's would repeat the address it could not read.
  const refuse = (status: number, reply: FastifyReply) =>
    reply.code(status).headers(protective).type('text/plain; charset=utf-8').send(refusalOf(status));
  const app = Fastify({
    logger: false,
    // Addresses the router cannot take (a bad escape) come before any hook.
    frameworkErrors: (_error, _request, reply) => refuse(400, reply),
    clientErrorHandler: clientRefusal(protective),
  });
  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    return refuse(status, reply);
  });
  app.addHook('onSend', async (request, reply) => {
    // Apple reads this file only as JSON, and its name has no extension to say so.
    if (request.url.split('?')[0] === '/.well-known/apple-app-site-association' && reply.statusCode === 200) reply.type('application/json');
    reply.headers(protective);
    varyByEncoding(reply);
  });
  await app.register(compress, { encodings: ['br', 'gzip'] });
  await app.register(fastifyStatic, {
    root: dir,
    cacheControl: false,
    // The build's own .br and .gz files where they exist; anything else is compressed as it goes out.
    preCompressed: true,
    // The page itself is written for each address below.
    index: false,
    etag: true,
    lastModified: true,
    // Hidden files stay hidden, except the domain's association files that let the phones open its links.
    dotfiles: 'allow',
    allowedPath: (pathname) => !pathname.split('/').some((part) => part.startsWith('.') && part !== '.well-known'),
    setHeaders: (res, file) => res.setHeader('Cache-Control', isHashed(file) ? IMMUTABLE : 'no-cache'),
  });
  registerCrawlerRoutes(app, apiBase && shopOrigin ? new Sitemaps({ apiBase, shopOrigin }) : null, shopOrigin);
  // Every web address is the page, with its head and first screen written in where the address has them.
  const sendPage = async (request: FastifyRequest, reply: FastifyReply) => {
    const url = request.url.split('?')[0];
    const [screen, head] = await Promise.all([screens?.get(url), previews?.get(url)]);
    if (!screen && !head) return reply.sendFile('index.html');
    const page = head ? writeHead(index, head) : index;
    // Home's replies are the anonymous ones: a request that carries credentials of its own gets none.
    const withReplies = !request.headers.authorization && !request.headers.cookie;
    return reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(screen ? writeFirstScreen(page, screen, { withReplies }) : page);
  };
  app.get('/', sendPage);
  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url.split('?')[0];
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isBuildFile(url)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found.');
    }
    return sendPage(request, reply);
  });

  await app.listen({ host, port });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('The web server has no address.');
  const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return { origin: `http://${shown}:${address.port}`, app, close: () => app.close() };
}

import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompress } from './build';
import { serveWeb, type WebSite } from './serve';

const HASH = 'd28a924d98503798fb99db9b9e1237b2';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const INLINE = 'window.__boot = 1;';
const INDEX = `<!DOCTYPE html><html><head><script>${INLINE}</script></head><body><div id="root"></div><script src="${SCRIPT}" defer></script></body></html>`;
const JS = `console.log("shop");\n`.repeat(400);

let dir: string;
let site: WebSite;

beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'velmora-serve-'));
  await mkdir(path.join(dir, '_expo/static/js/web'), { recursive: true });
  await mkdir(path.join(dir, 'assets'), { recursive: true });
  await writeFile(path.join(dir, 'index.html'), INDEX);
  await writeFile(path.join(dir, SCRIPT), JS);
  await writeFile(path.join(dir, `assets/back-icon.${HASH}@2x.png`), 'png');
  await writeFile(path.join(dir, 'favicon.ico'), 'ico');
  await writeFile(path.join(dir, '.build.json'), '{"apiOrigin":"secret"}');
  await mkdir(path.join(dir, '.well-known'));
  await writeFile(path.join(dir, '.well-known/assetlinks.json'), '[]');
  await writeFile(path.join(dir, '.well-known/apple-app-site-association'), '{"applinks":{}}');
  await precompress(dir);
  // Written after the build's compression pass, so it has no compressed copies of its own.
  await writeFile(path.join(dir, 'metadata.json'), JSON.stringify({ files: Array.from({ length: 200 }, (_, i) => `file-${i}`) }));
  site = await serveWeb({ root: dir, apiOrigin: 'https://api.velmora.pk/' });
});

afterAll(async () => {
  await site.close();
  await rm(dir, { recursive: true, force: true });
});

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  raw: Buffer;
  body: string;
}

function get(pathname: string, { method = 'GET', encoding }: { method?: string; encoding?: string } = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const request = http.request(`${site.origin}${pathname}`, { method, headers: encoding ? { 'accept-encoding': encoding } : {} }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => {
        const raw = Buffer.concat(chunks);
        const coding = reply.headers['content-encoding'];
        const body = coding === 'br' ? zlib.brotliDecompressSync(raw) : coding === 'gzip' ? zlib.gunzipSync(raw) : raw;
        resolve({ status: reply.statusCode ?? 0, headers: reply.headers, raw, body: body.toString() });
      });
    });
    request.on('error', reject);
    request.end();
  });
}

it.each([
  ['/', 'no-cache'],
  ['/product/lawn%20suit%20%D8%B1%DB%8C%D8%B4%D9%85', 'no-cache'],
  ['/order/2b1f-uuid?from=mail', 'no-cache'],
  ['/categories', 'no-cache'],
  // An address that climbs out of the build folder is one more web address, never a file from outside it.
  ['/%2e%2e/%2e%2e/etc/passwd', 'no-cache'],
])('%s is the page, never cached without asking', async (pathname, cache) => {
  const reply = await get(pathname);
  expect([reply.status, reply.headers['cache-control'], reply.body]).toEqual([200, cache, INDEX]);
  expect(reply.headers['content-type']).toMatch(/^text\/html/);
});

it.each([
  ['br', 'br'],
  ['gzip', 'gzip'],
  ['gzip, deflate, br', 'br'],
  [undefined, undefined],
])('the hashed script asked for with %p comes as %p, cached for good', async (encoding, coding) => {
  const reply = await get(SCRIPT, { encoding });
  expect([reply.status, reply.headers['content-encoding'], reply.headers['cache-control'], reply.body]).toEqual([
    200,
    coding,
    'public, max-age=31536000, immutable',
    JS,
  ]);
});

it('sends the build\'s own compressed copy of the script, and compresses a file without one as it goes out', async () => {
  expect((await get(SCRIPT, { encoding: 'br' })).raw).toEqual(await readFile(path.join(dir, `${SCRIPT}.br`)));
  expect((await get(SCRIPT, { encoding: 'gzip' })).raw).toEqual(await readFile(path.join(dir, `${SCRIPT}.gz`)));
  const metadata = await get('/metadata.json', { encoding: 'br' });
  expect([metadata.headers['content-encoding'], metadata.body]).toEqual(['br', await readFile(path.join(dir, 'metadata.json'), 'utf8')]);
});

// One address, several bodies by the client's Accept-Encoding: a shared cache must keep them apart.
it.each([
  [SCRIPT, 'br'],
  [SCRIPT, 'gzip'],
  [SCRIPT, undefined],
  ['/metadata.json', 'br'],
  ['/metadata.json', undefined],
  ['/', 'gzip'],
  ['/product/x', undefined],
])('%s asked for with %p says it varies by Accept-Encoding', async (pathname, encoding) => {
  const reply = await get(pathname, { encoding });
  const listed = String(reply.headers.vary).toLowerCase().split(/\s*,\s*/);
  expect(listed.filter((v) => v === 'accept-encoding')).toHaveLength(1);
});

it.each([
  [`/assets/back-icon.${HASH}@2x.png`, 'public, max-age=31536000, immutable', 'image/png', 'png'],
  ['/favicon.ico', 'no-cache', 'image/vnd.microsoft.icon', 'ico'],
  ['/.well-known/assetlinks.json', 'no-cache', 'application/json; charset=utf-8', '[]'],
  ['/.well-known/apple-app-site-association', 'no-cache', 'application/json', '{"applinks":{}}'],
])('%s is served as %p', async (pathname, cache, type, body) => {
  const reply = await get(pathname);
  expect([reply.status, reply.headers['cache-control'], reply.headers['content-type'], reply.body]).toEqual([200, cache, type, body]);
});

it.each([
  ['a missing script', 'GET', '/_expo/static/js/web/index-0000.js'],
  ['a missing asset', 'GET', '/assets/gone.png'],
  ['the build notes', 'GET', '/.build.json'],
  ['a form post', 'POST', '/checkout'],
])('%s is refused, not answered with the page', async (_, method, pathname) => {
  const reply = await get(pathname, { method });
  expect(reply.status).toBeGreaterThanOrEqual(400);
  expect(reply.body).not.toContain('secret');
  expect(reply.body).not.toContain('<div id="root">');
});

it('allows only the site, the API and its pictures, and the page\'s own inline script', async () => {
  const policy = (await get('/product/x')).headers['content-security-policy'] as string;
  const directives = Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
  const inline = `'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`;
  expect(directives).toMatchObject({
    'default-src': ["'self'"],
    'script-src': ["'self'", inline],
    'connect-src': ["'self'", 'https://api.velmora.pk'],
    'img-src': ["'self'", 'data:', 'blob:', 'https://api.velmora.pk', 'https://placehold.co'],
    'object-src': ["'none'"],
    'frame-ancestors': ["'none'"],
  });
  expect((await get(SCRIPT)).headers['content-security-policy']).toBe(policy);
});

// Sent as raw bytes: a client library would neither send a broken escape nor headers this large.
function rawRequest(text: string): Promise<{ status: number; head: string; body: string }> {
  const { port } = new URL(site.origin);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.end(text));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const reply = Buffer.concat(chunks).toString();
      const [head, body = ''] = reply.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), head: head.toLowerCase(), body });
    });
  });
}

const PROBE = 'velmora-probe-7f3a';

it.each([
  ['a malformed address', `GET /${PROBE}/%E0%A4%A HTTP/1.1\r\nHost: x\r\n\r\n`, 400, 'The request could not be read.'],
  ['an oversized header', `GET /${PROBE} HTTP/1.1\r\nHost: x\r\nX-${PROBE}: ${'a'.repeat(20_000)}\r\n\r\n`, 431, 'The request headers are too large.'],
  ['a broken request line', `GET /${PROBE} HTTP/9\r\n\r\n`, 400, 'The request could not be read.'],
])('%s is refused with the page\'s protective headers, never echoing the request', async (_, text, status, body) => {
  const reply = await rawRequest(text);
  expect({ status: reply.status, body: reply.body }).toEqual({ status, body });
  expect(reply.head).toContain("content-security-policy: default-src 'self'");
  expect(reply.head).toContain('x-content-type-options: nosniff');
  expect(reply.head).toContain('referrer-policy: strict-origin-when-cross-origin');
  expect(reply.head + reply.body).not.toContain(PROBE);
});

it('refuses to start without a build', async () => {
  await expect(serveWeb({ root: path.join(dir, 'nothing'), apiOrigin: 'https://api.velmora.pk' })).rejects.toThrow(/No web build in .*: run npm run build:web first\./);
});

/*
 * Serves a folder over HTTP on the loopback address and hands back the origin with a function to
 * stop it. Each GET or HEAD is mapped to a file under the root, with index.html as the fallback,
 * and is answered with that file's type and size.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
};

export interface StaticSite {
  origin: string;
  close: () => Promise<void>;
}

/** Serves the exported web build; any address that is not a file gets index.html, as a shop site's router expects. */
export async function serveStatic(root: string): Promise<StaticSite> {
  const base = path.resolve(root);
  const server: Server = createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405).end();
        return;
      }
      let pathname: string;
      try {
        // The request URL is only a path, so it needs a base to parse. Malformed escapes such as
        // "%zz" make the decoding throw, which is answered with 400.
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      // The leading dot keeps the path relative; an absolute "/app.js" would make resolve discard
      // the base.
      const file = path.resolve(base, `.${pathname}`);
      // The separator matters: with base "/x/web", a bare prefix test would also accept
      // "/x/web-old".
      const inside = file === base || file.startsWith(base + path.sep);
      let target = path.join(base, 'index.html');
      if (inside) {
        const info = await stat(file).catch(() => null);
        if (info?.isFile()) target = file;
      }
      // Null here means index.html itself is missing.
      const info = await stat(target).catch(() => null);
      if (!info) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not built yet.');
        return;
      }
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': info.size,
        'Cache-Control': 'no-store',
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(target).pipe(res);
    })();
  });
  await new Promise<void>((resolve, reject) => {
    // Without this, a failed listen would never settle the promise.
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // The close callback waits for open connections to end, so they are dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

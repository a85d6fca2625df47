// A proxy on 127.0.0.1 in front of a real server that can lose replies: the request reaches the server and is
// carried out, but its answer never comes back, as on a phone whose network drops at the wrong moment.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ProxiedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  /** The status the server answered with, whether or not it reached the client. */
  status: number;
  dropped: boolean;
}

export interface DroppingProxy {
  /** Base address of the proxy, e.g. http://127.0.0.1:1234. */
  url: string;
  requests: ProxiedRequest[];
  /** The next `count` requests to "METHOD /path" (paths under /api/mobile) lose their replies. */
  dropReplies(key: string, count?: number): void;
  close(): Promise<void>;
}

export async function startDroppingProxy(target: string): Promise<DroppingProxy> {
  const upstream = new URL(target);
  const requests: ProxiedRequest[] = [];
  const drops = new Map<string, number>();

  const server = http.createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0].replace(/^\/api\/mobile/, '');
    const key = `${req.method} ${path}`;
    const left = drops.get(key) ?? 0;
    const drop = left > 0;
    if (drop) drops.set(key, left - 1);

    const out = http.request(
      { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers: req.headers },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (c: Buffer) => chunks.push(c));
        reply.on('end', () => {
          requests.push({ method: req.method ?? 'GET', path, headers: req.headers, status: reply.statusCode ?? 0, dropped: drop });
          // The server has done the work; the client hears nothing but a closed connection.
          if (drop) {
            req.socket.destroy();
            return;
          }
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          res.end(Buffer.concat(chunks));
        });
      },
    );
    out.on('error', () => req.socket.destroy());
    req.pipe(out);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    dropReplies(key, count = 1) {
      drops.set(key, count);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

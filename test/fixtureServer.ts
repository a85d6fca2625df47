// A small real HTTP server on 127.0.0.1 for tests: routes answer with fixtures and every request is recorded.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { api } from '../src/services/api';

export interface RecordedRequest {
  method: string;
  path: string;
  /** Query entries in the order sent. */
  query: [string, string][];
  params: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

export interface FixtureReply {
  status?: number;
  body?: unknown;
  /** Sent as is, for replies that are not JSON. */
  raw?: string;
  delayMs?: number;
}

export type FixtureRoute = FixtureReply | ((req: RecordedRequest) => FixtureReply | Promise<FixtureReply>);

export interface FixtureServer {
  url: string;
  requests: RecordedRequest[];
  /** Routes are keyed "GET /products" (paths under /api/mobile). Unknown routes answer 404. */
  routes: Record<string, FixtureRoute>;
  requestsTo(key: string): RecordedRequest[];
  close(): Promise<void>;
}

export async function startFixtureServer(routes: Record<string, FixtureRoute> = {}): Promise<FixtureServer> {
  const requests: RecordedRequest[] = [];
  const state = { routes };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const path = url.pathname.replace(/^\/api\/mobile/, '');
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown = undefined;
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        body = text;
      }
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path,
        query: [...url.searchParams.entries()],
        params: Object.fromEntries(url.searchParams.entries()),
        headers: req.headers,
        body,
      };
      requests.push(recorded);
      const route = state.routes[`${recorded.method} ${path}`];
      const reply: FixtureReply = route
        ? typeof route === 'function'
          ? await route(recorded)
          : route
        : { status: 404, body: { error: 'Not found.' } };
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      if (res.destroyed) return;
      res.statusCode = reply.status ?? 200;
      if (reply.raw !== undefined) {
        res.setHeader('Content-Type', 'text/html');
        res.end(reply.raw);
      } else {
        res.setHeader('Content-Type', 'application/json');
        res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  api.defaults.baseURL = `${url}/api/mobile`;
  return {
    url,
    requests,
    get routes() {
      return state.routes;
    },
    set routes(next) {
      state.routes = next;
    },
    requestsTo: (key) => requests.filter((r) => `${r.method} ${r.path}` === key),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address where nothing listens: requests to it are refused. */
export async function unreachableBase(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  const base = `http://127.0.0.1:${port}/api/mobile`;
  api.defaults.baseURL = base;
  return base;
}

/**
 * The fixture server for the tests of one file (or one describe): started before the first test, closed after
 * the last. Before each test the client points back at it (a test may have moved it away), the recorded requests
 * are cleared and the routes emptied; a file's own beforeEach then sets the routes its tests share.
 */
export function serveFixtures(): FixtureServer {
  let current: FixtureServer | undefined;
  const live = () => {
    if (!current) throw new Error('The fixture server starts in beforeAll: use it inside a test or a hook.');
    return current;
  };
  beforeAll(async () => {
    current = await startFixtureServer();
  });
  afterAll(() => current?.close());
  beforeEach(() => {
    const server = live();
    api.defaults.baseURL = `${server.url}/api/mobile`;
    server.requests.length = 0;
    server.routes = {};
  });
  return {
    get url() {
      return live().url;
    },
    get requests() {
      return live().requests;
    },
    get routes() {
      return live().routes;
    },
    set routes(next) {
      live().routes = next;
    },
    requestsTo: (key) => live().requestsTo(key),
    close: () => live().close(),
  };
}

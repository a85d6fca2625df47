import http from 'node:http';
import net from 'node:net';

import type { FastifyInstance } from 'fastify';
import * as z from 'zod';

import { buildServer } from './app';
import type { ServerOptions } from './config';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from './seed';

// Shared by the server's tests: a seeded in-memory shop and small request helpers.

export const demo = { email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD };

const addresses = new WeakMap<FastifyInstance, string>();

/** A seeded in-memory shop listening on a free port of 127.0.0.1. */
export async function seededShop(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = await buildServer({ dbFile: ':memory:', seed: true, ...options });
  addresses.set(app, await app.listen({ port: 0, host: '127.0.0.1' }));
  return app;
}

export function baseUrl(app: FastifyInstance): string {
  const address = addresses.get(app);
  if (!address) throw new Error('shop is not listening');
  return address;
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'OPTIONS';

export interface Reply {
  status: number;
  body: any;
  text: string;
  headers: http.IncomingHttpHeaders;
}

// Plain node:http, so tests can send exactly the bytes and headers they mean (broken JSON, odd types).
export function call(
  app: FastifyInstance,
  method: Method,
  path: string,
  options: {
    body?: unknown;
    raw?: string | Buffer;
    token?: string;
    query?: Record<string, string>;
    headers?: Record<string, string>;
    /** The client's own address, such as "127.0.0.2" (any of 127.0.0.0/8 reaches a server on 127.0.0.1). */
    from?: string;
  } = {},
): Promise<Reply> {
  const url = new URL(`${baseUrl(app)}/api/mobile${path}`);
  for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.append(k, v);
  const payload = options.raw ?? (options.body !== undefined ? JSON.stringify(options.body) : undefined);
  const headers: Record<string, string> = {
    ...(payload !== undefined ? { 'content-type': 'application/json' } : {}),
    ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    ...options.headers,
  };
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, agent, ...(options.from ? { localAddress: options.from } : {}) }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let body: any = text;
        try {
          body = JSON.parse(text);
        } catch {}
        resolve({ status: res.statusCode ?? 0, body, text, headers: res.headers });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

/** The bytes as they are written on a fresh connection, and the reply's status, headers and body as they came. */
export function rawRequest(app: FastifyInstance, text: string): Promise<{ status: number; headers: Record<string, string>; body: string }> {
  const { port } = new URL(baseUrl(app));
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.end(text));
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    socket.on('close', () => {
      const reply = Buffer.concat(chunks).toString('utf8');
      const [head, ...rest] = reply.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      const headers = Object.fromEntries(lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]));
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') });
    });
  });
}

export async function signIn(app: FastifyInstance, email = demo.email, password = demo.password, from?: string): Promise<string> {
  const res = await call(app, 'POST', '/auth/login', { body: { email, password }, from });
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body.token;
}

export function orderBody(items: { productId: string; quantity: number; price?: number }[], overrides: Record<string, unknown> = {}) {
  return {
    shippingName: 'Bilal Ahmed',
    shippingPhone: '0321-7654321',
    shippingEmail: null,
    shippingAddress: 'House 5, Street 9, G-11/2',
    shippingCity: 'Islamabad',
    shippingProvince: 'Islamabad Capital Territory',
    shippingPostal: null,
    notes: null,
    // No price unless a test names one: the shop's own price then stands.
    items: items.map((i) => ({ vendorId: 'v', storeId: 's', ...i })),
    ...overrides,
  };
}

export function productRow(app: FastifyInstance, id: string) {
  return app.shopDb.prepare('SELECT * FROM products WHERE id = ?').get(id) as {
    id: string;
    name: string;
    price: number;
    sale_price: number | null;
    stock: number;
    sold_count: number;
  };
}

/** A product with a sale price and one without, both with stock to spare and paid delivery. */
export function twoProducts(app: FastifyInstance) {
  const onSale = app.shopDb
    .prepare("SELECT id FROM products WHERE sale_price IS NOT NULL AND stock >= 10 AND shipping_type <> 'free' ORDER BY id LIMIT 1")
    .get() as { id: string };
  const regular = app.shopDb
    .prepare("SELECT id FROM products WHERE sale_price IS NULL AND stock >= 10 AND shipping_type <> 'free' ORDER BY id LIMIT 1")
    .get() as { id: string };
  return { onSale: productRow(app, onSale.id), regular: productRow(app, regular.id) };
}

// Only the fields the schema reads are compared, so the server may send more than the app reads.
function sameFields(read: unknown, sent: unknown): unknown {
  if (Array.isArray(read)) return Array.isArray(sent) ? sent.map((entry, i) => sameFields(read[i], entry)) : sent;
  if (!read || typeof read !== 'object' || !sent || typeof sent !== 'object' || Array.isArray(sent)) return sent;
  const fields = sent as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(read).filter(([key]) => key in fields).map(([key, value]) => [key, sameFields(value, fields[key])]),
  );
}

/**
 * Fails unless the app reads `body` with the shared schema exactly as sent: a field missing or of the wrong type
 * would be read as its default, and a broken entry of a list left out, so either shows as a difference.
 */
export function expectWire(schema: z.core.$ZodType, body: unknown): void {
  const read = z.safeParse(schema, body);
  if (!read.success) throw new Error(`The reply does not match its schema: ${z.prettifyError(read.error)}`);
  expect(sameFields(read.data, body)).toEqual(read.data);
}

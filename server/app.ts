import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { registerAddressRoutes } from './addresses';
import { purgeExpiredSessions } from './auth';
import { corsOriginCheck, DEFAULT_LIMITS, parseCount, parseDelay, parsePublicOrigin, parseSwitch, pickDelay, type ServerOptions } from './config';
import { type Db, openDatabase } from './db';
import { HttpError } from './http';
import { registerLimits } from './limits';
import { DEFAULT_PENDING_HOURS, startPendingSweep } from './pendingSweep';
import { originOf, registerPictureRoutes } from './pictures';
import { registerAccountRoutes } from './routes/account';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerOrderActionRoutes } from './routes/orderActions';
import { registerOrderRoutes } from './routes/orders';
import { DEFAULT_DEMO_PASSWORD, seedIfEmpty } from './seed';
import { ORDER_CAPS } from '../common/orders';

export const API_PREFIX = '/api/mobile';
export const BODY_LIMIT = 64 * 1024;

const SESSION_PURGE_MS = 60 * 60 * 1000;
// Replies that carry a shopper's own data or a token: never kept by a browser or a proxy.
const PRIVATE_ROUTES = new Set(
  [
    '/me',
    '/me/addresses',
    '/me/addresses/:id',
    '/auth/login',
    '/auth/logout',
    '/auth/register',
    '/orders',
    '/orders/detail',
    '/orders/claim',
    '/orders/track',
    '/orders/cancel',
  ].map((p) => API_PREFIX + p),
);

declare module 'fastify' {
  interface FastifyInstance {
    shopDb: Db;
  }
}

function friendlyFrameworkError(error: FastifyError): { status: number; message: string } {
  const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
  if (status === 413) return { status, message: 'The request is too large.' };
  if (status === 414) return { status, message: 'The address is too long.' };
  if (status === 415) return { status, message: 'Please send the request as JSON.' };
  if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') return { status: 400, message: 'The request body is empty.' };
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
    return { status: 400, message: 'The request body is not valid JSON.' };
  }
  if (status < 500) return { status, message: 'The request could not be understood.' };
  return { status, message: 'Something went wrong on our side. Please try again.' };
}

// The one way a failure leaves the server: `{ error }` with a text fit to show, never the request echoed back.
function sendFailure(error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof HttpError) return reply.code(error.statusCode).headers(error.headers).send({ error: error.message });
  const { status, message } = friendlyFrameworkError(error as FastifyError);
  if (status >= 500) request.log.error({ err: error }, 'request failed');
  return reply.code(status).send({ error: message });
}

function definedOnly<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const delay = parseDelay(options.delayMs);
  const allowOrigin = corsOriginCheck(options.corsOrigins);
  const publicOrigin = parsePublicOrigin(options.publicOrigin);
  const limited = parseSwitch('SHOP_RATE_LIMIT', options.rateLimit, true);
  const caps = {
    maxLineQty: parseCount('SHOP_MAX_LINE_QTY', options.maxLineQty) ?? ORDER_CAPS.maxLineQty,
    maxOrderQty: parseCount('SHOP_MAX_ORDER_QTY', options.maxOrderQty) ?? ORDER_CAPS.maxOrderQty,
  };
  const pendingHours = parseCount('SHOP_PENDING_HOURS', options.pendingHours) ?? DEFAULT_PENDING_HOURS;
  const db = openDatabase(options.dbFile ?? ':memory:', { reset: options.reset });
  if (options.seed) seedIfEmpty(db, { demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD });

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // Query strings stay flat texts; repeated keys become lists and are refused by validation.
    routerOptions: { maxParamLength: 200 },
    // Addresses the router cannot take (a bad escape, an overlong part) get the same plain refusal as the rest.
    frameworkErrors: (error, request, reply) => sendFailure(error, request, reply.header('X-Content-Type-Options', 'nosniff')),
  });
  app.decorate('shopDb', db);
  purgeExpiredSessions(db);
  const purge = setInterval(() => purgeExpiredSessions(db), SESSION_PURGE_MS);
  purge.unref();
  const stopSweep = startPendingSweep(db, pendingHours, app.log);
  app.addHook('onClose', async () => {
    clearInterval(purge);
    stopSweep();
    db.close();
  });

  await app.register(helmet, {
    // Replies are data and generated pictures: nothing in them may load, run or be framed.
    contentSecurityPolicy: { useDefaults: false, directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] } },
    // Plain HTTP on a LAN is normal for this server; HSTS belongs to the front that terminates TLS.
    strictTransportSecurity: false,
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || allowOrigin(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Idempotency-Key', 'X-Order-Key'],
    maxAge: 600,
  });

  app.setErrorHandler((error: FastifyError, request, reply) => sendFailure(error, request, reply));
  app.setNotFoundHandler((request, reply) => reply.code(404).send({ error: 'Not found.' }));

  const fallbackOrigin = () => {
    const address = app.server.address();
    return address && typeof address === 'object'
      ? `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`
      : 'http://127.0.0.1';
  };
  const origin = publicOrigin ? () => publicOrigin : (req: FastifyRequest) => originOf(req, fallbackOrigin);
  const limits = await registerLimits(app, limited, { ...DEFAULT_LIMITS, ...definedOnly(options.limits ?? {}) });

  registerPictureRoutes(app, db);
  app.get('/', async () => ({ name: 'Velmora shop server', api: API_PREFIX }));

  await app.register(
    async (api) => {
      if (delay.max > 0) {
        api.addHook('onRequest', async () => {
          await new Promise((resolve) => setTimeout(resolve, pickDelay(delay)));
        });
      }
      api.addHook('onRequest', async (request, reply) => {
        if (PRIVATE_ROUTES.has(request.routeOptions.url ?? '')) reply.header('Cache-Control', 'no-store');
      });
      api.get('/health', async () => ({ ok: true }));
      registerCatalogueRoutes(api, db, origin, caps.maxLineQty);
      registerAccountRoutes(api, db, limits);
      registerAddressRoutes(api, db);
      registerOrderRoutes(api, db, origin, limits, caps);
      registerOrderActionRoutes(api, db, origin, limits);
    },
    { prefix: API_PREFIX },
  );

  await app.ready();
  return app;
}

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { registerAddressRoutes } from './addresses';
import { purgeExpiredSessions } from './auth';
import { catalogueReads } from './catalogueReads';
import { corsOriginCheck, DEFAULT_LIMITS, parseCount, parseDelay, parsePublicOrigin, parseSwitch, parseWorkers, pickDelay, type ServerOptions } from './config';
import type { Db } from './db';
import { clientFailure, failureSender, frameworkFailure, HELMET_OPTIONS, refuseLongHost } from './failures';
import { registerLimits } from './limits';
import { pictureOrigin } from './origin';
import { DEFAULT_PENDING_HOURS, startPendingSweep } from './pendingSweep';
import { registerPictureRoutes } from './pictures';
import { DEFAULT_READ_BUDGET_MS, defaultReadWorkers, inThreadReads, workerReads } from './readPool';
import { refusalBody } from './refusals';
import { registerReviewRoutes } from './reviews';
import { registerAccountRoutes } from './routes/account';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerOrderActionRoutes } from './routes/orderActions';
import { registerOrderRoutes } from './routes/orders';
import { ensureSearchIndex } from './searchIndex';
import { DEFAULT_DEMO_PASSWORD, seedIfEmpty } from './seed';
import { isStorageFault, openShopDatabase } from './shopDatabase';
import { registerWishlistRoutes } from './wishlist';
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
    '/me/wishlist',
    '/me/wishlist/:productId',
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

function varyByEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const listed = (Array.isArray(vary) ? vary : vary === undefined ? [] : [String(vary)]).join(', ');
  // Lower case, as the compression plugin looks for it, so it adds no second one.
  if (!/accept-encoding/i.test(listed)) reply.header('vary', listed ? `${listed}, accept-encoding` : 'accept-encoding');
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
  const storage = openShopDatabase(options.dbFile ?? ':memory:', { reset: options.reset });
  const db = storage.db;
  if (options.seed) seedIfEmpty(db, { demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD, products: options.seedProducts });
  const sendFailure = failureSender(storage);
  // A database in memory is this connection's alone: its reads stay on the main thread.
  const dbFile = options.dbFile ?? ':memory:';
  const readWorkers = dbFile === ':memory:' ? 0 : (parseWorkers('SHOP_READ_WORKERS', options.readWorkers) ?? defaultReadWorkers());
  let reads;
  if (readWorkers > 0) {
    // Built here, where writing is allowed, before the read-only workers look for it.
    ensureSearchIndex(db);
    const budgetMs = parseCount('SHOP_READ_BUDGET_MS', options.readBudgetMs) ?? DEFAULT_READ_BUDGET_MS;
    reads = workerReads(dbFile, { workers: readWorkers, budgetMs, maxPerOrder: caps.maxLineQty });
    // The first shoppers are not made to wait for the workers to start.
    await reads.ready;
  } else {
    reads = inThreadReads(catalogueReads(db, caps.maxLineQty));
  }

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // Query strings stay flat texts; repeated keys become lists and are refused by validation.
    routerOptions: { maxParamLength: 200 },
    // Addresses the router cannot take (a bad escape, an overlong part) get the same plain refusal as the rest.
    frameworkErrors: frameworkFailure(sendFailure),
    clientErrorHandler: clientFailure,
  });
  app.decorate('shopDb', db);
  const purgeSessions = () => {
    try {
      purgeExpiredSessions(db);
    } catch (failure) {
      // A full disk must not stop the server from a timer; the connection is replaced like after any write error.
      if (!isStorageFault(failure)) throw failure;
      app.log.error({ err: failure, reopened: storage.reopen() }, 'could not purge expired sessions');
    }
  };
  purgeSessions();
  const purge = setInterval(purgeSessions, SESSION_PURGE_MS);
  purge.unref();
  const stopSweep = startPendingSweep(db, pendingHours, app.log);
  app.addHook('onClose', async () => {
    clearInterval(purge);
    stopSweep();
    await reads.close();
    storage.close();
  });

  await app.register(helmet, HELMET_OPTIONS);
  // JSON of 1 KB or more goes out as gzip or brotli, as the client asks (a page of 100 products shrinks about 7×).
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024 });
  app.addHook('onRequest', async (request) => {
    refuseLongHost(request);
    // A connection left inside a transaction, or one whose reopening failed, is replaced before it answers.
    if (!storage.steady()) request.log.error('database connection could not be opened afresh');
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || allowOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Idempotency-Key', 'X-Order-Key'],
    maxAge: 600,
  });

  app.setErrorHandler(sendFailure);
  app.setNotFoundHandler((request, reply) => reply.code(404).send(refusalBody('Not found.', 404)));

  const origin = pictureOrigin(app, publicOrigin);
  const limits = await registerLimits(app, limited, { ...DEFAULT_LIMITS, ...definedOnly(options.limits ?? {}) }, {
    db,
    signInMemoryBytes: options.signInMemoryBytes,
  });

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
      // A reply may go out compressed or not by the client's Accept-Encoding: a shared cache must tell them apart.
      api.addHook('onSend', async (_request, reply) => {
        varyByEncoding(reply);
      });
      api.get('/health', async () => ({ ok: true }));
      registerCatalogueRoutes(api, db, origin, caps.maxLineQty, reads, options.listCacheBytes);
      registerAccountRoutes(api, db, limits);
      registerAddressRoutes(api, db);
      registerReviewRoutes(api, db);
      registerWishlistRoutes(api, db, origin, caps.maxLineQty);
      registerOrderRoutes(api, db, origin, limits, caps);
      registerOrderActionRoutes(api, db, origin, limits);
    },
    { prefix: API_PREFIX },
  );

  await app.ready();
  return app;
}

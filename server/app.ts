import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { corsOriginCheck, parseDelay, pickDelay } from './config';
import { type Db, openDatabase } from './db';
import { HttpError } from './http';
import { originOf, registerPictureRoutes } from './pictures';
import { registerAccountRoutes } from './routes/account';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerOrderRoutes } from './routes/orders';
import { DEFAULT_DEMO_PASSWORD, seedIfEmpty } from './seed';

export const API_PREFIX = '/api/mobile';
export const BODY_LIMIT = 64 * 1024;

export interface ServerOptions {
  /** SQLite file; ":memory:" for a throw-away shop. */
  dbFile?: string;
  /** Fill an empty database with the development shop and the demo shopper. */
  seed?: boolean;
  demoPassword?: string;
  /** Added before every API reply: milliseconds or a range such as "0-600". */
  delayMs?: string | number;
  /** Comma-separated allowed web origins, "*" for any; default any localhost origin. */
  corsOrigins?: string;
  /** Start from an empty database file. */
  reset?: boolean;
  logger?: FastifyServerOptions['logger'];
}

declare module 'fastify' {
  interface FastifyInstance {
    shopDb: Db;
  }
}

function friendlyFrameworkError(error: FastifyError): { status: number; message: string } {
  const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
  if (status === 413) return { status, message: 'The request is too large.' };
  if (status === 415) return { status, message: 'Please send the request as JSON.' };
  if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') return { status: 400, message: 'The request body is empty.' };
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
    return { status: 400, message: 'The request body is not valid JSON.' };
  }
  if (status < 500) return { status, message: 'The request could not be understood.' };
  return { status, message: 'Something went wrong on our side. Please try again.' };
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const delay = parseDelay(options.delayMs);
  const allowOrigin = corsOriginCheck(options.corsOrigins);
  const db = openDatabase(options.dbFile ?? ':memory:', { reset: options.reset });
  if (options.seed) seedIfEmpty(db, { demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD });

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // Query strings stay flat texts; repeated keys become lists and are refused by validation.
    routerOptions: { maxParamLength: 200 },
  });
  app.decorate('shopDb', db);
  app.addHook('onClose', async () => db.close());

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || allowOrigin(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send({ error: error.message });
    const { status, message } = friendlyFrameworkError(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send({ error: message });
  });
  app.setNotFoundHandler((request, reply) => reply.code(404).send({ error: 'Not found.' }));

  const fallbackOrigin = () => {
    const address = app.server.address();
    return address && typeof address === 'object'
      ? `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`
      : 'http://127.0.0.1';
  };
  const origin = (req: Parameters<typeof originOf>[0]) => originOf(req, fallbackOrigin);

  registerPictureRoutes(app, db);
  app.get('/', async () => ({ name: 'Velmora shop server', api: API_PREFIX }));

  await app.register(
    async (api) => {
      if (delay.max > 0) {
        api.addHook('onRequest', async () => {
          await new Promise((resolve) => setTimeout(resolve, pickDelay(delay)));
        });
      }
      api.get('/health', async () => ({ ok: true }));
      registerCatalogueRoutes(api, db, origin);
      registerAccountRoutes(api, db);
      registerOrderRoutes(api, db, origin);
    },
    { prefix: API_PREFIX },
  );

  await app.ready();
  return app;
}

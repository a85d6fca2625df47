// Settings shared by the entry point and buildServer, each parsed once with a clear failure.
import type { FastifyServerOptions } from 'fastify';

export interface DelayRange {
  min: number;
  max: number;
}

export function parseDelay(value: string | number | undefined): DelayRange {
  if (value === undefined || value === '') return { min: 0, max: 0 };
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) throw new Error(`SHOP_DELAY_MS must be 0 or more, not ${value}.`);
    return { min: value, max: value };
  }
  const match = /^\s*(\d{1,6})\s*(?:-\s*(\d{1,6})\s*)?$/.exec(value);
  if (!match) throw new Error(`SHOP_DELAY_MS must be a number of milliseconds or a range such as "0-600", not "${value}".`);
  const min = Number(match[1]);
  const max = match[2] === undefined ? min : Number(match[2]);
  if (max < min) throw new Error(`SHOP_DELAY_MS range "${value}" ends below its start.`);
  return { min, max };
}

export function pickDelay(range: DelayRange): number {
  return range.min + Math.floor(Math.random() * (range.max - range.min + 1));
}

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

// Default: any localhost origin, so the web build on another port can call the server.
export function corsOriginCheck(setting: string | undefined): (origin: string) => boolean {
  const list = (setting ?? '')
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  if (list.length === 0) return (origin) => LOCAL_ORIGIN.test(origin);
  if (list.includes('*')) return () => true;
  return (origin) => list.includes(origin);
}

// A guest order's id opens it, and a phone number is the shopper's own: both are hidden by the name the query
// parser gave them, so no spelling of the name ("%6FrderId") slips them into the log.
function loggedUrl(req: { url: string; query?: unknown }): string {
  const at = req.url.indexOf('?');
  if (at < 0) return req.url;
  const entries: [string, unknown][] =
    req.query && typeof req.query === 'object'
      ? Object.entries(req.query)
      : [...new URLSearchParams(req.url.slice(at + 1))];
  const shown = entries.flatMap(([key, value]) =>
    (Array.isArray(value) ? value : [value]).map(
      (v) => `${encodeURIComponent(key)}=${/orderid|phone/i.test(key) ? '[hidden]' : encodeURIComponent(String(v))}`,
    ),
  );
  return `${req.url.slice(0, at)}?${shown.join('&')}`;
}

/** Request logging that keeps secrets out: no auth headers, and no order ids. */
export function serverLogger(level: string, stream?: { write(line: string): void }) {
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: ['req.headers.authorization', 'req.headers.cookie'],
    serializers: {
      req: (req: { method: string; url: string; query?: unknown; hostname?: string; ip?: string }) => ({
        method: req.method,
        url: loggedUrl(req),
        hostname: req.hostname,
        remoteAddress: req.ip,
      }),
    },
  };
}

/** How many requests one client (an address, or an account for failed sign-ins) may make in a window. */
export interface Allowance {
  max: number;
  windowMs: number;
}

export interface Limits {
  /** Every sign-in attempt, per address. */
  signIn: Allowance;
  /** Failed sign-ins per account and address; once used up, that pair is locked for the window. */
  signInFailures: Allowance;
  /** Failed sign-ins per account from all addresses; once used up, only addresses that signed in before get in. */
  accountSignInFailures: Allowance;
  /** Registrations per address. */
  register: Allowance;
  /** Every order attempt, per address. */
  orders: Allowance;
  /** Orders placed without an account, per address. */
  guestOrders: Allowance;
  /** Orders per account, from whatever addresses. */
  accountOrders: Allowance;
  /** Units per account (a count per window, like the others), from whatever addresses. */
  accountUnits: Allowance;
  /** Order look-ups by number and phone, per address. */
  track: Allowance;
  /** Failed look-ups of one order number, from all addresses together. */
  trackNumberFailures: Allowance;
}

const UNIT_MS = { s: 1000, m: 60_000, h: 3_600_000 } as const;

export function parseAllowance(name: string, value: string): Allowance {
  const match = /^\s*(\d{1,9})\s*\/\s*(\d{1,6})\s*([smh])\s*$/.exec(value);
  const max = Number(match?.[1]);
  const windowMs = Number(match?.[2]) * UNIT_MS[(match?.[3] ?? 's') as keyof typeof UNIT_MS];
  if (!match || max < 1 || windowMs < 1000) {
    throw new Error(`${name} must be a count per window such as "10/15m" (s, m or h), not "${value}".`);
  }
  return { max, windowMs };
}

export const DEFAULT_LIMITS: Limits = {
  signIn: parseAllowance('signIn', '30/15m'),
  signInFailures: parseAllowance('signInFailures', '10/15m'),
  register: parseAllowance('register', '10/1h'),
  orders: parseAllowance('orders', '30/1h'),
  guestOrders: parseAllowance('guestOrders', '5/1h'),
  accountSignInFailures: parseAllowance('accountSignInFailures', '100/1h'),
  accountOrders: parseAllowance('accountOrders', '30/1h'),
  accountUnits: parseAllowance('accountUnits', '200/1h'),
  track: parseAllowance('track', '30/15m'),
  trackNumberFailures: parseAllowance('trackNumberFailures', '10/1h'),
};

export const LIMIT_SETTINGS: Record<keyof Limits, string> = {
  signIn: 'SHOP_SIGN_IN_LIMIT',
  signInFailures: 'SHOP_SIGN_IN_FAILURE_LIMIT',
  register: 'SHOP_REGISTER_LIMIT',
  orders: 'SHOP_ORDER_LIMIT',
  guestOrders: 'SHOP_GUEST_ORDER_LIMIT',
  accountSignInFailures: 'SHOP_ACCOUNT_SIGN_IN_FAILURE_LIMIT',
  accountOrders: 'SHOP_ACCOUNT_ORDER_LIMIT',
  accountUnits: 'SHOP_ACCOUNT_UNIT_LIMIT',
  track: 'SHOP_TRACK_LIMIT',
  trackNumberFailures: 'SHOP_TRACK_NUMBER_FAILURE_LIMIT',
};

export function parseSwitch(name: string, value: string | boolean | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  if (typeof value === 'boolean') return value;
  const text = value.trim().toLowerCase();
  if (text === 'on') return true;
  if (text === 'off') return false;
  throw new Error(`${name} must be "on" or "off", not "${value}".`);
}

export function parseCount(name: string, value: string | number | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = typeof value === 'number' ? value : /^\s*\d{1,9}\s*$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number of at least 1, not "${value}".`);
  return n;
}

/** A number of worker threads: 0 (reads on the main thread) or more. */
export function parseWorkers(name: string, value: string | number | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = typeof value === 'number' ? value : /^\s*\d{1,3}\s*$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(n) || n < 0 || n > 256) throw new Error(`${name} must be a whole number from 0 to 256, not "${value}".`);
  return n;
}

/** SHOP_SEED_PRODUCTS: how many products to generate; unset keeps the development shop. */
export function parseSeedProducts(value: string | undefined, max: number): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const n = /^\s*\d{1,9}\s*$/.test(value.replace(/_/g, '')) ? Number(value.replace(/_/g, '')) : NaN;
  if (!Number.isInteger(n) || n < 1 || n > max) {
    throw new Error(`SHOP_SEED_PRODUCTS must be a whole number of products from 1 to ${max.toLocaleString('en-US')}, not "${value}".`);
  }
  return n;
}

/** A size in whole megabytes, as bytes. */
export function parseMegabytes(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  if (!/^\s*\d{1,5}\s*$/.test(value) || Number(value) < 1) throw new Error(`${name} must be a whole number of megabytes of at least 1, not "${value}".`);
  return Number(value) * 1024 * 1024;
}

/** An origin such as "https://shop.example" (no path); trailing slashes are dropped. */
export function parsePublicOrigin(value: string | undefined): string | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  let url: URL | undefined;
  try {
    url = new URL(value.trim());
  } catch {
    url = undefined;
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.pathname.replace(/\/+$/, '') !== '' || url.search || url.hash || url.username) {
    throw new Error(`SHOP_PUBLIC_ORIGIN must be an origin such as "https://shop.example", not "${value}".`);
  }
  return url.origin;
}

/** What the shop server is started with: the settings, read once at start. */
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
  /** "off" (or false) turns every per-address and per-account limit off, for load tests and benchmarks. */
  rateLimit?: 'on' | 'off' | boolean;
  /** Allowances per address or account; each one left out keeps its default. */
  limits?: Partial<Limits>;
  /** Units of one product one order may hold. */
  maxLineQty?: number;
  /** Units one order may hold in all. */
  maxOrderQty?: number;
  /** Origin of picture addresses, e.g. "https://shop.example"; by default the address the server listens on. */
  publicOrigin?: string;
  /** Bytes the kept product-list replies may take. */
  listCacheBytes?: number;
  /** Bytes the sign-in counters may take (locks are never the ones dropped). */
  signInMemoryBytes?: number;
  /** Hours a PENDING order may wait before the server cancels it and returns its stock. */
  pendingHours?: number;
  /** Seed this many generated products (and one store per 200) instead of the development shop. */
  seedProducts?: number;
  /** Worker threads reading the catalogue; 0 reads on the main thread. A database in memory always does. */
  readWorkers?: number | string;
  /** Milliseconds a catalogue read may take, waiting for a worker included, before it is answered 503. */
  readBudgetMs?: number | string;
}

/** The limits and caps of the environment, each checked at start; unset ones keep their defaults. */
export function limitOptionsFromEnv(env: Record<string, string | undefined>): ServerOptions {
  const limits: Partial<Limits> = {};
  for (const [key, name] of Object.entries(LIMIT_SETTINGS) as [keyof Limits, string][]) {
    const value = env[name];
    if (value !== undefined && value.trim() !== '') limits[key] = parseAllowance(name, value);
  }
  return {
    rateLimit: parseSwitch('SHOP_RATE_LIMIT', env.SHOP_RATE_LIMIT, true),
    limits,
    maxLineQty: parseCount('SHOP_MAX_LINE_QTY', env.SHOP_MAX_LINE_QTY),
    maxOrderQty: parseCount('SHOP_MAX_ORDER_QTY', env.SHOP_MAX_ORDER_QTY),
    publicOrigin: parsePublicOrigin(env.SHOP_PUBLIC_ORIGIN),
    listCacheBytes: parseMegabytes('SHOP_LIST_CACHE_MB', env.SHOP_LIST_CACHE_MB),
    signInMemoryBytes: parseMegabytes('SHOP_SIGN_IN_MEMORY_MB', env.SHOP_SIGN_IN_MEMORY_MB),
    pendingHours: parseCount('SHOP_PENDING_HOURS', env.SHOP_PENDING_HOURS),
    readWorkers: parseWorkers('SHOP_READ_WORKERS', env.SHOP_READ_WORKERS),
    readBudgetMs: parseCount('SHOP_READ_BUDGET_MS', env.SHOP_READ_BUDGET_MS),
  };
}

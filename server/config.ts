// Settings shared by the entry point and buildServer, each parsed once with a clear failure.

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

/** Request logging that keeps secrets out: no auth headers, and no order ids (a guest order's id is the key to it). */
export function serverLogger(level: string, stream?: { write(line: string): void }) {
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: ['req.headers.authorization', 'req.headers.cookie'],
    serializers: {
      req: (req: { method: string; url: string; hostname?: string; ip?: string }) => ({
        method: req.method,
        url: req.url.replace(/([?&]orderId=)[^&#]*/gi, '$1[hidden]'),
        hostname: req.hostname,
        remoteAddress: req.ip,
      }),
    },
  };
}

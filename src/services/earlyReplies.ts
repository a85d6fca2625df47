// The web page sends Home's opening requests itself, while the app's script is still loading (the build writes
// that script into the page). The client takes each one over here instead of asking a second time: same
// address, same token, and the reply goes through the client's own checks as if it had fetched it.
import { AxiosError, type AxiosAdapter, AxiosHeaders, type AxiosResponse } from 'axios';

/** What the page's script keeps for one request: the token it read for it, and the reply once read. */
export interface EarlyRequest {
  token: string | null;
  reply: Promise<EarlyReply>;
}

export interface EarlyReply {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  data: string;
}

/** The global the page's script leaves its requests under, keyed by full address. */
export const EARLY_GLOBAL = '__velmoraEarly';

type EarlyTable = Record<string, EarlyRequest | undefined>;

// The same address whatever order the query names come in.
function requestKey(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.searchParams.sort();
    return `${parsed.origin}${parsed.pathname}?${parsed.searchParams.toString()}`;
  } catch {
    return url;
  }
}

function earlyTable(): EarlyTable | null {
  const table = (globalThis as Record<string, unknown>)[EARLY_GLOBAL];
  return table && typeof table === 'object' ? (table as EarlyTable) : null;
}

/** Whether the page left any request to take over: every other request skips the address matching. */
export function earlyRequestsWaiting(): boolean {
  const table = earlyTable();
  return table !== null && Object.keys(table).length > 0;
}

/** The page's request for this address, handed over once; null when there is none. */
export function takeEarlyRequest(url: string): EarlyRequest | null {
  const table = earlyTable();
  if (!table) return null;
  const key = requestKey(url);
  for (const [address, early] of Object.entries(table)) {
    if (requestKey(address) !== key || !early || typeof early.reply?.then !== 'function') continue;
    delete table[address];
    return early;
  }
  return null;
}

/** An adapter that answers with the page's reply, settled as axios settles its own (status check, timeout). */
export function earlyAdapter(early: EarlyRequest): AxiosAdapter {
  return async (config) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      if (!config.timeout) return;
      timer = setTimeout(
        () => reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config)),
        config.timeout,
      );
    });
    let reply: EarlyReply;
    try {
      reply = await Promise.race([early.reply, timeout]);
    } catch (failure) {
      if (failure instanceof AxiosError) throw failure;
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    } finally {
      clearTimeout(timer);
    }
    const response: AxiosResponse = {
      data: reply.data,
      status: reply.status,
      statusText: reply.statusText,
      headers: new AxiosHeaders(reply.headers),
      config,
      request: null,
    };
    if (!config.validateStatus || config.validateStatus(reply.status)) return response;
    const code = reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(`Request failed with status code ${reply.status}`, code, config, null, response);
  };
}

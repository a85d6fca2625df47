// The web page sends Home's opening requests itself while the app's script is still loading (the build writes
// that script into the page). Start-up reads their replies into the query cache instead of asking again; each
// reply passes the client's own rules: the time-out, the status check and the error text.
import { errorMessage, FALLBACK_MESSAGE, shopError } from './api';
import { EARLY_GLOBAL } from './queries/keys';

/** What the page's script keeps for one request: its reply, once read. */
export type EarlyReply = Promise<{ status: number; data: string }>;

const TIMEOUT_MS = 15000;

function parse(text: string): unknown {
  try {
    return text ? JSON.parse(text) : '';
  } catch {
    return text;
  }
}

async function settle(reply: EarlyReply): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(shopError(FALLBACK_MESSAGE, 'timeout')), TIMEOUT_MS);
  });
  try {
    const { status, data } = await Promise.race([reply.catch(() => Promise.reject(shopError(FALLBACK_MESSAGE, 'offline'))), late]);
    const body = parse(data);
    if (status >= 200 && status < 300) return body;
    throw shopError(errorMessage({ response: { data: body } }), status >= 500 ? 'server' : 'refused', status);
  } finally {
    clearTimeout(timer);
  }
}

/** The body of the page's reply for this address, handed over once; null when the page sent no such request. */
export function takeEarlyReply(path: string): Promise<unknown> | null {
  const table = (globalThis as Record<string, unknown>)[EARLY_GLOBAL] as Record<string, EarlyReply | undefined> | undefined;
  const reply = table?.[path];
  if (!reply || typeof reply.then !== 'function') return null;
  delete table[path];
  return settle(reply);
}

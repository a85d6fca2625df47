// The web page sends Home's opening requests itself while the app's script is still loading (the build writes
// that script into the page); start-up reads their replies into the query cache instead of asking again, under
// the client's own rules: its time-out, its status check and its error text.
import { api, fallbackMessage, readRefusal, shopError } from './api';
import { EARLY_GLOBAL } from './queries/keys';

// `data` is the body's text as fetched, or the body itself when the page came with it.
type EarlyReply = Promise<{ status: number; data: unknown }>;

const parse = (text: unknown): unknown => {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

/** The body of the page's reply for this address, handed over once; null when the page sent no such request. */
export function takeEarlyReply(path: string): Promise<unknown> | null {
  const table = (globalThis as Record<string, unknown>)[EARLY_GLOBAL] as Record<string, EarlyReply | undefined> | undefined;
  const reply = table?.[path];
  if (!reply) return null;
  delete table[path];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(shopError(fallbackMessage(), 'timeout')), api.defaults.timeout);
  });
  const offline = () => Promise.reject(shopError(fallbackMessage(), 'offline'));
  return Promise.race([reply.catch(offline), late])
    .then(({ status, data }) => {
      const body = parse(data);
      if (status >= 200 && status < 300) return body;
      const { message, code } = readRefusal(body);
      throw shopError(message, status >= 500 ? 'server' : 'refused', status, code);
    })
    .finally(() => clearTimeout(timer));
}

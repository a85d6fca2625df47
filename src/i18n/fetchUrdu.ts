// Phones carry the whole app in one bundle: the Urdu module is only evaluated when first asked for.
import type * as Urdu from './urdu';

export function fetchUrdu(): Promise<typeof Urdu> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy require, evaluated on first use
  return new Promise((resolve) => resolve(require('./urdu') as typeof Urdu));
}

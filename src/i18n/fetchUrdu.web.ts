// The web shop fetches the Urdu texts and type as a file of their own, only when Urdu is chosen.
import type * as Urdu from './urdu';

export function fetchUrdu(): Promise<typeof Urdu> {
  return import('./urdu');
}

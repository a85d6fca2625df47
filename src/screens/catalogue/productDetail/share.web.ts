// The web: the browser's share sheet where it has one, else the address copied to the clipboard.
import type { ShareOutcome } from './shareLink';

export async function shareLink(title: string, url: string): Promise<ShareOutcome> {
  const browser: Partial<Navigator> | undefined = globalThis.navigator;
  if (typeof browser?.share === 'function') {
    try {
      await browser.share({ title, text: title, url });
      return 'shared';
    } catch (error) {
      // Closed by the shopper; any other refusal (no permission, nothing to share to) falls back to copying.
      if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
    }
  }
  if (typeof browser?.clipboard?.writeText !== 'function') throw new Error('This browser can neither share nor copy.');
  await browser.clipboard.writeText(url);
  return 'copied';
}

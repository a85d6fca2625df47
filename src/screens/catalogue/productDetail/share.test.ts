import { shareLink } from './share.web';
import { productLink } from './shareLink';

it.each([
  ['lawn-suit-3pc', 'https://velmora.pk/product/lawn-suit-3pc'],
  ['lawn suit 3 pc', 'https://velmora.pk/product/lawn%20suit%203%20pc'],
  ['ریشمی دوپٹہ', 'https://velmora.pk/product/%D8%B1%DB%8C%D8%B4%D9%85%DB%8C%20%D8%AF%D9%88%D9%BE%D9%B9%DB%81'],
  ['café/crème?x=1#top', 'https://velmora.pk/product/caf%C3%A9%2Fcr%C3%A8me%3Fx%3D1%23top'],
])('the address of %p is %s', (slug, address) => {
  expect(productLink(slug)).toBe(address);
});

describe('on the web', () => {
  const original = globalThis.navigator;
  afterEach(() => Object.defineProperty(globalThis, 'navigator', { value: original, configurable: true }));

  /** A browser with (or without) a share sheet and a clipboard, recording what it was given. */
  function browser({ share, clipboard = true }: { share?: (data: ShareData) => Promise<void>; clipboard?: boolean }) {
    const calls = { shared: [] as ShareData[], copied: [] as string[] };
    const value = {
      ...(share ? { share: (data: ShareData) => (calls.shared.push(data), share(data)) } : {}),
      ...(clipboard ? { clipboard: { writeText: async (text: string) => void calls.copied.push(text) } } : {}),
    };
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
    return calls;
  }
  const refusal = (name: string) => async () => {
    throw Object.assign(new Error(name), { name });
  };
  const url = 'https://velmora.pk/product/lawn%20suit';

  it.each([
    ['a share sheet', { share: async () => {} }, 'shared', 1, []],
    ['a share sheet the shopper closes', { share: refusal('AbortError') }, 'dismissed', 1, []],
    ['a share sheet that refuses', { share: refusal('NotAllowedError') }, 'copied', 1, [url]],
    ['no share sheet', {}, 'copied', 0, [url]],
  ])('with %s', async (_, setup, outcome, sheets, copied) => {
    const calls = browser(setup);
    await expect(shareLink('Lawn Suit', url)).resolves.toBe(outcome);
    expect(calls.shared).toEqual(sheets ? [{ title: 'Lawn Suit', text: 'Lawn Suit', url }] : []);
    expect(calls.copied).toEqual(copied);
  });

  it('says so when the browser can neither share nor copy', async () => {
    browser({ clipboard: false });
    await expect(shareLink('Lawn Suit', url)).rejects.toThrow('This browser can neither share nor copy.');
  });
});

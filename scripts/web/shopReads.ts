// Anonymous reads of the shop's API for what serve:web writes itself (previews, sitemaps): no header of a
// visitor's is ever passed on, and a shop that fails or is slow is told apart from one that says "not found".

export type ShopRead = { status: number; data: unknown } | null;

/** The reply's status and parsed body; null when the shop could not be reached in time or sent no JSON. */
export async function readShop(base: string, path: string, timeoutMs: number): Promise<ShopRead> {
  try {
    const reply = await fetch(`${base.replace(/\/+$/, '')}${path}`, {
      headers: { accept: 'application/json' },
      signal: AbortSignal.timeout(timeoutMs),
    });
    const text = await reply.text();
    let data: unknown = null;
    try {
      data = JSON.parse(text) as unknown;
    } catch {
      // A 404 from a front that answers in HTML still says "not found"; any other unreadable body is a failure.
      if (reply.status !== 404) return null;
    }
    return { status: reply.status, data };
  } catch {
    return null;
  }
}

/** A value read at most once per `freshMs` for every caller; a failed read (null) is not kept. */
export class Kept<T> {
  private entries = new Map<string, { at: number; value: Promise<T | null> }>();

  constructor(
    private readonly freshMs: number,
    private readonly max = 500,
  ) {}

  get(key: string, read: () => Promise<T | null>): Promise<T | null> {
    const kept = this.entries.get(key);
    if (kept && Date.now() - kept.at < this.freshMs) return kept.value;
    const value = read();
    const entry = { at: Date.now(), value };
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > this.max) this.entries.delete(this.entries.keys().next().value as string);
    void value.then(
      (found) => {
        if (found === null && this.entries.get(key) === entry) this.entries.delete(key);
      },
      () => {
        if (this.entries.get(key) === entry) this.entries.delete(key);
      },
    );
    return value;
  }
}

/**
 * The shop's replies by address, each read once per `freshMs` however many page writers ask for it: a product's
 * first screen and its head come from the same read.
 */
export class ShopReads {
  private readonly kept: Kept<NonNullable<ShopRead>>;

  constructor(
    private readonly base: string,
    private readonly timeoutMs = 1000,
    freshMs = 10_000,
  ) {
    this.kept = new Kept(freshMs);
  }

  read(path: string): Promise<ShopRead> {
    return this.kept.get(path, () => readShop(this.base, path, this.timeoutMs));
  }
}

export const escapeText = (value: string) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
export const escapeAttribute = (value: string) => escapeText(value).replace(/"/g, '&quot;').replace(/'/g, '&#39;');

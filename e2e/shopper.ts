import type { Locator, Page } from 'playwright-core';

/** A check that did not hold: what was expected, said the way a person would read it. */
export class Expectation extends Error {
  constructor(
    readonly expected: string,
    detail?: string,
  ) {
    super(detail ? `${expected} (${detail})` : expected);
  }
}

/** A journey step that failed: the step's title and what it expected. */
export class StepFailure extends Error {
  constructor(
    readonly step: string,
    readonly cause: unknown,
  ) {
    super(`step "${step}" failed: ${describe(cause)}`);
  }
}

export function describe(error: unknown): string {
  if (error instanceof Expectation) return `expected ${error.message}`;
  if (error instanceof Error) return error.message.split('\n').slice(0, 6).join('\n');
  return String(error);
}

type Name = string | RegExp;

export interface Wait {
  timeout?: number;
}

const WAIT = 10_000;
const OPEN_WAIT = 20_000;
const POLL = 100;

const quote = (name: Name) => (typeof name === 'string' ? `"${name}"` : String(name));
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A whole word or phrase inside a longer accessible name (tab names carry their icon glyph and badge). */
const wordIn = (text: string) => new RegExp(`(^|[^\\p{L}\\p{N}])${escapeRegExp(text)}($|[^\\p{L}\\p{N}])`, 'iu');

const visible = (locator: Locator) => locator.filter({ visible: true });

/**
 * Drives the web shop the way a shopper does: by the texts and names on the screen.
 * Every check waits for the screen to settle and fails with the text it was waiting for.
 */
export class Shopper {
  constructor(
    readonly page: Page,
    readonly site: string,
    private readonly log: (line: string) => void,
    /** Path prefix of this journey's screenshots, e.g. "e2e/artifacts/01-guest". */
    private readonly shots = '',
  ) {}

  /** The step under way, so that page errors can say when they happened. */
  current = '';

  /** Prints a line of its own under the current step (a finding, a figure). */
  note(line: string): void {
    this.log(line);
  }

  /** Runs one named step and prints a line for it. */
  async step<T>(title: string, body: () => Promise<T>): Promise<T> {
    const started = Date.now();
    this.current = title;
    try {
      const result = await body();
      this.log(`  ✓ ${title} (${Date.now() - started} ms)`);
      return result;
    } catch (error) {
      this.log(`  ✗ ${title}: ${describe(error)}`);
      throw new StepFailure(title, error);
    }
  }

  /** Opens an address of the shop on this page and waits for the tab bar or a stack screen to be drawn. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(new URL(path, this.site).toString(), { waitUntil: 'load' });
    await this.waitFor(
      'the app to start (a tab bar or a screen)',
      () => this.appDrawn(),
      OPEN_WAIT,
    );
  }

  // The page's own shell stands in #root until the app's first frame replaces it.
  private async appDrawn(): Promise<boolean> {
    return (await this.page.locator('#shell').count()) === 0 && (await this.page.locator('#root *').count()) > 3;
  }

  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'load' });
    await this.waitFor('the app to start again', () => this.appDrawn(), OPEN_WAIT);
  }

  /** The browser's own back and forward buttons. */
  async browserBack(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' });
  }

  async browserForward(): Promise<void> {
    await this.page.goForward({ waitUntil: 'commit' });
  }

  /** The address bar's path, e.g. "/checkout". */
  path(): string {
    return new URL(this.page.url()).pathname;
  }

  // ---- reading the screen ----

  text(text: Name, options: { exact?: boolean; within?: Locator } = {}): Locator {
    const scope = options.within ?? this.page;
    return visible(scope.getByText(text, { exact: options.exact ?? typeof text === 'string' }));
  }

  /** Waits until the text is on screen (exact for strings unless told; a RegExp matches inside texts). */
  async see(text: Name, options: Wait & { exact?: boolean; within?: Locator } = {}): Promise<Locator> {
    const locator = this.text(text, options).first();
    try {
      await locator.waitFor({ state: 'visible', timeout: options.timeout ?? WAIT });
    } catch {
      throw new Expectation(`to see the text ${quote(text)}`, await this.situation());
    }
    return locator;
  }

  async seeAll(texts: Name[], options: Wait & { within?: Locator } = {}): Promise<void> {
    for (const text of texts) await this.see(text, options);
  }

  /** Waits until the text is gone from the screen. */
  async notSee(text: Name, options: Wait & { exact?: boolean; within?: Locator } = {}): Promise<void> {
    const locator = this.text(text, options);
    await this.waitFor(`the text ${quote(text)} to be gone`, async () => (await locator.count()) === 0, options.timeout);
  }

  /** Texts of every visible element that matches, in screen order. */
  async texts(locator: Locator): Promise<string[]> {
    return (await visible(locator).allInnerTexts()).map((t) => t.trim());
  }

  byTestId(id: string): Locator {
    return visible(this.page.getByTestId(id));
  }

  // ---- acting ----

  /**
   * Presses a control by its accessible name: a button, tab or link named exactly so, then one whose
   * name contains it as a word, then a visible text. Fails when none appears or it cannot be pressed.
   */
  async tap(name: Name, options: Wait & { within?: Locator; nth?: number } = {}): Promise<void> {
    const target = await this.control(name, options);
    try {
      await target.click({ timeout: options.timeout ?? WAIT });
    } catch (error) {
      throw new Expectation(`to press ${quote(name)}`, `${firstLine(error)}; ${await this.situation()}`);
    }
  }

  /** Presses a tab of the bottom tab bar. */
  async tapTab(name: 'Home' | 'Categories' | 'Cart' | 'Wishlist' | 'Account'): Promise<void> {
    // Only the tab bar's own tabs: a screen may have tabs of its own (the categories sidebar has "Home").
    const bar = this.page.getByRole('tablist').filter({ has: this.page.getByRole('tab', { name: wordIn('Account') }) });
    const tab = visible(bar.getByRole('tab', { name: wordIn(name) })).first();
    try {
      await tab.click({ timeout: WAIT });
    } catch {
      throw new Expectation(`a tab named "${name}" in the tab bar`, await this.situation());
    }
  }

  async tapTestId(id: string, options: Wait = {}): Promise<void> {
    try {
      await this.byTestId(id).first().click({ timeout: options.timeout ?? WAIT });
    } catch (error) {
      throw new Expectation(`to press the control with testID "${id}"`, `${firstLine(error)}; ${await this.situation()}`);
    }
  }

  /** A text field found by its accessible label, else by its placeholder. */
  field(name: Name, within?: Locator): Locator {
    const scope = within ?? this.page;
    const exact = typeof name === 'string';
    return visible(
      scope
        .getByLabel(name, { exact })
        .and(scope.locator('input, textarea'))
        .or(scope.getByPlaceholder(name, { exact }).and(scope.locator('input, textarea'))),
    ).first();
  }

  async fill(name: Name, value: string, options: { within?: Locator } = {}): Promise<void> {
    const input = this.field(name, options.within);
    try {
      await input.fill(value, { timeout: WAIT });
    } catch {
      throw new Expectation(`a text field labelled ${quote(name)}`, await this.situation());
    }
  }

  /** Types key by key, as a shopper would (for screens that act on every change). */
  async type(name: Name, value: string): Promise<void> {
    const input = this.field(name);
    try {
      await input.click({ timeout: WAIT });
      await input.pressSequentially(value, { delay: 30 });
    } catch {
      throw new Expectation(`a text field labelled ${quote(name)}`, await this.situation());
    }
  }

  // ---- the in-app alert dialog ----

  get dialog(): Locator {
    return visible(this.page.getByTestId('alert-dialog')).first();
  }

  /**
   * Waits for the alert with this title (and message, when given), then presses `press` when given.
   * Returns once the dialog has answered.
   */
  async alert(title: string, message?: string | RegExp, press?: string): Promise<void> {
    const dialog = this.dialog;
    const what = `an alert "${title}"${message ? ` saying ${quote(message)}` : ''}`;
    try {
      await dialog.getByText(title, { exact: true }).first().waitFor({ state: 'visible', timeout: WAIT });
      if (message) {
        await dialog.getByText(message, { exact: typeof message === 'string' }).first().waitFor({ state: 'visible', timeout: 2_000 });
      }
    } catch {
      throw new Expectation(what, await this.situation());
    }
    if (!press) return;
    const before = await dialog.innerText().catch(() => '');
    const button = dialog.getByRole('button', { name: press, exact: true });
    try {
      await button.click({ timeout: WAIT });
    } catch {
      const names = await dialog.getByRole('button').allInnerTexts().catch(() => []);
      throw new Expectation(`${what} with a button "${press}"`, `its buttons: ${names.map((n) => `"${n.trim()}"`).join(', ') || 'none'}`);
    }
    // The next queued alert may follow at once; this one is answered once its text has left the dialog.
    await this.waitFor(`the alert "${title}" to close`, async () => {
      if (!(await dialog.isVisible())) return true;
      return (await dialog.innerText().catch(() => '')) !== before;
    });
  }

  async noAlert(): Promise<void> {
    if (await this.dialog.isVisible()) {
      throw new Expectation('no alert', `one is open: ${await this.dialogText()}`);
    }
  }

  private async dialogText(): Promise<string> {
    return (await this.dialog.innerText().catch(() => '')).replace(/\s+/g, ' ').trim();
  }

  // ---- the cart badge of the tab bar ----

  /** The number on the Cart tab's badge, or null when there is none. */
  async cartBadge(): Promise<string | null> {
    const badge = this.byTestId('cart-tab-badge');
    if ((await badge.count()) === 0) return null;
    return (await badge.first().innerText()).trim();
  }

  async expectCartBadge(expected: string | null): Promise<void> {
    let last: string | null = null;
    try {
      await this.waitFor('', async () => (last = await this.cartBadge()) === expected, 5_000);
    } catch {
      throw new Expectation(
        expected === null ? 'no badge on the Cart tab' : `the Cart tab's badge to read "${expected}"`,
        last === null ? 'there is no badge' : `it reads "${last}"`,
      );
    }
  }

  // ---- screenshots and helpers ----

  async screenshot(file: string): Promise<void> {
    await this.page.screenshot({ path: file, animations: 'disabled' });
  }

  /** Saves the screen as it is now, for a person to look at later (never fails the journey). */
  async snap(label: string): Promise<void> {
    if (!this.shots) return;
    await this.screenshot(`${this.shots}--${label}.png`).catch(() => {});
  }

  /** Polls a condition until it holds. */
  async waitFor(what: string, condition: () => Promise<boolean>, timeout = WAIT): Promise<void> {
    const deadline = Date.now() + timeout;
    for (;;) {
      if (await condition().catch(() => false)) return;
      if (Date.now() > deadline) throw new Expectation(what, await this.situation());
      await this.page.waitForTimeout(POLL);
    }
  }

  /** Where the shopper is, for failure messages: the address and any open alert. */
  async situation(): Promise<string> {
    const parts = [`at ${this.path()}`];
    if (await this.dialog.isVisible().catch(() => false)) parts.push(`an alert is open: "${await this.dialogText()}"`);
    return parts.join('; ');
  }

  private async control(name: Name, options: Wait & { within?: Locator; nth?: number }): Promise<Locator> {
    const scope = options.within ?? this.page;
    const loose = typeof name === 'string' ? wordIn(name) : name;
    const candidates = [
      scope.getByRole('button', { name, exact: true }),
      scope.getByRole('tab', { name, exact: true }),
      scope.getByRole('link', { name, exact: true }),
      scope.getByRole('button', { name: loose }),
      scope.getByRole('tab', { name: loose }),
      scope.getByRole('link', { name: loose }),
      scope.getByText(name, { exact: typeof name === 'string' }),
    ].map(visible);
    const deadline = Date.now() + (options.timeout ?? WAIT);
    for (;;) {
      for (const candidate of candidates) {
        const count = await candidate.count();
        if (count > (options.nth ?? 0)) return candidate.nth(options.nth ?? 0);
      }
      if (Date.now() > deadline) throw new Expectation(`a control named ${quote(name)}`, await this.situation());
      await this.page.waitForTimeout(POLL);
    }
  }
}

function firstLine(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0];
}

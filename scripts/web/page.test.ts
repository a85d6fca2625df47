/*
 * Evaluates the text that `startScript` returns against a hand-made document, clock, frame queue
 * and observer, and checks at which moment the app's scripts are appended. `pageWith` runs that
 * text once and returns handles that move the fakes on: `wait` and `frame` drive time, `fire` and
 * `report` deliver events and paint entries, and `started` collects what was appended. The handles
 * return the page, so the steps chain in the order the browser would take them. State lives in the
 * closure of one `pageWith` call, so no test affects another.
 */
import { FIRST_PICTURE_TIMING, START_FALLBACK_MS, startScript } from './page';

const SOURCES = ['/_expo/static/js/web/__common-a.js', '/_expo/static/js/web/index-b.js'];

type Entry = { element?: unknown; identifier?: string };

/**
 * A page as far as the starter uses it: the shell's picture (or none), the browser's frames, timers and
 * performance entries, each moved on by the test. `types` is what the browser's PerformanceObserver reports.
 */
function pageWith({ picture = true, complete = false, types = ['largest-contentful-paint', 'element'] as string[] | null } = {}) {
  const started: string[] = [];
  const listeners: Record<string, () => void> = {};
  // Holds one listener per event type, which is enough because the starter adds at most one for
  // `error` and one for `load`.
  const shellPicture = { complete, addEventListener: (type: string, fn: () => void) => (listeners[type] = fn) };
  const otherElement = {};
  let frames: (() => void)[] = [];
  let timers: { at: number; fn: () => void }[] = [];
  let now = 0;
  const observers: { type: string; seen: (list: { getEntries: () => Entry[] }) => void }[] = [];
  class FakeObserver {
    static supportedEntryTypes = types ?? [];
    constructor(private readonly seen: (list: { getEntries: () => Entry[] }) => void) {}
    /**
     * Each `watch` call in the starter makes its own observer, so the type is stored beside the
     * callback and `report` can pick by it.
     */
    observe({ type }: { type: string }) {
      observers.push({ type, seen: this.seen });
    }
  }
  const document = {
    querySelector: () => (picture ? shellPicture : null),
    createElement: () => ({}) as { src?: string; async?: boolean },
    body: { appendChild: (s: { src: string; async: boolean }) => started.push(`${s.src}${s.async ? ' async' : ''}`) },
  };
  const setTimeout = (fn: () => void, ms: number) => timers.push({ at: now + ms, fn });
  const requestAnimationFrame = (fn: () => void) => frames.push(fn);
  // The parameter names shadow the globals, so the starter sees only these fakes. It runs right
  // here: without a picture the scripts have started before `pageWith` returns.
  new Function('document', 'setTimeout', 'requestAnimationFrame', 'PerformanceObserver', startScript(SOURCES))(
    document,
    setTimeout,
    requestAnimationFrame,
    types ? FakeObserver : undefined,
  );
  const page = {
    started,
    /** Runs the timers due within `ms`. */
    wait(ms = 0) {
      now += ms;
      // Due timers leave the list before they run, so one set by a callback, even for 0 ms, waits
      // for the next `wait`.
      const due = timers.filter((t) => t.at <= now);
      timers = timers.filter((t) => t.at > now);
      due.forEach((t) => t.fn());
      return page;
    },
    /** One frame of the browser, and the timers it set for at once. */
    frame() {
      // The queue is swapped first, so a frame requested inside a frame callback belongs to the
      // next frame.
      const run = frames;
      frames = [];
      run.forEach((fn) => fn());
      return page.wait();
    },
    fire(event: 'load' | 'error') {
      // With paint entries supported the starter never listens for `load`, and firing it does
      // nothing.
      listeners[event]?.();
      return page;
    },
    report(type: string, entry: Entry) {
      observers.filter((o) => o.type === type).forEach((o) => o.seen({ getEntries: () => [entry] }));
      return page;
    },
    shellPicture,
    otherElement,
  };
  return page;
}

describe("the page's starter", () => {
  it('starts the scripts at once, in order and not async, when the shell has no picture', () => {
    // The fake body adds ' async' to an async script's address, so equality with the bare sources
    // also proves `async` is false.
    expect(pageWith({ picture: false }).started).toEqual(SOURCES);
  });

  it('waits past the picture\'s load and frames for the largest paint to name the picture, then starts once', () => {
    const page = pageWith();
    page.fire('load').frame().frame().frame();
    // The shell's text band is the first largest paint; it is not the picture's.
    page.report('largest-contentful-paint', { element: page.otherElement }).wait();
    expect(page.started).toEqual([]);
    // The matching entry only sets a 0 ms timer, so nothing has started until `wait` runs it.
    page.report('largest-contentful-paint', { element: page.shellPicture });
    expect(page.started).toEqual([]);
    page.wait();
    expect(page.started).toEqual(SOURCES);
    // The clock still stands at 0, so this wait also makes the fallback timer due; the `started`
    // flag must swallow both.
    page.report('largest-contentful-paint', { element: page.shellPicture }).wait(START_FALLBACK_MS);
    expect(page.started).toEqual(SOURCES);
  });

  it('starts a frame after the picture\'s element timing when the browser never counts it as the largest paint', () => {
    const page = pageWith();
    page.fire('load').report('element', { identifier: FIRST_PICTURE_TIMING }).wait();
    expect(page.started).toEqual([]);
    page.frame();
    expect(page.started).toEqual(SOURCES);
  });

  it.each([
    ['a browser without PerformanceObserver', null],
    ['a browser that records neither kind of entry', ['paint']],
  ])('%s starts two frames after the picture has loaded', (_, types) => {
    const page = pageWith({ types });
    // Frames before the load must not count, since the two-frame chain begins in the `load`
    // listener.
    page.frame().frame();
    expect(page.started).toEqual([]);
    page.fire('load').frame();
    expect(page.started).toEqual([]);
    page.frame();
    expect(page.started).toEqual(SOURCES);
  });

  it('without those entries, a picture already loaded counts from the first frames', () => {
    const page = pageWith({ types: null, complete: true });
    page.frame().frame();
    expect(page.started).toEqual(SOURCES);
  });

  it.each([
    ['fails to load', (page: ReturnType<typeof pageWith>) => page.fire('error')],
    ['never paints', (page: ReturnType<typeof pageWith>) => page.fire('load').frame().wait(START_FALLBACK_MS)],
  ])('a picture that %s starts them anyway, once', (_, happen) => {
    const page = pageWith();
    // At 1199 ms the 1200 ms fallback is still one short.
    page.wait(START_FALLBACK_MS - 1);
    expect(page.started).toEqual([]);
    happen(page);
    page.report('largest-contentful-paint', { element: page.shellPicture }).wait(START_FALLBACK_MS).frame();
    expect(page.started).toEqual(SOURCES);
  });
});

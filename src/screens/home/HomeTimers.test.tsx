import { act, fireEvent, screen } from '@testing-library/react-native';

import { serveFixtures, unreachableBase } from '../../../test/fixtureServer';
import { renderApp } from '../../../test/render';
import { api } from '../../services/api';

// Fake timers for the clock and the intervals; the HTTP round trips still run on the real event loop.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/** Waits out the opening load without moving the fake clock. */
async function openHome() {
  const utils = renderApp({ user: null });
  await untilShown();
  return utils;
}

async function untilShown() {
  for (let i = 0; i < 100000 && !screen.queryByTestId('home-screen'); i++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  expect(screen.getByTestId('home-screen')).toBeTruthy();
}

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const countdown = () => ['h', 'm', 's'].map((f) => screen.getByTestId(`home-countdown-${f}`).props.children);
const heroTitle = () => screen.queryByTestId('home-hero-title')?.props.children ?? 'picture';
const currentDot = () =>
  screen.getAllByTestId(/^home-hero-dot-\d$/).findIndex((dot) => dot.props.accessibilityState?.selected);

describe('flash-deal countdown', () => {
  beforeEach(() => unreachableBase());

  it('counts down to 23:59:59 local time', async () => {
    jest.setSystemTime(new Date(2026, 2, 5, 10, 0, 0, 0));
    await openHome();
    expect(countdown()).toEqual(['13', '59', '59']);
    await tick(1000);
    expect(countdown()).toEqual(['13', '59', '58']);
  });

  it('shows zeros in the last second and starts again after midnight', async () => {
    jest.setSystemTime(new Date(2026, 2, 5, 23, 59, 59, 500));
    await openHome();
    expect(countdown()).toEqual(['00', '00', '00']);
    await tick(1000);
    expect(countdown()).toEqual(['23', '59', '58']);
    await tick(1000);
    expect(countdown()).toEqual(['23', '59', '57']);
  });
});

describe('hero rotation', () => {
  beforeAll(() => jest.useRealTimers());
  const server = serveFixtures();

  it('without banners: three built-in slides in turn, 4000 ms each; a dot picks a slide without restarting the timer', async () => {
    await unreachableBase();
    await openHome();
    expect(screen.getAllByTestId(/^home-hero-dot-\d$/)).toHaveLength(3);
    expect([heroTitle(), currentDot()]).toEqual(['Up to 70%\nOff Everything', 0]);
    await tick(3999);
    expect(currentDot()).toBe(0);
    await tick(1);
    expect([heroTitle(), currentDot()]).toEqual(['New Arrivals\nEvery Day', 1]);
    await tick(4000);
    expect([heroTitle(), currentDot()]).toEqual(['Flash Deals\nLimited Time', 2]);
    await tick(4000);
    expect(currentDot()).toBe(0);

    await tick(2000);
    fireEvent.press(screen.getByTestId('home-hero-dot-2'));
    expect([heroTitle(), currentDot()]).toEqual(['Flash Deals\nLimited Time', 2]);
    await tick(2000);
    expect([heroTitle(), currentDot()]).toEqual(['Up to 70%\nOff Everything', 0]);
  });

  it('two banners, the second without a picture: two dots, the second slot shows built-in slide 1', async () => {
    server.routes = {
      'GET /banners': { body: { banners: [{ id: 'b1', imageUrl: 'https://example.pk/b1.png' }, { id: 'b2', imageUrl: null }] } },
    };
    // unreachableBase in an earlier test moved the client away.
    api.defaults.baseURL = `${server.url}/api/mobile`;
    await openHome();
    expect(screen.getAllByTestId(/^home-hero-dot-\d$/)).toHaveLength(2);
    expect([heroTitle(), currentDot()]).toEqual(['picture', 0]);
    await tick(4000);
    expect([heroTitle(), currentDot()]).toEqual(['New Arrivals\nEvery Day', 1]);
    await tick(4000);
    expect([heroTitle(), currentDot()]).toEqual(['picture', 0]);
  });

  it('slides turned while loading do not leave the hero past its last banner', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.routes = {
      'GET /banners': async () => {
        await gate;
        return { body: { banners: [{ id: 'b1', imageUrl: 'https://example.pk/b1.png' }] } };
      },
    };
    api.defaults.baseURL = `${server.url}/api/mobile`;
    server.requests.length = 0;
    renderApp({ user: null });
    for (let i = 0; i < 100000 && server.requestsTo('GET /banners').length === 0; i++) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    // Two turns of the built-in slides while the indicator is shown: slide 2 is current.
    await tick(8000);
    release();
    await untilShown();
    expect(screen.getAllByTestId(/^home-hero-dot-\d$/)).toHaveLength(1);
    expect([heroTitle(), currentDot()]).toEqual(['picture', 0]);
  });

  it('both timers are cancelled when the screen goes away', async () => {
    await unreachableBase();
    const set = jest.spyOn(global, 'setInterval');
    const clear = jest.spyOn(global, 'clearInterval');
    const { unmount } = await openHome();
    const ids = set.mock.calls
      .map((call, i) => [call[1], set.mock.results[i].value] as const)
      .filter(([delay]) => delay === 4000 || delay === 1000);
    expect(ids.map(([delay]) => delay).sort()).toEqual([1000, 4000]);
    unmount();
    for (const [, id] of ids) expect(clear).toHaveBeenCalledWith(id);
  });
});

import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { captureAlerts } from '../../../test/alerts';
import { secureStoreControl } from '../../../test/fakeSecureStore';
import { serveFixtures } from '../../../test/fixtureServer';
import { renderApp } from '../../../test/render';
import { useAuthStore } from '../../services/authStore';

const ALI = { id: 'u1', name: 'Ali Raza', email: 'ali@example.pk' };

const server = serveFixtures();
let alerts: ReturnType<typeof captureAlerts>;

beforeEach(() => {
  server.routes = {
    'POST /auth/login': { body: { token: 'tok-ali', user: ALI } },
    'GET /me': { body: { user: { ...ALI, createdAt: '2024-03-15T10:00:00.000Z' } } },
  };
  alerts = captureAlerts();
});
afterEach(() => alerts.restore());

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const routeNames = (nav: ReturnType<typeof renderApp>['navigation']) => nav.getRootState()!.routes.map((r) => r.name);

describe('signing in from the account tab', () => {
  it('sends the e-mail trimmed and lower-cased, the password as typed, stores the session and goes back', async () => {
    const { navigation } = renderApp({ tab: 'Account', user: null });
    fireEvent.press(await screen.findByTestId('guest-sign-in'));
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Sign In' });
    expect(screen.getByText("Pakistan's Marketplace")).toBeTruthy();
    expect(screen.getByTestId('continue-browsing')).toBeTruthy();

    fill('  Ali@Example.PK ', ' pass word ');
    fireEvent.press(screen.getByTestId('login-submit'));

    expect(await screen.findByTestId('account-profile')).toBeTruthy();
    expect(server.requestsTo('POST /auth/login')[0].body).toEqual({ email: 'ali@example.pk', password: ' pass word ' });
    expect(useAuthStore.getState().user).toEqual(ALI);
    expect(secureStoreControl.memory.get('auth_token')).toBe('tok-ali');
    expect(routeNames(navigation)).toEqual(['Tabs']);
    expect(navigation.getCurrentRoute()?.name).toBe('Account');
    expect(screen.getByText('Ali Raza')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
  });

  it('"Continue browsing without signing in" goes back as a guest', async () => {
    const { navigation } = renderApp({ tab: 'Account', stack: [{ name: 'Login' }], user: null });
    fireEvent.press(await screen.findByTestId('continue-browsing'));
    expect(routeNames(navigation)).toEqual(['Tabs']);
    expect(screen.getByTestId('account-guest')).toBeTruthy();
  });
});

describe('checks before sending', () => {
  it.each([
    ['', ''],
    ['ali@example.pk', ''],
    ['', 'secret123'],
  ])('email %p / password %p: "Required" and no request', async (email, password) => {
    renderApp({ stack: [{ name: 'Login' }], user: null });
    fill(email, password);
    fireEvent.press(await screen.findByTestId('login-submit'));
    expect(alerts.last()).toMatchObject({ title: 'Required', message: 'Please enter email and password.' });
    expect(server.requestsTo('POST /auth/login')).toHaveLength(0);
  });

  it('an e-mail of spaces counts as filled and is sent empty; the server decides', async () => {
    server.routes['POST /auth/login'] = { status: 400, body: { error: 'Email is required.' } };
    renderApp({ stack: [{ name: 'Login' }], user: null });
    fill('   ', 'secret123');
    fireEvent.press(await screen.findByTestId('login-submit'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Login Failed', message: 'Email is required.' }));
    expect(server.requestsTo('POST /auth/login')[0].body).toEqual({ email: '', password: 'secret123' });
  });
});

describe('a refused sign-in', () => {
  it.each([
    ['the server\'s "error" text', { status: 401, body: { error: 'Invalid credentials.' } }, 'Invalid credentials.'],
    ['a reply that is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }, 'Something went wrong.'],
    ['an empty "error" text', { status: 401, body: { error: '' } }, 'Invalid email or password.'],
  ])('shows %s under "Login Failed" and stays usable', async (_what, reply, message) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.routes['POST /auth/login'] = async () => {
      await held;
      return reply;
    };
    const { navigation } = renderApp({ stack: [{ name: 'Login' }], user: null });
    fill('Ali@Example.pk', 'wrong-pass');
    const button = await screen.findByTestId('login-submit');
    fireEvent.press(button);

    // Busy: spinner in place of the text, and a second tap sends nothing.
    await waitFor(() => expect(server.requestsTo('POST /auth/login')).toHaveLength(1));
    expect(button).toBeDisabled();
    expect(within(button).queryByText('Sign In')).toBeNull();
    fireEvent.press(button);
    await act(async () => release());

    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Login Failed', message }));
    expect(within(button).getByText('Sign In')).toBeTruthy();
    expect(alerts.shown).toHaveLength(1);
    expect(server.requestsTo('POST /auth/login')).toHaveLength(1);
    expect(button).toBeEnabled();
    expect(screen.getByTestId('login-email')).toHaveDisplayValue('Ali@Example.pk');
    expect(screen.getByTestId('login-password')).toHaveDisplayValue('wrong-pass');
    expect(useAuthStore.getState().user).toBeNull();
    expect(secureStoreControl.memory.size).toBe(0);
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
  });
});

describe('where the screen hands over', () => {
  it('with redirectTo "Checkout" it is replaced by a new checkout, the first one staying below', async () => {
    const { navigation } = renderApp({
      stack: [{ name: 'Checkout' }, { name: 'Login', params: { redirectTo: 'Checkout' } }],
      user: null,
    });
    const below = navigation.getRootState()!.routes[1].key;
    fill('ali@example.pk', 'secret123');
    fireEvent.press(await screen.findByTestId('login-submit'));

    await waitFor(() => expect(routeNames(navigation)).toEqual(['Tabs', 'Checkout', 'Checkout']));
    const routes = navigation.getRootState()!.routes;
    expect(routes[1].key).toBe(below);
    expect(routes[2].key).not.toBe(below);
    expect(routes[2].params).toBeUndefined();
    expect(useAuthStore.getState().user).toEqual(ALI);
  });

  it('with nothing below it is replaced by the tabs', async () => {
    const { navigation } = renderApp({ user: null });
    act(() => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] })));
    expect(await screen.findByTestId('login-submit')).toBeTruthy();
    expect(screen.queryByTestId('continue-browsing')).toBeNull();
    fill('ali@example.pk', 'secret123');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(routeNames(navigation)).toEqual(['Tabs']));
    expect(useAuthStore.getState().user).toEqual(ALI);
  });

  it('ignores a redirectTo that names no screen it can open bare, and goes back instead', async () => {
    const { navigation } = renderApp({
      stack: [{ name: 'Login', params: { redirectTo: 'ProductDetail' } }],
      user: null,
    });
    fill('ali@example.pk', 'secret123');
    fireEvent.press(await screen.findByTestId('login-submit'));
    await waitFor(() => expect(routeNames(navigation)).toEqual(['Tabs']));
  });

  it.each([
    [{ redirectTo: 'Checkout' as const }, { redirectTo: 'Checkout' }],
    [undefined, undefined],
  ])('"Register" opens registration with params %j', async (params, expected) => {
    const { navigation } = renderApp({ stack: [{ name: 'Login', params }], user: null });
    fireEvent.press(await screen.findByTestId('login-register-link'));
    expect(navigation.getCurrentRoute()?.name).toBe('Register');
    expect(navigation.getCurrentRoute()?.params).toEqual(expected);
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { captureAlerts } from '../../../test/alerts';
import { secureStoreControl } from '../../../test/fakeSecureStore';
import { serveFixtures } from '../../../test/fixtureServer';
import { renderApp } from '../../../test/render';
import { useAuthStore } from '../../services/authStore';

const SARA = { id: 'u2', name: 'Sara Khan', email: 'sara@example.pk' };

const server = serveFixtures();
let alerts: ReturnType<typeof captureAlerts>;

beforeEach(() => {
  server.routes = {
    'POST /auth/register': { status: 201, body: { ok: true } },
    'POST /auth/login': { body: { token: 'tok-sara', user: SARA } },
    'GET /me': { body: { user: SARA } },
  };
  alerts = captureAlerts();
});
afterEach(() => alerts.restore());

function fill(name: string, email: string, password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('register-name'), name);
  fireEvent.changeText(screen.getByTestId('register-email'), email);
  fireEvent.changeText(screen.getByTestId('register-password'), password);
  fireEvent.changeText(screen.getByTestId('register-confirm'), confirmation);
}

const routeNames = (nav: ReturnType<typeof renderApp>['navigation']) => nav.getRootState()!.routes.map((r) => r.name);

describe('checks, in their order', () => {
  it.each([
    ['empty name', '', 'sara@example.pk', 'password1', 'password1', 'Required', 'All fields are required.'],
    ['empty password', 'Sara', 'sara@example.pk', '', '', 'Required', 'All fields are required.'],
    ['empty confirmation', 'Sara', 'sara@example.pk', 'password1', '', 'Error', 'Passwords do not match.'],
    ['5 characters, different confirmation', 'Sara', 'sara@example.pk', 'abcde', 'abcdf', 'Error', 'Passwords do not match.'],
    ['5 characters, equal confirmation', 'Sara', 'sara@example.pk', 'abcde', 'abcde', 'Error', 'Password must be at least 8 characters.'],
    ['a trailing space in the confirmation', 'Sara', 'sara@example.pk', 'password1', 'password1 ', 'Error', 'Passwords do not match.'],
  ])('%s', async (_case, name, email, password, confirmation, title, message) => {
    renderApp({ stack: [{ name: 'Register' }], user: null });
    expect(await screen.findByText('Create your account')).toBeTruthy();
    fill(name, email, password, confirmation);
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(alerts.shown).toEqual([expect.objectContaining({ title, message })]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('a registration that goes through', () => {
  it('sends the name trimmed, the e-mail lower-cased, an 8-character password as typed to both calls; goes back', async () => {
    const { navigation } = renderApp({ tab: 'Account', user: null });
    fireEvent.press(await screen.findByTestId('guest-register'));
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Create Account' });

    fill('  Sara Khan ', ' Sara@Example.PK ', ' abc 123', ' abc 123');
    fireEvent.press(screen.getByTestId('register-submit'));

    expect(await screen.findByTestId('account-profile')).toBeTruthy();
    expect(server.requestsTo('POST /auth/register')[0].body).toEqual({
      name: 'Sara Khan',
      email: 'sara@example.pk',
      password: ' abc 123',
    });
    expect(server.requestsTo('POST /auth/login')[0].body).toEqual({ email: 'sara@example.pk', password: ' abc 123' });
    // Registration first, then the sign-in with the same credentials.
    expect(server.requests.map((r) => `${r.method} ${r.path}`).slice(0, 2)).toEqual(['POST /auth/register', 'POST /auth/login']);
    expect(useAuthStore.getState().user).toEqual(SARA);
    expect(secureStoreControl.memory.get('auth_token')).toBe('tok-sara');
    expect(routeNames(navigation)).toEqual(['Tabs']);
    expect(screen.getByTestId('account-name')).toHaveTextContent('Sara Khan');
  });

  it('a name of spaces passes and is sent empty', async () => {
    renderApp({ stack: [{ name: 'Register' }], user: null });
    fill('   ', 'sara@example.pk', 'password1', 'password1');
    fireEvent.press(await screen.findByTestId('register-submit'));
    await waitFor(() => expect(useAuthStore.getState().user).toEqual(SARA));
    expect(server.requestsTo('POST /auth/register')[0].body).toMatchObject({ name: '' });
  });

  it('opened from the sign-in screen that checkout opened, ends on a new checkout', async () => {
    const { navigation } = renderApp({
      stack: [{ name: 'Checkout' }, { name: 'Login', params: { redirectTo: 'Checkout' } }],
      user: null,
    });
    fireEvent.press(await screen.findByTestId('login-register-link'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ redirectTo: 'Checkout' });
    fill('Sara Khan', 'sara@example.pk', 'password1', 'password1');
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Checkout'));
    expect(routeNames(navigation)).toEqual(['Tabs', 'Checkout', 'Login', 'Checkout']);
    expect(useAuthStore.getState().user).toEqual(SARA);
  });

  it('"Sign In" passes redirectTo on to the sign-in screen', async () => {
    const { navigation } = renderApp({ stack: [{ name: 'Register', params: { redirectTo: 'Checkout' } }], user: null });
    fireEvent.press(await screen.findByTestId('register-login-link'));
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
    expect(navigation.getCurrentRoute()?.params).toEqual({ redirectTo: 'Checkout' });
  });
});

describe('a registration that fails', () => {
  it.each([
    ['refused', { 'POST /auth/register': { status: 409, body: { error: 'Email already registered.' } } }, 'Email already registered.', 0],
    ['server failure', { 'POST /auth/register': { status: 500, raw: 'oops' } }, 'Something went wrong.', 0],
    ['refused without a message', { 'POST /auth/register': { status: 400, body: { error: '' } } }, 'Could not create account.', 0],
    [
      'account created, sign-in refused',
      { 'POST /auth/login': { status: 503, body: { error: 'Sign-in is paused.' } } },
      'Sign-in is paused.',
      1,
    ],
  ])('%s: "Registration Failed" with its message; the shopper stays a guest', async (_case, routes, message, logins) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { 'POST /auth/register': registerReply = { status: 201, body: {} } } = routes as Record<string, object>;
    server.routes = {
      ...server.routes,
      ...routes,
      'POST /auth/register': async () => {
        await held;
        return registerReply;
      },
    };
    const { navigation } = renderApp({ stack: [{ name: 'Register' }], user: null });
    fill('Sara Khan', 'sara@example.pk', 'password1', 'password1');
    const button = await screen.findByTestId('register-submit');
    fireEvent.press(button);

    await waitFor(() => expect(server.requestsTo('POST /auth/register')).toHaveLength(1));
    expect(button).toBeDisabled();
    expect(within(button).queryByText('Create Account')).toBeNull();
    fireEvent.press(button);
    await act(async () => release());

    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Registration Failed', message }));
    expect(alerts.shown).toHaveLength(1);
    expect(server.requestsTo('POST /auth/register')).toHaveLength(1);
    expect(server.requestsTo('POST /auth/login')).toHaveLength(logins);
    expect(button).toBeEnabled();
    expect(screen.getByTestId('register-name')).toHaveDisplayValue('Sara Khan');
    expect(useAuthStore.getState().user).toBeNull();
    expect(secureStoreControl.memory.size).toBe(0);
    expect(navigation.getCurrentRoute()?.name).toBe('Register');
  });
});

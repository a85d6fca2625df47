import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureAlerts } from '../../../test/alerts';
import { secureStoreControl } from '../../../test/fakeSecureStore';
import { serveFixtures } from '../../../test/fixtureServer';
import { landed } from '../../../test/landed';
import { renderApp } from '../../../test/render';
import { useAuthStore } from '../../services/authStore';
import { type CartLine, useCartStore } from '../../services/cartStore';
import { queryClient } from '../../services/queries/client';
import type { User } from '../../services/records';

const AYESHA: User = { id: 'u1', name: 'Ayesha Malik', email: 'ayesha@example.pk' };
const AYESHA_ME: User = {
  ...AYESHA,
  image: 'https://cdn.example.pk/ayesha.jpg',
  createdAt: '2024-03-15T10:00:00.000Z',
  addresses: [
    { id: 'a1', label: 'Home', line1: '12 Canal View', city: 'Lahore' },
    { id: 'a2', label: null, line1: '7 Clifton Block 4', city: 'Karachi' },
  ],
};
const BILAL: User = { id: 'u2', name: 'Bilal Shah', email: 'bilal@example.pk' };

const server = serveFixtures();
let alerts: ReturnType<typeof captureAlerts>;

beforeEach(() => {
  server.routes = { 'GET /me': { body: { user: AYESHA_ME } } };
  alerts = captureAlerts();
});
afterEach(() => alerts.restore());

async function signedIn(user: User, token = 'tok-1') {
  secureStoreControl.memory.set('auth_token', token);
  secureStoreControl.memory.set('auth_user', JSON.stringify(user));
  const app = renderApp({ tab: 'Account', user });
  // The tab bar finishes its first switch on a 32 ms timer; let it run inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
  return app;
}

describe('guest view', () => {
  it('shows the invitation, and its controls lead to their routes', async () => {
    const { navigation } = renderApp({ tab: 'Account', user: null });
    expect(await screen.findByText('Sign in to your account')).toBeTruthy();
    expect(screen.getByText('Login to track orders, manage your profile, and checkout faster.')).toBeTruthy();
    expect(screen.getByText('You can browse and add to cart without signing in.')).toBeTruthy();
    expect(server.requestsTo('GET /me')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('guest-sign-in'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Login', params: undefined });
    act(() => navigation.goBack());
    fireEvent.press(screen.getByTestId('guest-register'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Register', params: undefined });
    act(() => navigation.goBack());
    fireEvent.press(screen.getByText('🔍 Search'));
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Tabs', 'Search']);
    act(() => navigation.goBack());
    // A guest's orders are the ones this device placed, and any found by number and phone.
    fireEvent.press(screen.getByText('📦 My Orders'));
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Tabs', 'Orders']);
  });

  it.each([
    ['🏠 Browse Products', 'Home'],
    ['🛒 My Cart', 'Cart'],
  ])('"%s" selects the %s tab', async (text, tab) => {
    const { navigation } = renderApp({ tab: 'Account', user: null });
    fireEvent.press(await screen.findByText(text));
    expect(navigation.getRootState()!.routes).toHaveLength(1);
    expect(navigation.getCurrentRoute()?.name).toBe(tab);
  });
});

describe('signed-in view', () => {
  it('shows a spinner, then the "/me" profile: picture, member since, addresses, menus', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.routes['GET /me'] = async () => {
      await held;
      return { body: { user: AYESHA_ME } };
    };
    await signedIn(AYESHA, 'tok-ayesha');
    expect(await screen.findByTestId('account-loading')).toBeTruthy();
    expect(screen.queryByText('Ayesha Malik')).toBeNull();
    await act(async () => release());

    expect(await screen.findByTestId('account-profile')).toBeTruthy();
    expect(server.requestsTo('GET /me')[0].headers.authorization).toBe('Bearer tok-ayesha');
    expect(screen.getByTestId('account-avatar-image')).toBeTruthy();
    expect(screen.queryByTestId('account-initials')).toBeNull();
    expect(screen.getByText('Member since March 2024')).toBeTruthy();
    expect(screen.getByText('📍 Saved Addresses')).toBeTruthy();
    for (const text of ['Home', '12 Canal View', 'Lahore', 'Address', '7 Clifton Block 4', 'Karachi']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('Velmora App v1.0')).toBeTruthy();
    // The profile is the screen's own: the session keeps the sign-in record.
    expect(useAuthStore.getState().user).toBe(AYESHA);
  });

  it.each<[string, { status?: number; body?: unknown }, string, string]>([
    ['no createdAt, empty addresses', { body: { user: { ...AYESHA, addresses: [] } } }, 'Ayesha Malik', 'AM'],
    ['no name at all', { body: { user: { email: 'anon@example.pk' } } }, '', '?'],
    ['a failed "/me"', { status: 500, body: { error: 'Down.' } }, 'Ayesha Malik', 'AM'],
  ])('%s: initials, no picture, no "Member since", no addresses', async (_case, reply, name, letters) => {
    server.routes['GET /me'] = reply;
    const session = letters === '?' ? { id: 'u9', email: 'anon@example.pk' } : AYESHA;
    await signedIn(session);
    expect(await screen.findByTestId('account-profile')).toBeTruthy();
    expect(screen.getByTestId('account-name')).toHaveTextContent(name, { exact: true });
    expect(screen.getByTestId('account-initials')).toHaveTextContent(letters);
    expect(screen.queryByTestId('account-avatar-image')).toBeNull();
    expect(screen.queryByText(/Member since/)).toBeNull();
    // No address to edit; the list offers only to add one.
    expect(screen.queryByText('Edit')).toBeNull();
    expect(screen.getByTestId('account-address-add')).toHaveTextContent(/Add address$/);
    expect(alerts.shown).toEqual([]);
  });

  it('shortcuts and menu rows lead to their routes', async () => {
    const { navigation } = await signedIn(AYESHA);
    fireEvent.press(await screen.findByTestId('menu-orders'));
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Tabs', 'Orders']);
    act(() => navigation.goBack());
    fireEvent.press(screen.getByLabelText('Search'));
    expect(navigation.getCurrentRoute()?.name).toBe('Search');
    act(() => navigation.goBack());
    fireEvent.press(screen.getByLabelText('My Cart'));
    expect(navigation.getRootState()!.routes).toHaveLength(1);
    expect(navigation.getCurrentRoute()?.name).toBe('Cart');
  });

  it('"Contact Support" and "About Velmora" show their alerts', async () => {
    await signedIn(AYESHA);
    fireEvent.press(await screen.findByTestId('menu-support'));
    expect(alerts.last()).toMatchObject({ title: 'Support', message: 'Email: support@velmora.pk' });
    fireEvent.press(screen.getByTestId('menu-about'));
    expect(alerts.last()).toMatchObject({ title: 'Velmora', message: "Pakistan's trusted marketplace.\nvelmora.pk" });
  });
});

describe('signing out', () => {
  const line: CartLine = {
    productId: 'p1',
    name: 'Lawn Suit',
    price: 2500,
    quantity: 2,
    storeName: 'S',
    storeId: 's',
    stock: 9,
  };

  it('asks first; "Cancel" changes nothing', async () => {
    await signedIn(AYESHA);
    fireEvent.press(await screen.findByTestId('menu-sign-out'));
    expect(alerts.last()).toEqual({
      title: 'Sign Out',
      message: 'Are you sure you want to sign out?',
      buttons: [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Sign Out', style: 'destructive' }),
      ],
    });
    await act(async () => alerts.press('Cancel'));
    expect(useAuthStore.getState().user).toBe(AYESHA);
    expect(secureStoreControl.memory.get('auth_token')).toBe('tok-1');
    expect(screen.getByTestId('account-profile')).toBeTruthy();
  });

  it('"Sign Out" deletes the session and shows the guest view, leaving the cart and the tab as they are', async () => {
    const { navigation } = await signedIn(AYESHA);
    act(() => void useCartStore.getState().addItem(line));
    fireEvent.press(await screen.findByTestId('menu-sign-out'));
    alerts.press('Sign Out');
    await landed(() => useAuthStore.getState().user === null);
    expect(await screen.findByTestId('account-guest')).toBeTruthy();
    expect(useAuthStore.getState().user).toBeNull();
    expect(secureStoreControl.memory.size).toBe(0);
    expect(useCartStore.getState().items).toEqual([line]);
    expect(navigation.getCurrentRoute()?.name).toBe('Account');
  });

  it('a storage failure while signing out leaves the shopper signed in, without a message', async () => {
    await signedIn(AYESHA);
    fireEvent.press(await screen.findByTestId('menu-sign-out'));
    secureStoreControl.failing = true;
    alerts.press('Sign Out');
    // The sign-out has failed and every update it made has landed.
    await landed(() => queryClient.isMutating() === 0);
    expect(useAuthStore.getState().user).toBe(AYESHA);
    expect(screen.getByTestId('account-profile')).toBeTruthy();
    expect(alerts.shown).toHaveLength(1);
  });
});

describe('another shopper', () => {
  // "/me" answers by token: the first shopper's full profile, the second's fails; either may be held back.
  function meByToken(first: Promise<void> = Promise.resolve(), second: Promise<void> = Promise.resolve()) {
    server.routes['GET /me'] = async (req) => {
      if (req.headers.authorization === 'Bearer tok-1') {
        await first;
        return { body: { user: AYESHA_ME } };
      }
      await second;
      return { status: 500, body: { error: 'Down.' } };
    };
    server.routes['POST /auth/login'] = { body: { token: 'tok-2', user: BILAL } };
  }

  function expectNothingOfAyesha() {
    expect(screen.getByTestId('account-name')).toHaveTextContent('Bilal Shah');
    expect(screen.getByTestId('account-email')).toHaveTextContent('bilal@example.pk');
    expect(screen.getByTestId('account-initials')).toHaveTextContent('BS');
    // The list's heading is the same for everyone; none of her addresses is in it.
    for (const text of [/Ayesha/, /ayesha@/, /Member since/, /^Edit$/, /Canal View/]) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryByTestId('account-avatar-image')).toBeNull();
  }

  async function signInAsBilal() {
    fireEvent.press(await screen.findByTestId('guest-sign-in'));
    fireEvent.changeText(screen.getByTestId('login-email'), 'bilal@example.pk');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret123');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(useAuthStore.getState().user).toEqual(BILAL));
  }

  it('after signing out and in as another shopper whose "/me" fails, nothing of the first shows', async () => {
    let release!: () => void;
    meByToken(undefined, new Promise<void>((resolve) => (release = resolve)));
    await signedIn(AYESHA);
    expect(await screen.findByText('Member since March 2024')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-sign-out'));
    alerts.press('Sign Out');
    await landed(() => useAuthStore.getState().user === null);
    await signInAsBilal();
    // While the new "/me" is under way, the first profile must not stand in for it.
    await waitFor(() => expect(server.requestsTo('GET /me')).toHaveLength(2));
    expect(screen.getByTestId('account-loading')).toBeTruthy();
    expect(screen.queryByText(/Ayesha|Member since|Canal View/)).toBeNull();
    await act(async () => release());
    await screen.findByTestId('account-profile');
    expect(server.requestsTo('GET /me').map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
    expectNothingOfAyesha();
  });

  it('a "/me" reply that arrives after the user changed is dropped', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    meByToken(held);
    await signedIn(AYESHA);
    await waitFor(() => expect(server.requestsTo('GET /me')).toHaveLength(1));
    await act(async () => {
      await useAuthStore.getState().logout();
    });
    await signInAsBilal();
    await screen.findByTestId('account-profile');
    await act(async () => release());
    // Give the late reply time to land.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expectNothingOfAyesha();
  });
});

describe('removing a saved address', () => {
  const removed = () => server.requestsTo('DELETE /me/addresses/a1');

  it('asks first; "Remove" deletes it on the shop and its card goes; "Cancel" keeps it', async () => {
    server.routes['DELETE /me/addresses/a1'] = { body: { ok: true, addresses: [AYESHA_ME.addresses![1]] } };
    await signedIn(AYESHA);
    fireEvent.press(await screen.findByTestId('account-address-a1-remove'));
    expect(alerts.last()).toEqual({
      title: 'Remove Address',
      message: 'Remove "Home" (12 Canal View) from your saved addresses?',
      buttons: [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Remove', style: 'destructive' }),
      ],
    });
    alerts.press('Cancel');
    expect(removed()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('account-address-a1-remove'));
    await act(async () => alerts.press('Remove'));
    await waitFor(() => expect(screen.queryByTestId('account-address-a1')).toBeNull());
    expect(removed()).toEqual([expect.objectContaining({ headers: expect.objectContaining({ authorization: 'Bearer tok-1' }) })]);
    expect(screen.getByTestId('account-address-a2')).toBeTruthy();
  });

  it('a refusal says why and keeps the card', async () => {
    server.routes['DELETE /me/addresses/a1'] = { status: 404, body: { error: 'Address not found.' } };
    await signedIn(AYESHA);
    fireEvent.press(await screen.findByTestId('account-address-a1-remove'));
    await act(async () => alerts.press('Remove'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Remove Failed', message: 'Address not found.' }));
    expect(screen.getByTestId('account-address-a1')).toBeTruthy();
  });
});

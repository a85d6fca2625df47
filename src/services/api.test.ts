import { api, createApi, type FailureKind, failureKind, type ShopError } from './api';
import * as auth from './auth';
import { useAuthStore } from './authStore';
import * as shop from './shop';
import type { KeyValueStorage } from './storageTypes';
import { secureStoreControl } from '../../test/fakeSecureStore';
import { serveFixtures, unreachableBase } from '../../test/fixtureServer';

const server = serveFixtures();

async function failure(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (e) {
    return e as Error;
  }
  throw new Error('expected the request to fail');
}

describe('authorization header', () => {
  beforeEach(() => {
    server.routes = { 'GET /products': { body: { products: [], total: 0 } } };
  });

  it('is absent with nothing stored', async () => {
    await api.get('/products');
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it('is absent for an empty stored token', async () => {
    secureStoreControl.memory.set('auth_token', '');
    await api.get('/products');
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it('carries the stored token unchanged, read afresh for each request', async () => {
    secureStoreControl.memory.set('auth_token', 'abc.DEF-123');
    await api.get('/products');
    secureStoreControl.memory.set('auth_token', 'second');
    await api.get('/products');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer abc.DEF-123', 'Bearer second']);
  });

  it('sends query params in order and leaves absent values out', async () => {
    await api.get('/products', { params: { limit: 20, page: 1, sort: 'newest', minPrice: undefined } });
    expect(server.requests[0].query).toEqual([
      ['limit', '20'],
      ['page', '1'],
      ['sort', 'newest'],
    ]);
  });
});

describe('error rule', () => {
  it.each([
    ['an error text', { status: 400, body: { error: 'Phone number is required.' } }, 'Phone number is required.'],
    ['an empty error text', { status: 422, body: { error: '' } }, ''],
    ['a null error', { status: 500, body: { error: null } }, 'Something went wrong.'],
    ['a body without error', { status: 404, body: { message: 'nope' } }, 'Something went wrong.'],
    ['a body that is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }, 'Something went wrong.'],
  ])('a reply with %s', async (_case, reply, message) => {
    server.routes = { 'GET /fail': reply };
    const error = await failure(api.get('/fail'));
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(message);
    // Nothing of the failure but its message reaches the caller.
    expect(Object.keys(error)).toEqual([]);
  });

  it('a refused connection', async () => {
    await unreachableBase();
    expect((await failure(api.get('/products'))).message).toBe('Something went wrong.');
  });

  it('a time-out', async () => {
    server.routes = { 'GET /slow': { delayMs: 500, body: {} } };
    const timeout = api.defaults.timeout;
    api.defaults.timeout = 100;
    try {
      expect((await failure(api.get('/slow'))).message).toBe('Something went wrong.');
    } finally {
      api.defaults.timeout = timeout;
    }
  });

  // The message stays the shopper's; the kind and status tell the code what happened.
  it.each<[string, FailureKind, number | undefined, string, () => Promise<unknown>]>([
    ['a refused connection', 'offline', undefined, 'Something went wrong.', async () => (await unreachableBase(), api.get('/products'))],
    ['a time-out', 'timeout', undefined, 'Something went wrong.', () => api.get('/slow', { timeout: 100 })],
    ['a 404 with an error text', 'refused', 404, 'Store not found.', () => shop.getStoreBySlug('nope')],
    ['a 401 without a body', 'refused', 401, 'Something went wrong.', () => api.get('/me')],
    ['a 500 with an error text', 'server', 500, 'Down for maintenance.', () => api.post('/orders', {})],
    ['a 502 that is not JSON', 'server', 502, 'Something went wrong.', () => api.get('/gateway')],
    ['a success that is not the record asked for', 'malformed', undefined, 'Something went wrong.', () => shop.getStores()],
  ])('%s fails as %s', async (_case, kind, status, message, request) => {
    server.routes = {
      'GET /slow': { delayMs: 500, body: {} },
      'GET /stores/slug': { status: 404, body: { error: 'Store not found.' } },
      'GET /me': { status: 401 },
      'POST /orders': { status: 500, body: { error: 'Down for maintenance.' } },
      'GET /gateway': { status: 502, raw: '<html>Bad gateway</html>' },
      'GET /stores': { raw: '<html>Sign in to the Wi-Fi</html>' },
    };
    const error = (await failure(request())) as ShopError;
    expect([error.message, error.kind, error.status, failureKind(error)]).toEqual([message, kind, status, kind]);
    expect(Object.keys(error)).toEqual([]);
  });

  it('tells its own failures from any other error', () => {
    expect(failureKind(new Error('Something went wrong.'))).toBeUndefined();
    expect(failureKind('offline')).toBeUndefined();
  });

  it('a storage failure before the request is sent', async () => {
    secureStoreControl.failing = true;
    const error = await failure(api.get('/products'));
    expect(error.message).toBe('Something went wrong.');
    expect(failureKind(error)).toBe('offline');
    expect(server.requests).toHaveLength(0);
  });
});

describe('session', () => {
  const user = { id: 'u1', name: 'Ayesha Khan', email: 'ayesha@example.pk' };

  it('login stores token and user; logout deletes both and the next request goes without the header', async () => {
    server.routes = {
      'POST /auth/login': { body: { token: 'tok-1', user } },
      'GET /me': { body: { user } },
    };
    const returned = await auth.login('ayesha@example.pk', ' pass word ');
    expect(returned).toEqual(user);
    expect(server.requests[0].body).toEqual({ email: 'ayesha@example.pk', password: ' pass word ' });
    expect(server.requests[0].headers['content-type']).toContain('application/json');
    expect(secureStoreControl.memory.get('auth_token')).toBe('tok-1');
    expect(JSON.parse(secureStoreControl.memory.get('auth_user') as string)).toEqual(user);

    useAuthStore.getState().setUser(returned);
    await api.get('/me');
    await useAuthStore.getState().logout();
    await api.get('/me');

    expect(useAuthStore.getState().user).toBeNull();
    expect([...secureStoreControl.memory.keys()]).toEqual([]);
    expect(server.requestsTo('GET /me').map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', undefined]);
  });

  it('a refused login stores nothing and passes the message on', async () => {
    server.routes = { 'POST /auth/login': { status: 401, body: { error: 'Invalid email or password.' } } };
    expect((await failure(auth.login('a@b.pk', 'x'))).message).toBe('Invalid email or password.');
    expect(secureStoreControl.memory.size).toBe(0);
  });

  it.each([
    ['without a token', { user }],
    ['with an empty token', { token: '', user }],
    ['without a user', { token: 'tok-1' }],
    ['with a body that is not JSON', 'ok'],
  ])('a sign-in reply %s fails and stores nothing', async (_case, body) => {
    server.routes = { 'POST /auth/login': typeof body === 'string' ? { raw: body } : { body } };
    expect((await failure(auth.login('a@b.pk', 'x'))).message).toBe('Something went wrong.');
    expect(secureStoreControl.memory.size).toBe(0);
  });

  it.each([
    ['nothing stored', undefined, null],
    ['an empty text', '', null],
    ['bad JSON', '{"name": "Ayesha"', null],
    ['a stored user', JSON.stringify(user), user],
  ])('load with %s', async (_case, stored, expected) => {
    if (stored !== undefined) secureStoreControl.memory.set('auth_user', stored);
    await useAuthStore.getState().load();
    expect(useAuthStore.getState()).toMatchObject({ user: expected, loaded: true });
    // Loading is local only.
    expect(server.requests).toHaveLength(0);
  });

  it('load asked for twice while the first read runs reads the storage once', async () => {
    secureStoreControl.memory.set('auth_user', JSON.stringify(user));
    await Promise.all([useAuthStore.getState().load(), useAuthStore.getState().load()]);
    expect(secureStoreControl.reads).toBe(1);
    expect(useAuthStore.getState()).toMatchObject({ user, loaded: true });
  });

  it('load opens as a guest when the storage itself fails', async () => {
    secureStoreControl.failing = true;
    await useAuthStore.getState().load();
    expect(useAuthStore.getState()).toMatchObject({ user: null, loaded: true });
  });

  describe('sign-out', () => {
    const signedIn = () => {
      secureStoreControl.memory.set('auth_token', 'tok-1');
      secureStoreControl.memory.set('auth_user', JSON.stringify(user));
      useAuthStore.setState({ user, loaded: true });
    };
    const until = async (check: () => boolean) => {
      while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
    };

    it('ends the session on the server once, with its token, without waiting for the reply', async () => {
      let answer: () => void = () => {};
      const held = new Promise<void>((resolve) => (answer = resolve));
      server.routes = {
        'POST /auth/logout': async () => {
          await held;
          return { body: { ok: true } };
        },
        'GET /products': { body: { products: [], total: 0 } },
      };
      signedIn();
      // Resolves while the server still holds its reply.
      await useAuthStore.getState().logout();
      expect(useAuthStore.getState().user).toBeNull();
      expect([...secureStoreControl.memory.keys()]).toEqual([]);

      await until(() => server.requestsTo('POST /auth/logout').length > 0);
      answer();
      await api.get('/products');
      expect(server.requestsTo('POST /auth/logout').map((r) => r.headers.authorization)).toEqual(['Bearer tok-1']);
      expect(server.requestsTo('GET /products')[0].headers.authorization).toBeUndefined();
    });

    it.each([
      ['the server is down', false],
      ['the server refuses', true],
    ])('still signs out when %s', async (_case, reachable) => {
      if (reachable) server.routes = { 'POST /auth/logout': { status: 500, body: { error: 'Down for maintenance.' } } };
      else await unreachableBase();
      signedIn();
      await useAuthStore.getState().logout();
      expect(useAuthStore.getState().user).toBeNull();
      expect([...secureStoreControl.memory.keys()]).toEqual([]);
      // The call was still made; waited for here so it cannot land in the next test.
      if (reachable) await until(() => server.requestsTo('POST /auth/logout').length === 1);
    });

    it('sends nothing when no token is stored', async () => {
      useAuthStore.setState({ user, loaded: true });
      await useAuthStore.getState().logout();
      server.routes = { 'GET /products': { body: { products: [], total: 0 } } };
      await api.get('/products');
      expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /products']);
    });
  });

  it('logout keeps the user when a deletion fails', async () => {
    useAuthStore.setState({ user, loaded: true });
    secureStoreControl.failing = true;
    await expect(useAuthStore.getState().logout()).rejects.toThrow();
    expect(useAuthStore.getState().user).toEqual(user);
  });
});

describe('a store that reads synchronously (the web)', () => {
  const memory = new Map<string, string>();
  let failRead = false;
  const store: KeyValueStorage = {
    getItem: async (key) => memory.get(key) ?? null,
    setItem: async (key, value) => void memory.set(key, value),
    deleteItem: async (key) => void memory.delete(key),
    readNow: (key) => {
      if (failRead) throw new Error('storage is locked');
      return memory.get(key) ?? null;
    },
  };
  const client = createApi(store);

  beforeEach(() => {
    memory.clear();
    failRead = false;
    client.defaults.baseURL = `${server.url}/api/mobile`;
    server.routes = { 'GET /products': { body: { products: [], total: 0 } } };
  });

  it('reads the token within the call, so the request carries the token stored when it was made', async () => {
    memory.set('auth_token', 'first');
    const first = client.get('/products');
    memory.delete('auth_token');
    const second = client.get('/products');
    await Promise.all([first, second]);
    const headers = server.requests.map((r) => r.headers.authorization).sort();
    expect(headers).toEqual(['Bearer first', undefined]);
  });

  it('ends the request with the plain message when the read fails, sending nothing', async () => {
    failRead = true;
    const error = await failure(client.get('/products'));
    expect(error.message).toBe('Something went wrong.');
    expect(server.requests).toHaveLength(0);
  });
});

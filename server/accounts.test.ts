import { Writable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { tokenDigest } from './auth';
import { serverLogger } from './config';
import { call, demo, orderBody, seededShop, signIn, twoProducts } from './testServer';

let app: FastifyInstance;
const logLines: string[] = [];
beforeAll(async () => {
  const stream = new Writable({
    write(chunk, _enc, done) {
      logLines.push(String(chunk));
      done();
    },
  });
  app = await seededShop({ logger: serverLogger('trace', stream) });
});
afterAll(() => app.close());

function databaseText(): string {
  const tables = app.shopDb.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
  return tables.map((t) => JSON.stringify(app.shopDb.prepare(`SELECT * FROM "${t.name}"`).all())).join('\n');
}

describe('accounts', () => {
  it('registers with a trimmed lower-case e-mail, then signs in and reads /me', async () => {
    const reg = await call(app, 'POST', '/auth/register', {
      body: { name: '  Sana Javed ', email: '  Sana.Javed@Example.PK ', password: 'chai pani 1' },
    });
    expect(reg.status).toBe(201);
    expect(reg.body.user).toEqual({ id: expect.any(String), name: 'Sana Javed', email: 'sana.javed@example.pk', image: null });

    const login = await call(app, 'POST', '/auth/login', { body: { email: 'sana.javed@example.pk', password: 'chai pani 1' } });
    expect(login.status).toBe(200);
    expect(login.body.user).toEqual(reg.body.user);
    expect(login.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const me = await call(app, 'GET', '/me', { token: login.body.token });
    expect(me.status).toBe(200);
    expect(me.body.user).toEqual({ ...reg.body.user, createdAt: expect.any(String), addresses: [] });
    expect(Number.isNaN(Date.parse(me.body.user.createdAt))).toBe(false);
  });

  it('gives the demo shopper saved addresses, one without a label', async () => {
    const me = await call(app, 'GET', '/me', { token: await signIn(app) });
    expect(me.body.user.email).toBe(demo.email);
    expect(me.body.user.addresses.length).toBeGreaterThanOrEqual(2);
    for (const a of me.body.user.addresses) {
      expect(a).toEqual(expect.objectContaining({ id: expect.any(String), line1: expect.any(String), city: expect.any(String) }));
    }
    expect(me.body.user.addresses.some((a: any) => a.label === null)).toBe(true);
  });

  it('refuses a wrong password and an unknown e-mail with the same words', async () => {
    for (const body of [
      { email: demo.email, password: 'not-the-password' },
      { email: 'nobody@velmora.pk', password: demo.password },
      { email: demo.email, password: demo.password + ' ' },
    ]) {
      const res = await call(app, 'POST', '/auth/login', { body });
      expect(res).toMatchObject({ status: 401, body: { error: 'Invalid email or password.' } });
    }
  });

  it('refuses a taken e-mail whatever its case', async () => {
    const res = await call(app, 'POST', '/auth/register', { body: { name: 'Copy', email: ' DEMO@velmora.pk', password: 'abcdefgh' } });
    expect(res.status).toBe(409);
    expect(res.body.error).toMatch(/already exists/);
  });

  it('keeps every session apart and stores tokens only as digests', async () => {
    const [a, b] = [await signIn(app), await signIn(app)];
    expect(a).not.toBe(b);
    const stored = databaseText();
    expect(stored).not.toContain(a);
    expect(stored).toContain(tokenDigest(a));
    expect((await call(app, 'GET', '/me', { token: a })).status).toBe(200);
    expect((await call(app, 'GET', '/me', { token: tokenDigest(a) })).status).toBe(401);
  });

  it('never writes a password into the database or the log', async () => {
    const password = 'Secret#Kashmir-2026';
    await call(app, 'POST', '/auth/register', { body: { name: 'Hidden', email: 'hidden@example.pk', password } });
    const token = await signIn(app, 'hidden@example.pk', password);
    await call(app, 'POST', '/auth/login', { body: { email: 'hidden@example.pk', password: password + 'x' } });
    await call(app, 'GET', '/me', { token });
    // A guest order's id is the key to it.
    const product = twoProducts(app).regular;
    const placed = await call(app, 'POST', '/orders', { body: orderBody([{ productId: product.id, quantity: 1 }]) });
    expect(placed.status).toBe(201);
    await call(app, 'GET', `/orders/detail?orderId=${placed.body.orderId}`);
    const row = app.shopDb.prepare('SELECT password_hash, password_salt FROM users WHERE email = ?').get('hidden@example.pk') as {
      password_hash: string;
      password_salt: string;
    };
    expect(row.password_hash).toMatch(/^[0-9a-f]{128}$/);
    const others = app.shopDb.prepare('SELECT password_salt FROM users WHERE email != ?').all('hidden@example.pk') as { password_salt: string }[];
    expect(others.map((o) => o.password_salt)).not.toContain(row.password_salt);

    expect(logLines.length).toBeGreaterThan(0);
    const log = logLines.join('');
    expect(log).toContain('/api/mobile/auth/login');
    expect(log).toContain('/api/mobile/orders/detail?orderId=[hidden]');
    expect(log).not.toContain(placed.body.orderId);
    for (const secret of [password, token, demo.password]) {
      expect(databaseText()).not.toContain(secret);
      expect(log).not.toContain(secret);
    }
  });
});

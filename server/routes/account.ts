import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { listAddresses } from '../addresses';
import { checkPassword, createUser, endSession, findUserByEmail, hashPassword, publicUser, requireUser, startSession } from '../auth';
import type { Db } from '../db';
import { HttpError, parseInput } from '../http';
import { type ShopLimits, TOO_MANY_ATTEMPTS } from '../limits';
import { confirmSaved } from '../shopDatabase';
import { EMAIL_FORM, emailText, lineText } from '../text';

const INVALID_EMAIL = 'Please enter a valid email address.';

const email = emailText('Please enter your email address.', INVALID_EMAIL)
  .min(1, { error: 'Please enter your email address.' })
  .max(254, { error: INVALID_EMAIL });

const loginBody = z.object(
  {
    email: emailText('Please enter email and password.', INVALID_EMAIL).max(254, { error: 'Invalid email or password.' }),
    // Long enough for any real password, short enough to keep hashing cheap.
    password: z.string({ error: 'Please enter email and password.' }).max(256, { error: 'Invalid email or password.' }),
  },
  { error: 'Please enter email and password.' },
);

const registerBody = z.object(
  {
    name: lineText('Please enter your name.', 'Your name cannot hold line breaks or control characters.')
      .min(1, { error: 'Please enter your name.' })
      .max(100, { error: 'Your name is too long (100 characters at most).' }),
    email: email.regex(EMAIL_FORM, { error: INVALID_EMAIL }),
    password: z
      .string({ error: 'Please choose a password.' })
      .min(8, { error: 'Password must be at least 8 characters.' })
      .max(256, { error: 'Password is too long (256 characters at most).' }),
  },
  { error: 'Please fill in your name, email and password.' },
);

export function registerAccountRoutes(app: FastifyInstance, db: Db, limits: ShopLimits) {
  app.post('/auth/login', limits.perAddress('signIn', TOO_MANY_ATTEMPTS), async (req) => {
    const body = parseInput(loginBody, req.body);
    if (!body.email || !body.password) throw new HttpError(400, 'Please enter email and password.');
    const found = findUserByEmail(db, body.email);
    // The slot is taken before the password is checked, so guesses sent at once are counted as they arrive.
    const settle = limits.beginSignIn(req, found?.id);
    let right = false;
    try {
      right = await checkPassword(found, body.password);
    } finally {
      settle(right);
    }
    const user = right ? found : undefined;
    if (!user) throw new HttpError(401, 'Invalid email or password.');
    const token = startSession(db, user.id);
    return { token, user: publicUser(user) };
  });

  // The token in the header stops working at once; signing out twice is no failure.
  app.post('/auth/logout', (req) => {
    endSession(db, req);
    return { ok: true };
  });

  app.post('/auth/register', limits.perAddress('register', TOO_MANY_ATTEMPTS), async (req, reply) => {
    const body = parseInput(registerBody, req.body);
    const taken = () => new HttpError(409, 'An account with this email already exists. Please sign in instead.');
    if (findUserByEmail(db, body.email)) throw taken();
    const password = await hashPassword(body.password);
    try {
      const id = createUser(db, body, password);
      confirmSaved(db, 'users', id);
      const user = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as Parameters<typeof publicUser>[0];
      return reply.code(201).send({ ok: true, user: publicUser(user) });
    } catch (failure) {
      // Two registrations racing for one address: the unique index decides.
      if ((failure as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw taken();
      throw failure;
    }
  });

  app.get('/me', (req) => {
    const user = requireUser(db, req);
    return { user: { ...publicUser(user), createdAt: user.created_at, addresses: listAddresses(db, user.id) } };
  });
}

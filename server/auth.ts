import { createHash, randomBytes, randomUUID, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import { HttpError } from './http';

const KEY_LENGTH = 64;
const SESSION_DAYS = 30;
// Hashing a random password for unknown e-mails keeps the failure time alike for both cases.
const DUMMY_SALT = randomBytes(16).toString('hex');

export interface PasswordHash {
  hash: string;
  salt: string;
}

const newSalt = () => randomBytes(16).toString('hex');

// A hash takes tens of milliseconds: it runs on libuv's thread pool so the catalogue keeps answering meanwhile.
export function hashPassword(password: string, salt: string = newSalt()): Promise<PasswordHash> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFKC'), salt, KEY_LENGTH, (failure, key) => {
      if (failure) reject(failure);
      else resolve({ hash: key.toString('hex'), salt });
    });
  });
}

/** The same hash in one go, for seeding before the server listens. */
export function hashPasswordNow(password: string, salt: string = newSalt()): PasswordHash {
  return { hash: scryptSync(password.normalize('NFKC'), salt, KEY_LENGTH).toString('hex'), salt };
}

export async function verifyPassword(password: string, salt: string, expectedHex: string): Promise<boolean> {
  const actual = Buffer.from((await hashPassword(password, salt)).hash, 'hex');
  const expected = Buffer.from(expectedHex, 'hex');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface UserRow {
  id: string;
  name: string;
  email: string;
  password_hash: string;
  password_salt: string;
  image: string | null;
  created_at: string;
}

export function createUser(db: Db, input: { name: string; email: string }, { hash, salt }: PasswordHash, createdAt = new Date()) {
  const id = randomUUID();
  db.prepare(
    'INSERT INTO users (id, name, email, password_hash, password_salt, image, created_at) VALUES (?, ?, ?, ?, ?, NULL, ?)',
  ).run(id, input.name, input.email, hash, salt, createdAt.toISOString());
  return id;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/** Whether the password is the account's; an unknown account takes as long to say no. */
export async function checkPassword(user: UserRow | undefined, password: string): Promise<boolean> {
  if (!user) {
    await hashPassword(password, DUMMY_SALT);
    return false;
  }
  return verifyPassword(password, user.password_salt, user.password_hash);
}

export function startSession(db: Db, userId: string, now = new Date()): string {
  const token = randomBytes(32).toString('base64url');
  const expires = new Date(now.getTime() + SESSION_DAYS * 24 * 3600 * 1000);
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    tokenDigest(token),
    userId,
    now.toISOString(),
    expires.toISOString(),
  );
  return token;
}

/** Ends the session of the token the request carries; an unknown or missing token changes nothing. */
export function endSession(db: Db, request: FastifyRequest): void {
  const token = bearerToken(request);
  if (token && token.length <= 200) db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenDigest(token));
}

export function purgeExpiredSessions(db: Db, now = new Date()): number {
  return db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now.toISOString()).changes;
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

export type AuthState = { kind: 'guest' } | { kind: 'invalid' } | { kind: 'user'; user: UserRow };

// "invalid" is a token that was sent but is unknown or expired, which callers may treat unlike a guest.
export function authenticate(db: Db, request: FastifyRequest): AuthState {
  const token = bearerToken(request);
  if (!token) return request.headers.authorization ? { kind: 'invalid' } : { kind: 'guest' };
  if (token.length > 200) return { kind: 'invalid' };
  const row = db
    .prepare(
      `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(tokenDigest(token), new Date().toISOString()) as UserRow | undefined;
  return row ? { kind: 'user', user: row } : { kind: 'invalid' };
}

export const SIGN_IN_REQUIRED = 'Please sign in to continue.';
export const SESSION_EXPIRED = 'Your session has expired. Please sign in again.';

export function requireUser(db: Db, request: FastifyRequest): UserRow {
  const state = authenticate(db, request);
  if (state.kind === 'user') return state.user;
  throw new HttpError(401, state.kind === 'invalid' ? SESSION_EXPIRED : SIGN_IN_REQUIRED);
}

export function publicUser(user: UserRow) {
  return { id: user.id, name: user.name, email: user.email, image: user.image };
}

import { api, readReply } from './api';
import type { SignInBody, User } from './records';
import { endSession } from './shop';
import { secureStorage } from './storage';
import { TOKEN_KEY, USER_KEY } from './storageTypes';
import { replies, user as userRecord } from '../../common/records';

export async function login(email: string, password: string): Promise<User> {
  const body: SignInBody = { email, password };
  const { data } = await api.post('/auth/login', body);
  // A reply without both would leave a token with nobody signed in (or store "undefined" on the web).
  const { token, user } = readReply(replies.signIn, data);
  await secureStorage.setItem(TOKEN_KEY, token);
  await secureStorage.setItem(USER_KEY, JSON.stringify(user));
  return user;
}

export async function logout(): Promise<void> {
  let token: string | null = null;
  try {
    token = await secureStorage.getItem(TOKEN_KEY);
  } catch {
    // Unreadable storage: the deletions below still run and report their own failure.
  }
  // Best effort and not waited for: signing out works offline, and the stored session goes whatever the reply.
  if (token) endSession(token).catch(() => {});
  await secureStorage.deleteItem(TOKEN_KEY);
  await secureStorage.deleteItem(USER_KEY);
}

export async function getStoredUser(): Promise<User | null> {
  const text = await secureStorage.getItem(USER_KEY);
  if (!text) return null;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  // Damaged fields are dropped, so no screen draws a name that is not text.
  const read = userRecord.safeParse(stored);
  return read.success ? read.data : null;
}

export async function getToken(): Promise<string | null> {
  return (await secureStorage.getItem(TOKEN_KEY)) ?? null;
}

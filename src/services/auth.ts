import { api, FALLBACK_MESSAGE } from './api';
import type { User } from './records';
import { endSession } from './shop';
import { secureStorage } from './storage';
import { TOKEN_KEY, USER_KEY } from './storageTypes';

interface LoginReply {
  token: string;
  user: User;
}

export async function login(email: string, password: string): Promise<User> {
  const { data } = await api.post<LoginReply>('/auth/login', { email, password });
  const { token, user } = (data ?? {}) as Partial<LoginReply>;
  // A reply without both would leave a token with nobody signed in (or store "undefined" on the web).
  if (typeof token !== 'string' || !token || !user || typeof user !== 'object') throw new Error(FALLBACK_MESSAGE);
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
  try {
    return JSON.parse(text) as User;
  } catch {
    return null;
  }
}

export async function getToken(): Promise<string | null> {
  return (await secureStorage.getItem(TOKEN_KEY)) ?? null;
}

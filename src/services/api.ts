import { type AxiosInstance, create } from 'axios';

import { secureStorage } from './storage';
import { API_BASE } from '../config/settings';

export const TOKEN_KEY = 'auth_token';
export const USER_KEY = 'auth_user';
export const FALLBACK_MESSAGE = 'Something went wrong.';

// Every failure reaches callers as a plain Error carrying only a message fit to show.
export function errorMessage(failure: unknown): string {
  const data = (failure as { response?: { data?: unknown } } | null)?.response?.data;
  if (data && typeof data === 'object' && 'error' in data) {
    const text = (data as { error: unknown }).error;
    if (typeof text === 'string') return text;
  }
  return FALLBACK_MESSAGE;
}

function createApi(): AxiosInstance {
  const client = create({
    baseURL: API_BASE,
    timeout: 15000,
    headers: { 'Content-Type': 'application/json' },
  });

  // The token is read afresh for every request, so sign-in and sign-out apply to the next call at once.
  client.interceptors.request.use(async (config) => {
    // The sign-out names the token it ends: it goes out while that token is being deleted.
    if (config.headers.has('Authorization')) return config;
    const token = await secureStorage.getItem(TOKEN_KEY);
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    return config;
  });

  client.interceptors.response.use(
    (reply) => reply,
    (failure: unknown) => Promise.reject(new Error(errorMessage(failure))),
  );

  return client;
}

export const api = createApi();

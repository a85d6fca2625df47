import { type AxiosInstance, create, type InternalAxiosRequestConfig } from 'axios';

import { earlyAdapter, earlyRequestsWaiting, takeEarlyRequest } from './earlyReplies';
import { secureStorage } from './storage';
import { type KeyValueStorage, TOKEN_KEY } from './storageTypes';
import { API_BASE } from '../config/settings';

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

function withToken(config: InternalAxiosRequestConfig, token: string | null): InternalAxiosRequestConfig {
  // The sign-out names the token it ends: it goes out while that token is being deleted.
  if (config.headers.has('Authorization')) return config;
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  return config;
}

export function createApi(storage: KeyValueStorage): AxiosInstance {
  const client = create({
    baseURL: API_BASE,
    timeout: 15000,
    headers: { 'Content-Type': 'application/json' },
  });

  // The token is read afresh for every request, so sign-in and sign-out apply to the next call at once.
  // Where the store reads synchronously, the request leaves within the call instead of a turn later.
  const { readNow } = storage;
  if (readNow) {
    client.interceptors.request.use(
      (config) => {
        // A request the web page already sent goes out under the token the page read for it, and is not sent again.
        const early = config.method === 'get' && earlyRequestsWaiting() ? takeEarlyRequest(client.getUri(config)) : null;
        if (!early) return withToken(config, readNow(TOKEN_KEY));
        config.adapter = earlyAdapter(early);
        return withToken(config, early.token);
      },
      undefined,
      { synchronous: true },
    );
  } else {
    client.interceptors.request.use(async (config) => withToken(config, await storage.getItem(TOKEN_KEY)));
  }

  client.interceptors.response.use(
    (reply) => reply,
    (failure: unknown) => Promise.reject(new Error(errorMessage(failure))),
  );

  return client;
}

export const api = createApi(secureStorage);

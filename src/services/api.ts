import { type AxiosInstance, create, type InternalAxiosRequestConfig } from 'axios';

import { secureStorage } from './storage';
import { type KeyValueStorage, TOKEN_KEY } from './storageTypes';
import { errorBody } from '../../common/records';
import { z } from '../../common/zod';
import { API_BASE } from '../config/settings';
import { i18n, t } from '../i18n';

/** The client's own text for a failure that brings none, in the language shown. */
export const fallbackMessage = (): string => t('common.somethingWrong');

/**
 * Why a call failed: no reply at all (`offline`), none within the time-out (`timeout`), the server turned the
 * request down (`refused`, a 4xx) or failed itself (`server`, a 5xx), or it answered with something that is not
 * the record asked for (`malformed`).
 */
export type FailureKind = 'offline' | 'timeout' | 'refused' | 'server' | 'malformed';

/** The client's error: its message is what the shopper sees; the kind (and status) are for the code. */
export interface ShopError extends Error {
  readonly kind: FailureKind;
  /** The reply's status, for `refused` and `server`. */
  readonly status?: number;
  /** The refusal's stable code, when the server sent one. */
  readonly code?: string;
  /** The refusal's body as it came, for what it says beside its text (a field, changed lines). */
  readonly reply?: unknown;
}

export function shopError(message: string, kind: FailureKind, status?: number, reply?: unknown): ShopError {
  const error = new Error(message);
  // Not enumerable: the error still shows and serialises as its message alone.
  Object.defineProperty(error, 'kind', { value: kind });
  if (status !== undefined) Object.defineProperty(error, 'status', { value: status });
  if (reply !== undefined) Object.defineProperty(error, 'reply', { value: reply });
  const code = errorBody.safeParse(reply).data?.code;
  if (code) Object.defineProperty(error, 'code', { value: code });
  return error as ShopError;
}

/** The body of a refusal read with a schema; null when it was no refusal or does not say that. */
export function refusalOf<S extends z.ZodMiniType>(schema: S, failure: unknown): z.output<S> | null {
  if (failureKind(failure) !== 'refused') return null;
  const read = z.safeParse(schema, (failure as ShopError).reply);
  return read.success ? read.data : null;
}

type RefusalParams = Record<string, string | number>;

/**
 * A refusal in the language shown: the catalogue's text for a code it knows, written with the refusal's values
 * (a count of minutes picks the plural); otherwise the server's own text, as a server without codes sends it.
 */
export function refusalText(sent: string, code?: string | null, params?: RefusalParams | null): string {
  if (!code || !/^[a-z0-9_]+$/.test(code)) return sent;
  const key = `refusals.${code}` as const;
  const count = params?.minutes ?? params?.count;
  const values = { ...params, ...(typeof count === 'number' ? { count } : {}) };
  // The key is the server's word: looked up as a plain text, not one the type check knows.
  if (!i18n.exists(key, values)) return sent;
  return (t as (key: string, values: object) => string)(key, values);
}

/** The kind of a failure the client raised; undefined for any other error. */
export function failureKind(error: unknown): FailureKind | undefined {
  return error instanceof Error ? (error as Partial<ShopError>).kind : undefined;
}

interface FailedCall {
  code?: string;
  message?: string;
  response?: { status?: number; data?: unknown };
}

/** What a failed reply's body says: its text in the language shown, and its code. Every failure reaches
 * callers as an Error whose message is fit to show. */
export function readRefusal(data: unknown): { message: string; code?: string } {
  const read = errorBody.safeParse(data);
  if (!read.success) return { message: fallbackMessage() };
  const { error, code, params } = read.data;
  return { message: refusalText(error, code, params), code: code ?? undefined };
}

function toShopError(failure: unknown): ShopError {
  const { code, message, response } = (failure ?? {}) as FailedCall;
  const status = response?.status;
  let kind: FailureKind = 'offline';
  if (typeof status === 'number') kind = status >= 500 ? 'server' : 'refused';
  else if (code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(message ?? ''))) kind = 'timeout';
  return shopError(readRefusal(response?.data).message, kind, typeof status === 'number' ? status : undefined, response?.data);
}

/** A reply read with its schema; one the schema cannot read fails as the client's own failures do. */
export function readReply<S extends z.ZodMiniType>(schema: S, data: unknown): z.output<S> {
  const read = z.safeParse(schema, data);
  if (!read.success) throw shopError(fallbackMessage(), 'malformed');
  return read.data;
}

function withToken(config: InternalAxiosRequestConfig, token: string | null): InternalAxiosRequestConfig {
  // A request without a body names no type: the shop refuses a JSON request that carries nothing (a DELETE by
  // address alone). The browser's adapter drops it too; Node's would send it.
  if (config.data === undefined) config.headers.delete('Content-Type');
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
    client.interceptors.request.use((config) => withToken(config, readNow(TOKEN_KEY)), undefined, { synchronous: true });
  } else {
    client.interceptors.request.use(async (config) => withToken(config, await storage.getItem(TOKEN_KEY)));
  }

  client.interceptors.response.use(
    (reply) => reply,
    (failure: unknown) => Promise.reject(toShopError(failure)),
  );

  return client;
}

export const api = createApi(secureStorage);

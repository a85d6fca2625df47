// The keys the session is stored under.
export const TOKEN_KEY = 'auth_token';
export const USER_KEY = 'auth_user';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** A synchronous read, where the platform's store has one (the web's localStorage). */
  readNow?(key: string): string | null;
}

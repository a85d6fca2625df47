import { create } from 'zustand';

import * as auth from './auth';
import type { User } from './records';

interface AuthState {
  user: User | null;
  loaded: boolean;
  load: () => Promise<void>;
  setUser: (user: User | null) => void;
  logout: () => Promise<void>;
}

// Start-up and the navigator may both ask for the session before it is read: they share one read.
let reading: Promise<void> | null = null;

export const useAuthStore = create<AuthState>()((set) => ({
  user: null,
  loaded: false,
  load() {
    reading ??= (async () => {
      let user: User | null = null;
      try {
        user = await auth.getStoredUser();
      } catch {
        // Storage that cannot be read at all must not hold the app on an empty window: open as a guest.
      }
      set({ user, loaded: true });
      reading = null;
    })();
    return reading;
  },
  setUser(user) {
    set({ user });
  },
  async logout() {
    await auth.logout();
    set({ user: null });
  },
}));

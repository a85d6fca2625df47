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

export const useAuthStore = create<AuthState>()((set) => ({
  user: null,
  loaded: false,
  async load() {
    let user: User | null = null;
    try {
      user = await auth.getStoredUser();
    } catch {
      // Storage that cannot be read at all must not hold the app on an empty window: open as a guest.
    }
    set({ user, loaded: true });
  },
  setUser(user) {
    set({ user });
  },
  async logout() {
    await auth.logout();
    set({ user: null });
  },
}));

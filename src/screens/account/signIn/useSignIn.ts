import { useCallback, useRef, useState } from 'react';

import { leaveSignIn } from './leave';
import { showAlert } from '../../../services/alert';
import { useAuthStore } from '../../../services/authStore';
import { claimDeviceOrders } from '../../../services/queries/orderActions';
import type { User } from '../../../services/records';

type LeavingNavigation = Parameters<typeof leaveSignIn>[0];

interface Failure {
  title: string;
  /** Shown when the refusal carries no message of its own. */
  fallback: string;
}

/**
 * One sign-in attempt at a time: while it runs the form is busy; a user keeps the session and leaves the form,
 * a failure is told in an alert and the shopper stays a guest.
 */
export function useSignIn(navigation: LeavingNavigation, redirectTo: unknown, failure: Failure) {
  const [busy, setBusy] = useState(false);
  // A second tap can land before the busy state has been drawn.
  const busyRef = useRef(false);
  const { title, fallback } = failure;

  const isBusy = useCallback(() => busyRef.current, []);
  const signIn = useCallback(
    async (attempt: () => Promise<User>) => {
      busyRef.current = true;
      setBusy(true);
      try {
        const user = await attempt();
        useAuthStore.getState().setUser(user);
        void claimDeviceOrders();
        leaveSignIn(navigation, redirectTo);
      } catch (refusal) {
        showAlert(title, (refusal as Error | undefined)?.message || fallback);
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [navigation, redirectTo, title, fallback],
  );

  return { busy, isBusy, signIn };
}

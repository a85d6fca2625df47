import { useCallback } from 'react';

import { leaveSignIn } from './leave';
import type { RootStackScreenProps, SignInParams } from '../../../navigation/routes';
import { showAlert } from '../../../services/alert';
import { useSignIn as useSignInWrite } from '../../../services/queries/mutations';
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
  const { busy, signIn: write, isRunning } = useSignInWrite();
  const { title, fallback } = failure;

  const signIn = useCallback(
    async (attempt: () => Promise<User>) => {
      try {
        if (await write(attempt)) leaveSignIn(navigation, redirectTo);
      } catch (refusal) {
        showAlert(title, (refusal as Error | undefined)?.message || fallback);
      }
    },
    [navigation, redirectTo, title, fallback, write],
  );

  return { busy, isBusy: isRunning, signIn };
}

/** The form's way to its twin (keeping where to go after) and back to browsing. */
export function useAuthLinks(
  navigation: RootStackScreenProps<'Login' | 'Register'>['navigation'],
  redirectTo: SignInParams['redirectTo'],
  other: 'Login' | 'Register',
) {
  const openOther = useCallback(
    () => navigation.navigate(other, redirectTo ? { redirectTo } : undefined),
    [navigation, redirectTo, other],
  );
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return { openOther, goBack };
}

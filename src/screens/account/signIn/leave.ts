import { StackActions } from '@react-navigation/native';

import type { RootStackParamList } from '../../../navigation/routes';

type StackRoute = keyof RootStackParamList;

// Only routes that open without parameters can be handed over to; anything else (say, from a
// hand-edited web address) would open a screen with nothing to show, so it is ignored.
const REDIRECTABLE: readonly StackRoute[] = ['Checkout', 'Cart', 'Orders', 'Search', 'Stores', 'AddressForm'];

export function redirectTarget(redirectTo: unknown): StackRoute | undefined {
  return REDIRECTABLE.find((name) => name === redirectTo);
}

interface LeavingNavigation {
  dispatch(action: ReturnType<typeof StackActions.replace>): void;
  canGoBack(): boolean;
  goBack(): void;
}

/** After sign-in or registration: hand over to `redirectTo`, else back to the opener, else the tabs. */
export function leaveSignIn(navigation: LeavingNavigation, redirectTo: unknown): void {
  const target = redirectTarget(redirectTo);
  if (target) navigation.dispatch(StackActions.replace(target));
  else if (navigation.canGoBack()) navigation.goBack();
  else navigation.dispatch(StackActions.replace('Tabs'));
}

// Renders the real navigator (real route table and headers), started on a given stack of routes.
import { createNavigationContainerRef, type InitialState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../src/app/AppNavigator';
import type { RootStackParamList, TabParamList } from '../src/navigation/routes';
import { useAuthStore } from '../src/services/authStore';

type StackEntry = { [K in keyof RootStackParamList]: { name: K; params?: RootStackParamList[K] } }[keyof RootStackParamList];

interface Options {
  /** Stack routes above "Tabs", bottom first. */
  stack?: StackEntry[];
  /** The selected tab under the stack; by default Home alone, or the quiet Wishlist tab under stacked screens. */
  tab?: keyof TabParamList;
  /** Skip the session gate's storage read (the store counts as loaded with this user). */
  user?: RootUser;
}

type RootUser = ReturnType<typeof useAuthStore.getState>['user'];

export function renderApp({ stack = [], tab, user }: Options = {}) {
  // Under stacked screens the quiet Wishlist tab by default, so a test of those screens reads their requests alone.
  const selected = tab ?? (stack.length ? 'Wishlist' : 'Home');
  if (user !== undefined) useAuthStore.setState({ user, loaded: true });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const tabs = ['Home', 'Categories', 'Cart', 'Wishlist', 'Account'] as const;
  const initialState: InitialState = {
    index: stack.length,
    routes: [
      { name: 'Tabs', state: { index: tabs.indexOf(selected), routes: tabs.map((name) => ({ name })) } },
      ...stack.map((r) => ({ name: r.name, params: r.params as object | undefined })),
    ],
  };
  const utils = render(
    <SafeAreaProvider>
      <AppNavigator initialState={initialState} navigationRef={navigation} />
    </SafeAreaProvider>,
  );
  return { ...utils, navigation };
}

import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './AppNavigator';
import { linking, linkingConfig } from './linking';
import { APP_LINK_PATHS, shopLinks } from '../../app.config';
import { unreachableBase } from '../../test/fixtureServer';
import type { RootStackParamList } from '../navigation/routes';
import { productLink } from '../screens/catalogue/productDetail/shareLink';
import { useAuthStore } from '../services/authStore';

// Screens opened by a link load nothing real here.
beforeAll(() => unreachableBase());

afterEach(() => jest.restoreAllMocks());

/** Starts the real navigator as a phone would for an address the system hands the app. */
async function openedWith(url: string) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  useAuthStore.setState({ user: null, loaded: true });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <SafeAreaProvider>
      <AppNavigator navigationRef={navigation} />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigation.isReady()).toBe(true), { timeout: 5000 });
  await act(async () => {});
  return navigation;
}

function where(navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>) {
  const state = navigation.getRootState()!;
  const top = state.routes[state.index];
  return { stack: state.routes.map((r) => r.name), top: { name: top.name, params: top.params } };
}

it.each([
  ['velmora://product/lawn-suit-3pc', 'ProductDetail', { slug: 'lawn-suit-3pc' }],
  ['https://velmora.pk/product/lawn-suit-3pc', 'ProductDetail', { slug: 'lawn-suit-3pc' }],
  ['https://velmora.pk/product/lawn%20suit%20%D8%B1%DB%8C%D8%B4%D9%85', 'ProductDetail', { slug: 'lawn suit ریشم' }],
  ['https://velmora.pk/order/2b1f-uuid', 'OrderDetail', { orderId: '2b1f-uuid' }],
  ['velmora://order/2b1f-uuid', 'OrderDetail', { orderId: '2b1f-uuid' }],
  ['velmora://store/khaadi-official', 'Store', { slug: 'khaadi-official' }],
  ['https://velmora.pk/category/c7', 'CategoryProducts', { categoryId: 'c7' }],
])('%s opens %s above the tabs', async (url, name, params) => {
  const { stack, top } = where(await openedWith(url));
  expect(stack).toEqual(['Tabs', name]);
  expect(top).toEqual({ name, params });
});

it.each(['velmora://', 'https://velmora.pk', 'https://elsewhere.pk/product/lawn-suit-3pc'])('%s opens on the tabs', async (url) => {
  const { stack } = where(await openedWith(url));
  expect(stack).toEqual(['Tabs']);
});

it.each(['lawn suit 3 pc', 'ریشمی دوپٹہ', 'a/b?c#d'])('a shared product address for %p opens that product', async (slug) => {
  expect(where(await openedWith(productLink(slug))).top).toEqual({ name: 'ProductDetail', params: { slug } });
});

it('a link that arrives while the app is open opens its screen', async () => {
  const listen = jest.spyOn(Linking, 'addEventListener');
  const navigation = await openedWith('velmora://');
  // The container subscribes again when it redraws; the newest listener is the live one.
  const [, deliver] = listen.mock.calls.filter(([type]) => type === 'url').at(-1)!;
  await act(async () => (deliver as (event: { url: string }) => void)({ url: 'https://velmora.pk/order/2b1f-uuid' }));
  expect(where(navigation)).toEqual({ stack: ['Tabs', 'OrderDetail'], top: { name: 'OrderDetail', params: { orderId: '2b1f-uuid' } } });
});

it('the phones claim every address of the table for the shop domain', () => {
  const paths = (screens: object): string[] =>
    Object.values(screens).flatMap((value) => (typeof value === 'string' ? [value] : paths((value as { screens: object }).screens)));
  const { ios, android } = shopLinks('velmora.pk');
  const data = android!.intentFilters![0].data as { path?: string; pathPrefix?: string }[];
  for (const path of paths(linkingConfig.screens!)) {
    const address = `/${path.replace(/:\w+$/, 'x')}`;
    expect([address, data.some((d) => d.path === address || (d.pathPrefix !== undefined && address.startsWith(d.pathPrefix)))]).toEqual([address, true]);
  }
  expect(APP_LINK_PATHS.prefixes.every((prefix) => prefix.endsWith('/'))).toBe(true);
  expect(android!.intentFilters![0].autoVerify).toBe(true);
  expect(ios!.associatedDomains).toEqual(['applinks:velmora.pk']);
  expect(linking.prefixes).toEqual(['velmora://', 'https://velmora.pk']);
});

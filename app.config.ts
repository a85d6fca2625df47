// app.json holds the static configuration; the shop's domain comes from the build's settings, so the phone
// links (iOS associated domains, Android app links) are added here.
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The app's own web addresses (src/app/linking.ts); anything else on the domain stays with the browser.
export const APP_LINK_PATHS = {
  exact: ['/', '/search', '/categories', '/cart', '/my-cart', '/wishlist', '/account', '/checkout', '/orders', '/stores', '/login', '/register', '/account/address'],
  prefixes: ['/product/', '/category/', '/store/', '/order/'],
};

export function shopLinks(domain: string): Pick<ExpoConfig, 'ios' | 'android'> {
  const data = [
    ...APP_LINK_PATHS.exact.map((path) => ({ scheme: 'https', host: domain, path })),
    ...APP_LINK_PATHS.prefixes.map((pathPrefix) => ({ scheme: 'https', host: domain, pathPrefix })),
  ];
  return {
    ios: { associatedDomains: [`applinks:${domain}`] },
    android: { intentFilters: [{ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'], data }] },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // Read as src/config/settings.ts reads it (Expo loads this file alone, so it cannot import that one).
  const links = shopLinks(process.env.EXPO_PUBLIC_SHOP_DOMAIN?.trim() || 'velmora.pk');
  return {
    ...config,
    name: config.name ?? 'Velmora',
    slug: config.slug ?? 'velmora-shopper',
    ios: { ...config.ios, ...links.ios },
    android: { ...config.android, ...links.android },
    // The app does not use Expo Router. Unless told its folder, Expo's tools guess one and, finding src/app (the
    // app's shell), say so on every start; naming the folder they would pick keeps them quiet and changes nothing.
    extra: { ...config.extra, router: { ...config.extra?.router, root: 'src/app' } },
  };
};

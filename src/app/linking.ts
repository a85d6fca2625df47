import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { SHOP_DOMAIN } from '../config/settings';
import type { RootStackParamList } from '../navigation/routes';

type Linking = LinkingOptions<RootStackParamList>;

// Addresses for every screen, the same on the web and on phones. "Tabs" stays the first route, so back from a
// deep link lands on Home.
export const linkingConfig: NonNullable<Linking['config']> = {
  initialRouteName: 'Tabs',
  screens: {
    Tabs: {
      screens: {
        Home: '',
        Categories: 'categories',
        Cart: 'cart',
        Wishlist: 'wishlist',
        Account: 'account',
      },
    },
    Search: 'search',
    ProductDetail: 'product/:slug',
    Cart: 'my-cart',
    Checkout: 'checkout',
    Orders: 'orders',
    OrderDetail: 'order/:orderId',
    WriteReview: 'order/:orderId/review/:productId',
    Reviews: 'product/:slug/reviews',
    CategoryProducts: 'category/:categoryId',
    Stores: 'stores',
    Store: 'store/:slug',
    Login: 'login',
    Register: 'register',
    AddressForm: 'account/address',
  },
};

type AnyState = Parameters<typeof defaultPathFromState>[0];

/**
 * The confirmation has no address of its own: while it shows, the address is the order's,
 * so a reload there opens the order detail instead of a broken page.
 */
function withoutConfirmation(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) =>
      route.name === 'OrderConfirmation'
        ? { ...route, name: 'OrderDetail', params: { orderId: (route.params as { orderId?: string } | undefined)?.orderId } }
        : route,
    ),
  } as AnyState;
}

export const linking: Linking = {
  // Phones: the app's own scheme, and the shop's web addresses (app links / universal links) opened in the app.
  prefixes: ['velmora://', `https://${SHOP_DOMAIN}`],
  config: linkingConfig,
  getPathFromState: (state, options) => defaultPathFromState(withoutConfirmation(state), options),
  getStateFromPath: (path, options) => defaultStateFromPath(path, options),
};

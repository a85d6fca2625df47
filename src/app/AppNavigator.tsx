import { NavigationContainer, type InitialState, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { type ReactElement, type Ref, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { BottomTabs } from './BottomTabs';
import { documentTitle } from './documentTitle';
import { MainLayout } from './landmarks';
import { linking } from './linking';
import { navigationTheme, stackHeader, urduNavigationTheme } from './screenOptions';
import {
  AddressFormScreen,
  CategoryProductsScreen,
  CheckoutScreen,
  LoginScreen,
  OrderConfirmationScreen,
  OrderDetailScreen,
  OrdersScreen,
  ProductDetailScreen,
  RegisterScreen,
  ReviewsScreen,
  SearchScreen,
  StoreScreen,
  StoresScreen,
  WriteReviewScreen,
} from './stackScreens';
import { t } from '../i18n';
import type { RootStackParamList } from '../navigation/routes';
import { CartScreen } from '../screens/orders/CartScreen';
import { useAuthStore } from '../services/authStore';
import { useCartStore } from '../services/cartStore';
import { useLanguageStore } from '../services/languageStore';
import { queryClient } from '../services/queries/client';
import { useWishlistFollowsSession } from '../services/queries/wishlist';
import { useWishlistStore } from '../services/wishlistStore';
import { colors } from '../theme/colors';

const Stack = createNativeStackNavigator<RootStackParamList>();

// While a screen's code is still on its way (the web), its header is already drawn over a blank page.
function Loading({ children }: { children: ReactElement }) {
  return <Suspense fallback={<View style={styles.pending} />}>{children}</Suspense>;
}

// Screens that draw their own header mark their banner and main region themselves, so they get `Loading` alone.
function ScreenLayout({ children }: { children: ReactElement }) {
  return (
    <MainLayout>
      <Loading>{children}</Loading>
    </MainLayout>
  );
}

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Tabs" screenOptions={stackHeader} screenLayout={ScreenLayout}>
      <Stack.Screen name="Tabs" component={BottomTabs} options={{ headerShown: false }} layout={Loading} />
      <Stack.Screen name="Search" component={SearchScreen} options={{ title: t('titles.search') }} />
      <Stack.Screen
        name="ProductDetail"
        component={ProductDetailScreen}
        options={({ route }) => ({ title: route.params?.name || t('titles.product') })}
      />
      <Stack.Screen name="Cart" component={CartScreen} options={{ title: t('titles.cart') }} />
      <Stack.Screen name="Checkout" component={CheckoutScreen} options={{ title: t('titles.checkout') }} />
      <Stack.Screen
        name="OrderConfirmation"
        component={OrderConfirmationScreen}
        options={{ title: t('titles.orderConfirmed'), headerBackVisible: false, headerLeft: () => null }}
      />
      <Stack.Screen name="Orders" component={OrdersScreen} options={{ title: t('titles.orders') }} />
      <Stack.Screen name="OrderDetail" component={OrderDetailScreen} options={{ title: t('titles.orderDetail') }} />
      <Stack.Screen name="WriteReview" component={WriteReviewScreen} options={{ title: t('titles.writeReview') }} />
      <Stack.Screen name="Reviews" component={ReviewsScreen} options={{ title: t('titles.reviews') }} />
      {/* Screens with their own bar: the title names the page in the browser's tab. */}
      <Stack.Screen
        name="CategoryProducts"
        component={CategoryProductsScreen}
        options={({ route }) => ({ headerShown: false, title: route.params?.categoryName || t('titles.category') })}
        layout={Loading}
      />
      <Stack.Screen name="Stores" component={StoresScreen} options={{ headerShown: false, title: t('titles.stores') }} layout={Loading} />
      <Stack.Screen
        name="Store"
        component={StoreScreen}
        options={({ route }) => ({ headerShown: false, title: route.params?.name || t('titles.store') })}
        layout={Loading}
      />
      <Stack.Screen name="Login" component={LoginScreen} options={{ title: t('titles.signIn') }} />
      <Stack.Screen name="Register" component={RegisterScreen} options={{ title: t('titles.register') }} />
      <Stack.Screen
        name="AddressForm"
        component={AddressFormScreen}
        options={({ route }) => ({ title: route.params?.addressId ? t('titles.editAddress') : t('titles.newAddress') })}
      />
    </Stack.Navigator>
  );
}

// The splash covers the session gate; it goes once the navigator has drawn its first screen.
function hideSplash() {
  try {
    SplashScreen.hide();
  } catch {
    // Nothing to hide (no native splash, or already gone).
  }
}

// The pressed control would keep focus inside the screen that the navigator now hides from readers.
function releaseFocus() {
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

interface Props {
  /** Tests start the real navigator on a given stack. */
  initialState?: InitialState;
  navigationRef?: Ref<NavigationContainerRef<RootStackParamList>>;
}

interface KeptStore {
  persist: { hasHydrated: () => boolean; onFinishHydration: (listener: () => void) => () => void };
}

/**
 * True once the store has read what the device kept (the read started when the store was made), and from then on:
 * a later re-read, when another tab wrote, must not close the gate again.
 */
function useRestored({ persist }: KeptStore): boolean {
  const restored = useSyncExternalStore(persist.onFinishHydration, persist.hasHydrated);
  const [once, setOnce] = useState(restored);
  if (restored && !once) setOnce(true);
  return restored || once;
}

/**
 * The session gate: nothing is drawn until the stored session, cart and wishlist have each been read once
 * (the three reads run side by side), so the badge and hearts never flash empty; and until the shop's language
 * is in. A new language draws the screens anew (the web switches in place), mirrored for Urdu.
 */
export function AppNavigator({ initialState, navigationRef }: Props) {
  const sessionLoaded = useAuthStore((s) => s.loaded);
  const cartRestored = useRestored(useCartStore);
  const wishlistRestored = useRestored(useWishlistStore);
  const language = useLanguageStore((s) => s.shown);
  const loaded = sessionLoaded && cartRestored && wishlistRestored && language !== null;
  const load = useAuthStore((s) => s.load);
  useWishlistFollowsSession(loaded);

  useEffect(() => {
    // Once per app: the session is read from storage when the navigator is first shown.
    if (!useAuthStore.getState().loaded) void load();
  }, [load]);

  if (!loaded) return null;
  return (
    <QueryClientProvider client={queryClient}>
      <NavigationContainer
        key={language}
        direction={language === 'ur' ? 'rtl' : 'ltr'}
        ref={navigationRef}
        initialState={initialState}
        theme={language === 'ur' ? urduNavigationTheme : navigationTheme}
        linking={linking}
        documentTitle={DOCUMENT_TITLE}
        onReady={hideSplash}
        onStateChange={Platform.OS === 'web' ? releaseFocus : undefined}
      >
        <RootStack />
      </NavigationContainer>
    </QueryClientProvider>
  );
}

const DOCUMENT_TITLE = { formatter: documentTitle };

const styles = StyleSheet.create({
  pending: { flex: 1, backgroundColor: colors.white },
});

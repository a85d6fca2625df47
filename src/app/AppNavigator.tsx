import { NavigationContainer, type InitialState, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { type Ref, useEffect } from 'react';
import { Platform } from 'react-native';

import { BottomTabs } from './BottomTabs';
import { linking } from './linking';
import { navigationTheme, stackHeader } from './screenOptions';
import type { RootStackParamList } from '../navigation/routes';
import { LoginScreen } from '../screens/account/LoginScreen';
import { RegisterScreen } from '../screens/account/RegisterScreen';
import { CategoryProductsScreen } from '../screens/catalogue/CategoryProductsScreen';
import { ProductDetailScreen } from '../screens/catalogue/ProductDetailScreen';
import { StoreScreen } from '../screens/catalogue/StoreScreen';
import { StoresScreen } from '../screens/catalogue/StoresScreen';
import { SearchScreen } from '../screens/home/SearchScreen';
import { CartScreen } from '../screens/orders/CartScreen';
import { CheckoutScreen } from '../screens/orders/CheckoutScreen';
import { OrderConfirmationScreen } from '../screens/orders/OrderConfirmationScreen';
import { OrderDetailScreen } from '../screens/orders/OrderDetailScreen';
import { OrdersScreen } from '../screens/orders/OrdersScreen';
import { useAuthStore } from '../services/authStore';


const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Tabs" screenOptions={stackHeader}>
      <Stack.Screen name="Tabs" component={BottomTabs} options={{ headerShown: false }} />
      <Stack.Screen name="Search" component={SearchScreen} options={{ title: 'Search' }} />
      <Stack.Screen
        name="ProductDetail"
        component={ProductDetailScreen}
        options={({ route }) => ({ title: route.params?.name || 'Product' })}
      />
      <Stack.Screen name="Cart" component={CartScreen} options={{ title: 'My Cart' }} />
      <Stack.Screen name="Checkout" component={CheckoutScreen} options={{ title: 'Checkout' }} />
      <Stack.Screen
        name="OrderConfirmation"
        component={OrderConfirmationScreen}
        options={{ title: 'Order Confirmed', headerBackVisible: false, headerLeft: () => null }}
      />
      <Stack.Screen name="Orders" component={OrdersScreen} options={{ title: 'My Orders' }} />
      <Stack.Screen name="OrderDetail" component={OrderDetailScreen} options={{ title: 'Order Detail' }} />
      <Stack.Screen name="CategoryProducts" component={CategoryProductsScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Stores" component={StoresScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Store" component={StoreScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Login" component={LoginScreen} options={{ title: 'Sign In' }} />
      <Stack.Screen name="Register" component={RegisterScreen} options={{ title: 'Create Account' }} />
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

/** The session gate: nothing is drawn until the stored session has been read once. */
export function AppNavigator({ initialState, navigationRef }: Props) {
  const loaded = useAuthStore((s) => s.loaded);
  const load = useAuthStore((s) => s.load);

  useEffect(() => {
    // Once per app: the session is read from storage when the navigator is first shown.
    if (!useAuthStore.getState().loaded) void load();
  }, [load]);

  if (!loaded) return null;
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      theme={navigationTheme}
      linking={linking}
      onReady={hideSplash}
      onStateChange={Platform.OS === 'web' ? releaseFocus : undefined}
    >
      <RootStack />
    </NavigationContainer>
  );
}

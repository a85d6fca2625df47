import { type BottomTabBarProps, BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MainLayout, OwnLandmarks } from './landmarks';
import { CartBadge } from '../components/CartBadge';
import { Text } from '../components/Text';
import { isRightToLeft, t } from '../i18n';
import type { TabParamList } from '../navigation/routes';
import { AccountScreen } from '../screens/account/AccountScreen';
import { CategoriesScreen } from '../screens/catalogue/CategoriesScreen';
import { WishlistScreen } from '../screens/catalogue/WishlistScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { CartScreen } from '../screens/orders/CartScreen';
import { selectTotalItems, useCartStore } from '../services/cartStore';
import { colors } from '../theme/colors';
import { Ionicons } from '../theme/icons';

type Glyph = keyof typeof Ionicons.glyphMap;

const TAB_ICONS: Record<string, [Glyph, Glyph]> = {
  Home: ['home', 'home-outline'],
  Categories: ['grid', 'grid-outline'],
  Cart: ['cart', 'cart-outline'],
  Wishlist: ['heart', 'heart-outline'],
  Account: ['person', 'person-outline'],
};

export function tabGlyph(routeName: string, focused: boolean): Glyph {
  const [selected, unselected] = TAB_ICONS[routeName] ?? ['grid', 'grid-outline'];
  return focused ? selected : unselected;
}

/** The badge subscribes on its own, so a cart change redraws only this icon, not the tab screens. */
function CartTabIcon({ focused, color, size }: { focused: boolean; color: string; size: number }) {
  const count = useCartStore(selectTotalItems);
  return (
    <View>
      <Ionicons name={tabGlyph('Cart', focused)} size={size} color={color} />
      <CartBadge count={count} tone="brand" style={styles.badge} testID="cart-tab-badge" />
    </View>
  );
}

const Tab = createBottomTabNavigator<TabParamList>();

/** The tab bar as the page's navigation landmark. */
function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label={t('tabs.landmark')}>
      <BottomTabBar {...props} />
    </View>
  );
}

const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

// The glyphs keep the tint colours; the words take shades that read on white.
function TabLabel({ focused, children }: { focused: boolean; children: string }) {
  return <Text style={[styles.label, { color: focused ? colors.brandText : colors.tabLabel }]}>{children}</Text>;
}

export function BottomTabs() {
  const { bottom } = useSafeAreaInsets();
  // Nastaliq's labels stand taller than the bar's own height leaves room for; on phones the bar keeps its inset.
  const barStyle = isRightToLeft() ? [styles.bar, { height: Platform.OS === 'web' ? 68 : 62 + bottom }] : styles.bar;
  return (
    <Tab.Navigator
      tabBar={renderTabBar}
      screenLayout={MainLayout}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: colors.brand,
        tabBarInactiveTintColor: colors.tabInactive,
        tabBarStyle: barStyle,
        tabBarLabel: ({ focused, children }) => <TabLabel focused={focused}>{children}</TabLabel>,
        tabBarIcon: ({ focused, color, size }) =>
          route.name === 'Cart' ? (
            <CartTabIcon focused={focused} color={color} size={size} />
          ) : (
            <Ionicons name={tabGlyph(route.name, focused)} size={size} color={color} />
          ),
      })}
    >
      <Tab.Screen name="Home" component={HomeScreen} options={{ title: t('tabs.home') }} layout={OwnLandmarks} />
      <Tab.Screen name="Categories" component={CategoriesScreen} options={{ title: t('tabs.categories') }} layout={OwnLandmarks} />
      <Tab.Screen name="Cart" component={CartScreen} options={{ title: t('tabs.cart') }} />
      <Tab.Screen name="Wishlist" component={WishlistScreen} options={{ title: t('tabs.wishlist') }} />
      <Tab.Screen name="Account" component={AccountScreen} options={{ title: t('tabs.account') }} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.tabBorder,
    // The web has no bottom inset to pad the bar, and its default height cuts the bold labels' last pixels.
    ...(Platform.OS === 'web' ? { height: 60, paddingTop: 2, paddingBottom: 4 } : null),
  },
  label: { fontSize: 12, lineHeight: 15, fontWeight: '700' },
  // At the icon's far corner: the right in English, the left when mirrored.
  badge: { top: -4, end: -10 },
});

import { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { GuestView } from './profile/GuestView';
import { type ProfileActions, ProfileView } from './profile/ProfileView';
import { confirmRemoveAddress } from './profile/removeAddress';
import { SHOP_DOMAIN, SUPPORT_EMAIL } from '../../config/settings';
import { t } from '../../i18n';
import type { TabScreenProps } from '../../navigation/routes';
import { showAlert } from '../../services/alert';
import { useAuthStore } from '../../services/authStore';
import { useMe } from '../../services/queries/me';
import { useRemoveAddress, useSignOut } from '../../services/queries/mutations';
import { colors } from '../../theme/colors';

export function AccountScreen({ navigation }: TabScreenProps<'Account'>) {
  const user = useAuthStore((s) => s.user);
  const logout = useSignOut();
  const remove = useRemoveAddress(user);
  // Each shopper's own profile: until it has come (or failed), the page is loading. A failed one is not reported:
  // the page falls back to the session's own record.
  const me = useMe(user);
  const loading = user !== null && me.data === undefined && me.isFetching;

  const handleLogout = useCallback(() => {
    showAlert(t('account.signOut'), t('account.signOutAsk'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('account.signOut'),
        style: 'destructive',
        onPress: () => {
          // A failed deletion leaves the shopper signed in, without a message.
          logout().catch(() => {});
        },
      },
    ]);
  }, [logout]);

  const openLogin = useCallback(() => navigation.navigate('Login'), [navigation]);
  const openRegister = useCallback(() => navigation.navigate('Register'), [navigation]);
  const openHome = useCallback(() => navigation.navigate('Home'), [navigation]);
  const openSearch = useCallback(() => navigation.navigate('Search'), [navigation]);
  const openCart = useCallback(() => navigation.navigate('Cart'), [navigation]);
  const openOrders = useCallback(() => navigation.navigate('Orders'), [navigation]);

  const actions = useMemo<ProfileActions>(
    () => ({
      onOrders: openOrders,
      onCart: openCart,
      onSearch: openSearch,
      onBrowse: openHome,
      onSupport: () => showAlert(t('account.support'), t('account.supportEmail', { email: SUPPORT_EMAIL })),
      onAbout: () => showAlert(t('account.aboutTitle'), t('account.aboutText', { domain: SHOP_DOMAIN })),
      onSignOut: handleLogout,
      onRemoveAddress: (address) => confirmRemoveAddress(address, remove),
      onAddAddress: () => navigation.navigate('AddressForm'),
      onEditAddress: (address) => navigation.navigate('AddressForm', { addressId: address.id }),
    }),
    [openOrders, openCart, openSearch, openHome, handleLogout, remove, navigation],
  );

  if (!user) {
    return (
      <GuestView
        onSignIn={openLogin}
        onRegister={openRegister}
        onBrowse={openHome}
        onSearch={openSearch}
        onCart={openCart}
        onOrders={openOrders}
      />
    );
  }
  if (loading) {
    return (
      <View style={styles.loading} testID="account-loading">
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }
  return <ProfileView user={user} profile={me.data ?? null} {...actions} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
});

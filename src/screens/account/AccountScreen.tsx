import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { GuestView } from './profile/GuestView';
import { type ProfileActions, ProfileView } from './profile/ProfileView';
import { SHOP_DOMAIN, SUPPORT_EMAIL } from '../../config/settings';
import { t } from '../../i18n';
import type { TabScreenProps } from '../../navigation/routes';
import { showAlert } from '../../services/alert';
import { useAuthStore } from '../../services/authStore';
import type { User } from '../../services/records';
import { getMe } from '../../services/shop';
import { colors } from '../../theme/colors';

/** A "/me" result, tied to the session user it was asked for. */
interface Fetched {
  owner: User;
  profile: User | null;
}

export function AccountScreen({ navigation }: TabScreenProps<'Account'>) {
  const user = useAuthStore((s) => s.user);
  const logout = useAuthStore((s) => s.logout);
  const [fetched, setFetched] = useState<Fetched | null>(null);

  useEffect(() => {
    if (!user) return;
    let current = true;
    getMe()
      .then((profile) => {
        if (current) setFetched({ owner: user, profile });
      })
      .catch(() => {
        // Not reported: the page falls back to the session's own record.
        if (current) setFetched({ owner: user, profile: null });
      });
    return () => {
      // A reply that arrives after the user changed belongs to somebody else.
      current = false;
    };
  }, [user]);

  // Only what was fetched for the user signed in now counts; until it has come, the page is loading.
  const mine = user && fetched?.owner === user ? fetched : null;
  const loading = user !== null && mine === null;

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

  const actions = useMemo<ProfileActions>(
    () => ({
      onOrders: () => navigation.navigate('Orders'),
      onCart: openCart,
      onSearch: openSearch,
      onBrowse: openHome,
      onSupport: () => showAlert(t('account.support'), t('account.supportEmail', { email: SUPPORT_EMAIL })),
      onAbout: () => showAlert(t('account.aboutTitle'), t('account.aboutText', { domain: SHOP_DOMAIN })),
      onSignOut: handleLogout,
    }),
    [navigation, openCart, openSearch, openHome, handleLogout],
  );

  if (!user) {
    return (
      <GuestView
        onSignIn={openLogin}
        onRegister={openRegister}
        onBrowse={openHome}
        onSearch={openSearch}
        onCart={openCart}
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
  return <ProfileView user={user} profile={mine?.profile ?? null} {...actions} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
});

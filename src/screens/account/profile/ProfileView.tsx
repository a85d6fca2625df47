import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MenuItem } from './MenuItem';
import { LanguageRow } from '../../../components/LanguageRow';
import { Picture } from '../../../components/Picture';
import { placeName } from '../../../components/placeName';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { initials, monthYear } from '../../../services/format';
import type { Address, User } from '../../../services/records';
import { colors } from '../../../theme/colors';
import { Ionicons } from '../../../theme/icons';

const AVATAR = 84;
const TEXT_SOFT = colors.textSoft;
const DIVIDER = colors.divider;

export interface ProfileActions {
  onOrders: () => void;
  onCart: () => void;
  onSearch: () => void;
  onBrowse: () => void;
  onSupport: () => void;
  onAbout: () => void;
  onSignOut: () => void;
  /** Asks before removing a saved address from the account. */
  onRemoveAddress: (address: Address) => void;
  onAddAddress: () => void;
  onEditAddress: (address: Address) => void;
}

interface Props extends ProfileActions {
  /** The session's user record. */
  user: User;
  /** The fresher "/me" record of this same user, when it has arrived. */
  profile: User | null;
}

export const ProfileView = memo(function ProfileView({ user, profile, ...actions }: Props) {
  const insets = useSafeAreaInsets();
  const name = profile?.name || user.name || '';
  const email = profile?.email || user.email || '';
  const image = profile?.image;
  const addresses = profile?.addresses ?? [];

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 20 }]}
      testID="account-profile"
    >
      <View style={styles.header}>
        {image ? (
          <Picture uri={image} style={styles.avatar} label={name ? t('account.pictureOf', { name }) : t('account.picture')} testID="account-avatar-image" />
        ) : (
          <View style={[styles.avatar, styles.badge]} accessible={false} testID="account-initials">
            <Text style={styles.initials}>{initials(name)}</Text>
          </View>
        )}
        <Text style={styles.name} testID="account-name">
          {name}
        </Text>
        <Text style={styles.email} testID="account-email">
          {email}
        </Text>
        {profile?.createdAt ? <Text style={styles.since}>{t('account.memberSince', { date: monthYear(profile.createdAt) })}</Text> : null}
      </View>

      <View style={styles.cards}>
        <QuickCard icon="📦" label={t('common.myOrders')} onPress={actions.onOrders} />
        <QuickCard icon="🛒" label={t('common.myCart')} onPress={actions.onCart} />
        <QuickCard icon="🔍" label={t('common.search')} onPress={actions.onSearch} />
      </View>

      <View>
        <Text style={styles.section}>{t('account.savedAddresses')}</Text>
        {addresses.map((address) => (
          <AddressCard key={String(address.id)} address={address} onEdit={actions.onEditAddress} onRemove={actions.onRemoveAddress} />
        ))}
        <Pressable
          onPress={actions.onAddAddress}
          style={styles.addAddress}
          accessibilityRole="button"
          accessibilityLabel={t('address.add')}
          testID="account-address-add"
        >
          <Ionicons name="add" size={20} color={colors.brandText} />
          <Text style={styles.addAddressText}>{t('address.add')}</Text>
        </Pressable>
      </View>

      <Text style={styles.section}>{t('account.section')}</Text>
      <View style={styles.menu}>
        <MenuItem icon="📦" label={t('common.myOrders')} onPress={actions.onOrders} testID="menu-orders" />
        <View style={styles.divider} />
        <MenuItem icon="🏠" label={t('common.browseProducts')} onPress={actions.onBrowse} testID="menu-browse" />
      </View>

      <Text style={styles.section}>{t('account.support')}</Text>
      <View style={styles.menu}>
        <MenuItem icon="💬" label={t('account.contactSupport')} onPress={actions.onSupport} testID="menu-support" />
        <View style={styles.divider} />
        <MenuItem icon="ℹ️" label={t('account.about')} onPress={actions.onAbout} testID="menu-about" />
      </View>

      <Text style={styles.section}>{t('language.title')}</Text>
      <LanguageRow />

      <View style={[styles.menu, styles.signOut]}>
        <MenuItem icon="🚪" label={t('account.signOut')} onPress={actions.onSignOut} danger testID="menu-sign-out" />
      </View>

      <Text style={styles.version}>{t('account.version')}</Text>
    </ScrollView>
  );
});

function QuickCard({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.card}>
      <Text style={styles.cardIcon} accessible={false}>
        {icon}
      </Text>
      <Text style={styles.cardLabel}>{label}</Text>
    </Pressable>
  );
}

interface AddressCardProps {
  address: Address;
  onEdit: (address: Address) => void;
  onRemove: (address: Address) => void;
}

function AddressCard({ address, onEdit, onRemove }: AddressCardProps) {
  const label = address.label || t('account.address');
  return (
    <View style={styles.address} testID={`account-address-${address.id}`}>
      <View style={styles.addressTexts}>
        <Text style={styles.addressLabel}>{label}</Text>
        <Text style={styles.addressLine}>{address.line1}</Text>
        <Text style={styles.addressLine}>{address.city && placeName(address.city)}</Text>
      </View>
      <Pressable
        onPress={() => onEdit(address)}
        hitSlop={10}
        style={styles.addressEdit}
        accessibilityRole="button"
        accessibilityLabel={t('address.editLabel', { label })}
        testID={`account-address-${address.id}-edit`}
      >
        <Text style={styles.addressEditText}>{t('address.edit')}</Text>
      </Pressable>
      <Pressable
        onPress={() => onRemove(address)}
        hitSlop={10}
        style={styles.addressRemove}
        accessibilityRole="button"
        accessibilityLabel={t('account.removeAddress', { label })}
        testID={`account-address-${address.id}-remove`}
      >
        <Ionicons name="trash-outline" size={20} color={colors.mutedText} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  header: { alignItems: 'center', marginBottom: 20 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, marginBottom: 12 },
  badge: { backgroundColor: colors.accentFill, alignItems: 'center', justifyContent: 'center' },
  initials: { color: colors.white, fontSize: 30, fontWeight: '800' },
  name: { fontSize: 20, fontWeight: '800', color: colors.ink },
  email: { marginTop: 2, fontSize: 14, color: TEXT_SOFT },
  since: { marginTop: 6, fontSize: 12, color: colors.mutedText },
  cards: { flexDirection: 'row', gap: 10, marginBottom: 8 },
  card: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 16,
    borderRadius: 14,
    backgroundColor: colors.white,
  },
  cardIcon: { fontSize: 24, marginBottom: 6 },
  cardLabel: { fontSize: 13, fontWeight: '700', color: colors.ink },
  section: {
    marginTop: 20,
    marginBottom: 8,
    marginLeft: 4,
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 0.8,
    color: colors.mutedText,
    textTransform: 'uppercase',
  },
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 14,
    marginBottom: 8,
  },
  addressTexts: { flex: 1 },
  addressRemove: { padding: 6, marginLeft: 8 },
  addressEdit: { paddingVertical: 6, paddingHorizontal: 8, marginLeft: 8 },
  addressEditText: { fontSize: 14, fontWeight: '700', color: colors.brandText },
  addAddress: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 14,
  },
  addAddressText: { fontSize: 14, fontWeight: '700', color: colors.brandText },
  addressLabel: { fontSize: 14, fontWeight: '700', color: colors.ink, marginBottom: 2 },
  addressLine: { fontSize: 13, color: TEXT_SOFT },
  menu: { backgroundColor: colors.white, borderRadius: 14, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER, marginLeft: 46 },
  signOut: { marginTop: 20 },
  version: { marginTop: 24, textAlign: 'center', fontSize: 12, color: colors.mutedLightText },
});

import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CartBadge } from '../../../components/CartBadge';
import { Picture } from '../../../components/Picture';
import { Text } from '../../../components/Text';
import { SHOP_DOMAIN } from '../../../config/settings';
import { t } from '../../../i18n';
import { useAuthStore } from '../../../services/authStore';
import { selectTotalItems, useCartStore } from '../../../services/cartStore';
import { firstLetter } from '../../../services/format';
import { colors } from '../../../theme/colors';
import { Ionicons } from '../../../theme/icons';

const TRANSLUCENT = 'rgba(255,255,255,0.22)';

interface Props {
  onBell: () => void;
  onCart: () => void;
  onAvatar: () => void;
  onSearch: () => void;
}

/** Its own subscriber, so a cart change redraws the badge and not the screen. */
function CartButton({ onPress }: { onPress: () => void }) {
  const count = useCartStore(selectTotalItems);
  return (
    <Pressable
      onPress={onPress}
      style={styles.iconButton}
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? t('home.openCartCount', { count }) : t('home.openCart')}
      testID="home-cart-button"
    >
      <Ionicons name="cart-outline" size={22} color={colors.white} />
      <CartBadge count={count} tone="onBrand" small style={styles.badge} testID="home-cart-badge" />
    </Pressable>
  );
}

function AvatarButton({ onPress }: { onPress: () => void }) {
  const image = useAuthStore((s) => s.user?.image ?? null);
  const letter = useAuthStore((s) => firstLetter(s.user?.name?.trim()));
  // The initial is what a signed-in shopper sees, so the name starts with it.
  return (
    <Pressable
      onPress={onPress}
      style={styles.avatar}
      accessibilityRole="button"
      accessibilityLabel={!image && letter ? t('home.openAccountOf', { letter }) : t('home.openAccount')}
      testID="home-avatar"
    >
      {image ? (
        <Picture uri={image} style={styles.avatarImage} testID="home-avatar-image" />
      ) : letter ? (
        <Text style={styles.avatarLetter} testID="home-avatar-letter">
          {letter}
        </Text>
      ) : (
        <Ionicons name="person-outline" size={18} color={colors.white} testID="home-avatar-glyph" />
      )}
    </Pressable>
  );
}

export const HomeHeader = memo(function HomeHeader({ onBell, onCart, onAvatar, onSearch }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: insets.top + 10 }]} role="banner">
      <View style={styles.row}>
        <View style={styles.brand}>
          <Ionicons name="storefront" size={26} color={colors.white} />
          <View style={styles.brandText}>
            <Text style={styles.domain} numberOfLines={1} testID="home-brand">
              {SHOP_DOMAIN}
            </Text>
            <Text style={styles.tagline} numberOfLines={1}>
              {t('home.tagline')}
            </Text>
          </View>
        </View>
        <View style={styles.actions}>
          <Pressable
            onPress={onBell}
            style={styles.iconButton}
            accessibilityRole="button"
            accessibilityLabel={t('home.notifications')}
            testID="home-bell"
          >
            <Ionicons name="notifications-outline" size={22} color={colors.white} />
          </Pressable>
          <CartButton onPress={onCart} />
          <AvatarButton onPress={onAvatar} />
        </View>
      </View>
      <Pressable
        onPress={onSearch}
        style={styles.search}
        accessibilityRole="button"
        accessibilityLabel={t('home.searchLabel')}
        testID="home-search"
      >
        <Ionicons name="search-outline" size={18} color={colors.muted} />
        <Text style={styles.searchText} numberOfLines={1}>
          {t('home.searchHint')}
        </Text>
        <Ionicons name="scan-outline" size={18} color={colors.brand} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  band: { backgroundColor: colors.brandFill, paddingHorizontal: 14, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { flexDirection: 'row', alignItems: 'center', flex: 1, marginRight: 8 },
  brandText: { marginLeft: 8, flexShrink: 1 },
  domain: { color: colors.white, fontSize: 17, fontWeight: '800' },
  tagline: { color: colors.white, fontSize: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  badge: { top: 2, end: 0 },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    marginLeft: 2,
    backgroundColor: TRANSLUCENT,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 32, height: 32 },
  avatarLetter: { color: colors.white, fontSize: 15, fontWeight: '800' },
  search: {
    marginTop: 12,
    height: 42,
    borderRadius: 12,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    columnGap: 8,
  },
  searchText: { flex: 1, color: colors.mutedText, fontSize: 14 },
});

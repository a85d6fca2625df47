import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GRID_ROW, ProductCard } from '../../components/product';
import { Text } from '../../components/Text';
import { t } from '../../i18n';
import { goToTab } from '../../navigation/goToTab';
import type { TabScreenProps } from '../../navigation/routes';
import { useAuthStore } from '../../services/authStore';
import { followAccountWishlist } from '../../services/queries/wishlist';
import { type WishlistItem, useWishlistStore } from '../../services/wishlistStore';
import { colors } from '../../theme/colors';
import { Ionicons } from '../../theme/icons';

/** The saved products, newest first, as the same tiles as the category grid; a heart pressed off here lets one go. */
export function WishlistScreen({ navigation }: TabScreenProps<'Wishlist'>) {
  const insets = useSafeAreaInsets();
  const items = useWishlistStore((s) => s.items);
  const user = useAuthStore((s) => s.user);
  // Signed in, the account's list as the shop now holds it (another device may have changed it).
  useFocusEffect(
    useCallback(() => {
      if (user) void followAccountWishlist(user);
    }, [user]),
  );
  const renderTile = useCallback<ListRenderItem<WishlistItem>>(
    ({ item }) => <ProductCard variant="category" product={item} navigation={navigation} />,
    [navigation],
  );
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <StatusBar style="dark" />
      <Text style={styles.title} accessibilityRole="header">
        {t('wishlist.title')}
      </Text>
      {items.length ? (
        <FlatList
          data={items}
          keyExtractor={keyOf}
          renderItem={renderTile}
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          style={styles.list}
          testID="wishlist-grid"
        />
      ) : (
        <EmptyWishlist onBrowse={() => goToTab(navigation, 'Home')} />
      )}
    </View>
  );
}

const keyOf = (item: WishlistItem) => item.id;

function EmptyWishlist({ onBrowse }: { onBrowse: () => void }) {
  return (
    <View style={styles.body}>
      <Ionicons name="heart-outline" size={96} color={colors.wishlistEmptyGlyph} accessible={false} />
      <Text style={styles.emptyTitle}>{t('wishlist.emptyTitle')}</Text>
      <Text style={styles.hint}>{t('wishlist.emptyLine')}</Text>
      <Pressable
        onPress={onBrowse}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={t('common.browseProducts')}
        testID="wishlist-browse"
      >
        <Text style={styles.buttonText}>{t('common.browseProducts')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  title: { fontSize: 26, fontWeight: '800', color: colors.ink, paddingHorizontal: 16, paddingVertical: 12 },
  list: { backgroundColor: colors.page },
  grid: { padding: 12 },
  row: { ...GRID_ROW, marginBottom: 12 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyTitle: { fontSize: 18, fontWeight: '800', color: colors.ink, marginTop: 16 },
  hint: { fontSize: 14, color: colors.mutedText, textAlign: 'center', marginTop: 6 },
  button: { marginTop: 24, backgroundColor: colors.brand, borderRadius: 999, paddingHorizontal: 28, paddingVertical: 12 },
  buttonText: { color: colors.white, fontSize: 19, fontWeight: '700' },
});

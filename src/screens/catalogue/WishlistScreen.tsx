import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goToTab } from '../../navigation/goToTab';
import type { TabScreenProps } from '../../navigation/routes';
import { colors } from '../../theme/colors';
import { Ionicons } from '../../theme/icons';

// The app keeps no wishlist, so this tab always shows the same invitation to browse.
export function WishlistScreen({ navigation }: TabScreenProps<'Wishlist'>) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <StatusBar style="dark" />
      <Text style={styles.title} accessibilityRole="header">
        Wishlist
      </Text>
      <View style={styles.body}>
        <Ionicons name="heart-outline" size={96} color={colors.wishlistEmptyGlyph} accessible={false} />
        <Text style={styles.emptyTitle}>Your wishlist is empty</Text>
        <Text style={styles.hint}>Save items you love by tapping the heart icon</Text>
        <Pressable
          onPress={() => goToTab(navigation, 'Home')}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel="Browse Products"
          testID="wishlist-browse"
        >
          <Text style={styles.buttonText}>Browse Products</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  title: { fontSize: 26, fontWeight: '800', color: colors.ink, paddingHorizontal: 16, paddingVertical: 12 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyTitle: { fontSize: 18, fontWeight: '800', color: colors.ink, marginTop: 16 },
  hint: { fontSize: 14, color: colors.muted, textAlign: 'center', marginTop: 6 },
  button: { marginTop: 24, backgroundColor: colors.brand, borderRadius: 999, paddingHorizontal: 28, paddingVertical: 12 },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: '700' },
});

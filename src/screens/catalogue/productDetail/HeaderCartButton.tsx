import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { selectTotalItems, useCartStore } from '../../../services/cartStore';
import { colors } from '../../../theme/colors';

// Subscribes to the unit count itself, so a cart change redraws only this button, not the product screen.
export const HeaderCartButton = memo(function HeaderCartButton({ onPress }: { onPress: () => void }) {
  const count = useCartStore(selectTotalItems);
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={`Open cart, ${count} items`}
      testID="detail-cart-button"
    >
      <Text style={styles.glyph}>🛒</Text>
      {count > 0 && (
        <View style={styles.badge} testID="detail-cart-badge">
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { paddingHorizontal: 4, paddingVertical: 2 },
  glyph: { fontSize: 22 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.saleBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 10, fontWeight: '800' },
});

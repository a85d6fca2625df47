import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { CartBadge } from '../../../components/CartBadge';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { selectTotalItems, useCartStore } from '../../../services/cartStore';

// Subscribes to the unit count itself, so a cart change redraws only this button, not the product screen.
export const HeaderCartButton = memo(function HeaderCartButton({ onPress }: { onPress: () => void }) {
  const count = useCartStore(selectTotalItems);
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={t('home.openCartCount', { count })}
      testID="detail-cart-button"
    >
      <Text style={styles.glyph}>🛒</Text>
      <CartBadge count={count} tone="sale" style={styles.badge} testID="detail-cart-badge" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { paddingHorizontal: 4, paddingVertical: 2 },
  glyph: { fontSize: 22 },
  badge: { top: -4, end: -6 },
});

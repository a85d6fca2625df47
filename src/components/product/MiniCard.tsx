import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../Text';
import { CartControl, useQuantity } from './CartControl';
import { DiscountBadge, PriceRow } from './labels';
import { TileImage } from './TileImage';
import { type TileNavigation, openProduct } from '../../navigation/openProduct';
import type { Product } from '../../services/records';
import { colors } from '../../theme/colors';
import { useAppWidth } from '../../theme/layout';

/** About three and a third tiles across the page, so the strip shows there is more; follows the window. */
export function useMiniCardWidth(): number {
  return Math.round((useAppWidth() - 28) / 3.3);
}

interface Props {
  product: Product;
  navigation: TileNavigation;
}

/** The small tile of the two-row strips. */
export const MiniCard = memo(function MiniCard({ product, navigation }: Props) {
  const quantity = useQuantity(product.id);
  const width = useMiniCardWidth();
  const open = useCallback(() => openProduct(navigation, product), [navigation, product]);
  const testID = `mini-card-${product.id}`;
  return (
    <View style={[styles.tile, { width }]} testID={testID}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        testID={`${testID}-open`}
      >
        <TileImage uri={product.imageUrl} style={styles.image} glyphSize={22} />
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={2}>
            {product.name}
          </Text>
          <PriceRow product={product} tone="mini" />
        </View>
      </Pressable>
      <View style={styles.overlay}>
        <DiscountBadge product={product} small />
        <CartControl product={product} quantity={quantity} testID={testID} small />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
  image: { width: '100%', aspectRatio: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, aspectRatio: 1, pointerEvents: 'box-none' },
  body: { paddingHorizontal: 6, paddingTop: 5, paddingBottom: 7 },
  name: { fontSize: 12, fontWeight: '600', color: colors.ink, lineHeight: 15 },
});

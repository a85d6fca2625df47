import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../Text';
import { CartControl, HeartButton, useQuantity } from './CartControl';
import { DiscountBadge, PriceRow } from './labels';
import { TileImage } from './TileImage';
import type { Product } from '../../services/records';
import { colors } from '../../theme/colors';

export const FLASH_CARD_WIDTH = 140;
const IMAGE_HEIGHT = 104;

interface Props {
  product: Product;
  onPress: (product: Product) => void;
}

/** The deal tile of the "Flash Deals" strip. */
export const FlashCard = memo(function FlashCard({ product, onPress }: Props) {
  const quantity = useQuantity(product.id);
  const open = useCallback(() => onPress(product), [onPress, product]);
  const testID = `flash-card-${product.id}`;
  return (
    <View style={styles.tile} testID={testID}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
          testID={`${testID}-open`}
      >
        <TileImage uri={product.imageUrl} style={styles.image} />
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={2}>
            {product.name}
          </Text>
          <PriceRow product={product} tone="flash" />
        </View>
      </Pressable>
      <View style={styles.overlay}>
        <DiscountBadge product={product} />
        <HeartButton product={product} testID={testID} />
        <CartControl product={product} quantity={quantity} testID={testID} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { width: FLASH_CARD_WIDTH, backgroundColor: colors.white, borderRadius: 14, overflow: 'hidden' },
  image: { width: FLASH_CARD_WIDTH, height: IMAGE_HEIGHT },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, height: IMAGE_HEIGHT, pointerEvents: 'box-none' },
  body: { paddingHorizontal: 8, paddingTop: 6, paddingBottom: 8 },
  name: { fontSize: 12, fontWeight: '600', color: colors.ink, lineHeight: 16 },
});

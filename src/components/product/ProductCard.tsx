import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../Text';
import { CartControl, HeartButton, useQuantity } from './CartControl';
import { DiscountBadge, PriceRow, Rating, SoldLabel } from './labels';
import { TileImage } from './TileImage';
import { type TileNavigation, openProduct } from '../../navigation/openProduct';
import type { Product } from '../../services/records';
import { colors } from '../../theme/colors';

/**
 * Category and store grids: each tile stands in half of its row with 6 either side, so a tile alone in the last
 * row keeps half the width; the grid's rows reach 6 past its padding (`GRID_ROW`) so the outer tiles line up.
 */
export const GRID_ROW = { marginHorizontal: -6 } as const;
export const GRID_COLUMNS = 2;

type Props = (
  | { variant: 'home'; product: Product; onPress: (product: Product) => void }
  | { variant: 'category' | 'store'; product: Product; navigation: TileNavigation }
) & {
  /** A tile of the grid's first row, which a category or store opens on: its picture is asked for first. */
  first?: boolean;
};

/** The grid tile. Home's takes its width from its row; the category and store grids' half of theirs. */
export const ProductCard = memo(function ProductCard(props: Props) {
  const { product, variant } = props;
  const quantity = useQuantity(product.id);
  const onPress = props.variant === 'home' ? props.onPress : undefined;
  const navigation = props.variant === 'home' ? undefined : props.navigation;
  const open = useCallback(() => {
    if (onPress) onPress(product);
    else if (navigation) openProduct(navigation, product);
  }, [onPress, navigation, product]);

  const testID = `product-card-${product.id}`;
  const isStore = variant === 'store';

  const tile = (
    <View style={[styles.tile, variant === 'home' ? styles.homeWidth : null]} testID={variant === 'home' ? testID : undefined}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        testID={`${testID}-open`}
      >
        <TileImage uri={product.imageUrl} style={styles.image} first={props.first} />
        <View style={styles.body}>
          {isStore ? null : (
            <Text style={styles.store} numberOfLines={1}>
              {(product.storeName ?? '').toUpperCase()}
            </Text>
          )}
          <Text style={styles.name} numberOfLines={2}>
            {product.name}
          </Text>
          {isStore ? (
            <SoldLabel soldCount={product.soldCount} />
          ) : (
            <View style={styles.ratingLine}>
              <Rating product={product} withCount={variant === 'home'} />
              <SoldLabel soldCount={product.soldCount} />
            </View>
          )}
          <PriceRow product={product} />
        </View>
      </Pressable>
      {/* Over the square picture; lets touches through to the tile except on its own buttons. */}
      <View style={styles.overlay}>
        <DiscountBadge product={product} />
        {isStore ? null : <HeartButton product={product} testID={testID} />}
        <CartControl product={product} quantity={quantity} testID={testID} />
      </View>
    </View>
  );
  if (variant === 'home') return tile;
  return (
    <View style={styles.half} testID={testID}>
      {tile}
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.white, borderRadius: 14, overflow: 'hidden' },
  homeWidth: { flex: 1 },
  half: { width: '50%', paddingHorizontal: 6 },
  image: { width: '100%', aspectRatio: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, aspectRatio: 1, pointerEvents: 'box-none' },
  body: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10 },
  store: { fontSize: 12, fontWeight: '800', color: colors.brandText, letterSpacing: 0.2 },
  name: { marginTop: 2, fontSize: 13, fontWeight: '600', color: colors.ink, lineHeight: 17 },
  ratingLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
});

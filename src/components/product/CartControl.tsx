import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { cartLineOf } from '../../services/cartLine';
import { lineLimit, selectQuantity, useCartStore } from '../../services/cartStore';
import { useWishlistHeart } from '../../services/queries/wishlist';
import type { Product } from '../../services/records';
import { colors } from '../../theme/colors';
import { Ionicons } from '../../theme/icons';
import { Text } from '../Text';

/** This product's quantity in the cart: a number, so only tiles of this product redraw on a change. */
export function useQuantity(productId: Product['id']): number {
  const selector = useMemo(() => selectQuantity(productId), [productId]);
  return useCartStore(selector);
}

interface Props {
  product: Product;
  quantity: number;
  /** Prefix of the controls' test ids, e.g. "product-card-p1". */
  testID: string;
  small?: boolean;
}

/** The add button, or the quantity pill once the product is in the cart. */
export const CartControl = memo(function CartControl({ product, quantity, testID, small = false }: Props) {
  const handleAdd = useCallback(() => {
    useCartStore.getState().addItem(
      cartLineOf(product, { imageUrl: product.imageUrl, storeName: product.storeName, storeId: product.storeId }),
    );
  }, [product]);
  const handleMinus = useCallback(() => {
    useCartStore.getState().updateQty(product.id, quantity - 1);
  }, [product.id, quantity]);
  const handlePlus = useCallback(() => {
    useCartStore.getState().updateQty(product.id, quantity + 1);
  }, [product.id, quantity]);

  const name = product.name ?? t('tile.product');
  const slop = small ? 4 : 6;
  const glyph = small ? 14 : 16;

  if (quantity <= 0) {
    // The cart takes nothing at stock 0, so the button says so instead of doing nothing.
    const soldOut = !(product.stock > 0);
    return (
      <Pressable
        onPress={handleAdd}
        disabled={soldOut}
        style={[styles.control, styles.add, small && styles.addSmall, soldOut && styles.dimmed]}
        accessibilityRole="button"
        accessibilityLabel={t('tile.addToCart', { name })}
        accessibilityState={{ disabled: soldOut }}
        testID={`${testID}-add`}
      >
        <Ionicons name="add" size={small ? 16 : 20} color={colors.white} />
      </Pressable>
    );
  }

  // Plus stops where the cart does: at the stock, or at what one order may take of a product.
  const atStock = quantity >= lineLimit(product);
  return (
    <View style={[styles.control, styles.pill, small && styles.pillSmall]} testID={`${testID}-pill`}>
      <Pressable
        onPress={handleMinus}
        hitSlop={slop}
        style={[styles.step, small && styles.stepSmall]}
        accessibilityRole="button"
        accessibilityLabel={t('common.decrease')}
        testID={`${testID}-minus`}
      >
        <Ionicons name="remove" size={glyph} color={colors.white} />
      </Pressable>
      <Text style={[styles.qty, small && styles.qtySmall]} testID={`${testID}-qty`}>
        {quantity}
      </Text>
      <Pressable
        onPress={handlePlus}
        disabled={atStock}
        hitSlop={slop}
        style={[styles.step, small && styles.stepSmall, atStock && styles.dimmed]}
        accessibilityRole="button"
        accessibilityLabel={t('common.increase')}
        accessibilityState={{ disabled: atStock }}
        testID={`${testID}-plus`}
      >
        <Ionicons name="add" size={glyph} color={colors.white} />
      </Pressable>
    </View>
  );
});

/** Every heart of a product reads the one saved wishlist, so it redraws alone when that product is saved or let go. */
export const HeartButton = memo(function HeartButton({ product, testID }: { product: Product; testID: string }) {
  const { on, toggle } = useWishlistHeart(product);
  return (
    <Pressable
      onPress={toggle}
      style={styles.heart}
      accessibilityRole="button"
      accessibilityLabel={on ? t('tile.removeFromWishlist') : t('tile.addToWishlist')}
      accessibilityState={{ selected: on }}
      testID={`${testID}-heart`}
    >
      <Ionicons name={on ? 'heart' : 'heart-outline'} size={16} color={on ? colors.brand : colors.muted} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  control: { position: 'absolute', end: 8, bottom: 8 },
  add: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addSmall: { width: 24, height: 24, borderRadius: 12, end: 6, bottom: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.brandFill,
    paddingHorizontal: 2,
  },
  pillSmall: { height: 24, borderRadius: 12, end: 6, bottom: 6 },
  step: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  // 24 × 24 to press; the negative margin keeps the small pill as wide as before.
  stepSmall: { width: 24, height: 24, marginHorizontal: -2 },
  qty: { minWidth: 16, textAlign: 'center', color: colors.white, fontSize: 13, fontWeight: '800' },
  qtySmall: { minWidth: 12, fontSize: 12 },
  dimmed: { opacity: 0.4 },
  heart: {
    position: 'absolute',
    top: 8,
    end: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.92)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

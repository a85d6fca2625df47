import { memo, useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { DetailView } from './productDetail';
import { t } from '../../../i18n';
import { useWishlistHeart } from '../../../services/queries/wishlist';
import type { WishlistItem } from '../../../services/wishlistStore';
import { colors } from '../../../theme/colors';
import { Ionicons } from '../../../theme/icons';

/** The product's tile as the wishlist keeps it, from its full record. */
function savedItemOf(product: DetailView, slug: string): WishlistItem {
  return {
    id: product.id,
    slug: product.slug ?? slug,
    name: product.name,
    price: product.price,
    salePrice: product.salePrice,
    imageUrl: product.images[0]?.url ?? null,
    storeName: product.store?.name ?? '',
    storeId: product.store?.id ?? null,
    vendorId: product.vendorId,
    stock: product.stock,
    rating: product.avgRating,
    reviewCount: product.reviewCount,
    soldCount: product.soldCount ?? 0,
  };
}

/** The tiles' heart, in the header: the same wishlist, the same glyphs; it redraws alone when it turns. */
export const HeaderHeartButton = memo(function HeaderHeartButton({ product, slug }: { product: DetailView; slug: string }) {
  const item = useMemo(() => savedItemOf(product, slug), [product, slug]);
  const { on, toggle } = useWishlistHeart(item);
  return (
    <Pressable
      onPress={toggle}
      hitSlop={10}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={on ? t('tile.removeFromWishlist') : t('tile.addToWishlist')}
      accessibilityState={{ selected: on }}
      testID="detail-heart"
    >
      <Ionicons name={on ? 'heart' : 'heart-outline'} size={22} color={on ? colors.brand : colors.muted} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // Spaced as the share button beside it.
  button: { paddingHorizontal: 4, paddingVertical: 2, marginRight: 14 },
});

import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Picture } from '../../../components/Picture';
import { Text } from '../../../components/Text';
import { discountPercent, effectivePrice, isOnSale, priceText } from '../../../services/format';
import type { Product } from '../../../services/records';
import { colors } from '../../../theme/colors';

const GREY = colors.mutedLightText;
const PLACEHOLDER = colors.imagePlaceholder;

interface Props {
  product: Product;
  onPress: (product: Product) => void;
}

export const ResultRow = memo(function ResultRow({ product, onPress }: Props) {
  const press = useCallback(() => onPress(product), [onPress, product]);
  const name = product.name ?? '';
  const rating = typeof product.rating === 'number' ? product.rating : 0;
  const onSale = isOnSale(product);
  return (
    <Pressable
      onPress={press}
      style={styles.card}
      accessibilityRole="button"
      testID={`search-result-${product.id}`}
    >
      {product.imageUrl ? (
        <Picture uri={product.imageUrl} style={styles.picture} />
      ) : (
        <View style={[styles.picture, styles.placeholder]}>
          <Text style={styles.parcel}>📦</Text>
        </View>
      )}
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.store} numberOfLines={1}>
          {product.storeName ?? ''}
        </Text>
        {product.category && (
          <Text style={styles.category} numberOfLines={1}>
            {product.category.name}
          </Text>
        )}
        <View style={styles.priceRow}>
          <Text style={styles.price}>{priceText(effectivePrice(product))}</Text>
          {onSale && (
            <>
              <Text style={styles.listPrice}>{priceText(product.price)}</Text>
              {/* Shown whenever on sale, even at 0 per cent. */}
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{`-${discountPercent(product)}%`}</Text>
              </View>
            </>
          )}
        </View>
        {rating > 0 && <Text style={styles.rating}>{`⭐ ${rating.toFixed(1)} (${product.reviewCount ?? ''})`}</Text>}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: colors.white, borderRadius: 12, padding: 10 },
  picture: { width: 80, height: 80, borderRadius: 8 },
  placeholder: { backgroundColor: PLACEHOLDER, alignItems: 'center', justifyContent: 'center' },
  parcel: { fontSize: 30 },
  info: { flex: 1, marginLeft: 12 },
  name: { fontSize: 14, fontWeight: '700', color: colors.ink },
  store: { fontSize: 12, color: GREY, marginTop: 2 },
  category: { fontSize: 12, color: colors.accentText, marginTop: 2 },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  price: { fontSize: 15, fontWeight: '800', color: colors.accentText },
  listPrice: { fontSize: 12, color: GREY, textDecorationLine: 'line-through', marginLeft: 6 },
  badge: { backgroundColor: colors.saleBadgeStrong, borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1, marginLeft: 6 },
  badgeText: { fontSize: 12, fontWeight: '800', color: colors.white },
  rating: { fontSize: 12, color: GREY, marginTop: 4 },
});

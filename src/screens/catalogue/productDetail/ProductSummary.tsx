import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { type DetailView, isInStock, starText } from './productDetail';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { effectivePrice, isOnSale, priceText } from '../../../services/format';
import { colors } from '../../../theme/colors';

// Name, rating, price, stock and the short description: everything above the quantity row.
export const ProductSummary = memo(function ProductSummary({ product }: { product: DetailView }) {
  const inStock = isInStock(product);
  const avg = typeof product.avgRating === 'number' ? product.avgRating : 0;
  return (
    <View style={styles.block}>
      <Text style={styles.name}>{product.name ?? ''}</Text>
      {avg > 0 && (
        <View style={styles.ratingRow} testID="detail-rating">
          <Text style={styles.stars}>{starText(avg)}</Text>
          <Text style={styles.ratingText}>{t('detail.rating', { average: avg.toFixed(1), count: product.reviewCount ?? 0 })}</Text>
        </View>
      )}
      <View style={styles.priceRow}>
        <Text style={styles.price} testID="detail-price">
          {priceText(effectivePrice(product))}
        </Text>
        {isOnSale(product) && (
          <Text style={styles.listPrice} testID="detail-list-price">
            {priceText(product.price)}
          </Text>
        )}
      </View>
      <View style={[styles.stock, inStock ? styles.inStock : styles.outOfStock]}>
        <Text style={[styles.stockText, inStock ? styles.inStockText : styles.outOfStockText]} testID="detail-stock">
          {inStock ? t('detail.inStock', { count: product.stock }) : t('detail.outOfStock')}
        </Text>
      </View>
      {!!product.shortDescription && <Text style={styles.short}>{product.shortDescription}</Text>}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 14 },
  name: { fontSize: 22, fontWeight: '800', color: colors.ink },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  stars: { fontSize: 16, color: colors.ratingStar, marginRight: 6 },
  ratingText: { fontSize: 13, color: colors.mutedLightText },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 10 },
  price: { fontSize: 24, fontWeight: '800', color: colors.accentLargeText },
  listPrice: { fontSize: 15, color: colors.mutedLightText, textDecorationLine: 'line-through', marginLeft: 10 },
  stock: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4, marginTop: 10 },
  inStock: { backgroundColor: colors.inStockBg },
  outOfStock: { backgroundColor: colors.outOfStockBg },
  stockText: { fontSize: 13, fontWeight: '700' },
  inStockText: { color: colors.inStockTextStrong },
  outOfStockText: { color: colors.outOfStockText },
  short: { marginTop: 12, fontSize: 14, lineHeight: 21, color: colors.textDetail },
});

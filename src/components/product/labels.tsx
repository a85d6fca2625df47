import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { discountPercent, isOnSale, effectivePrice, priceText } from '../../services/format';
import type { Product } from '../../services/records';
import { colors } from '../../theme/colors';
import { Ionicons } from '../../theme/icons';
import { Text } from '../Text';

/** "999 sold", "1.5k sold"; null when nothing has sold. */
export function soldText(soldCount: number | null | undefined): string | null {
  const count = soldCount ?? 0;
  if (!(count > 0)) return null;
  return count >= 1000 ? t('tile.soldThousands', { count: (count / 1000).toFixed(1) }) : t('tile.sold', { count });
}

export function DiscountBadge({ product, small = false }: { product: Product; small?: boolean }) {
  const percent = discountPercent(product);
  if (percent <= 0) return null;
  return (
    <View style={[styles.badge, small && styles.badgeSmall]} testID="discount-badge">
      <Text style={[styles.badgeText, small && styles.badgeTextSmall]}>{`-${percent}%`}</Text>
    </View>
  );
}

export function SoldLabel({ soldCount }: { soldCount?: number | null }) {
  const text = soldText(soldCount);
  return text ? <Text style={styles.sold}>{text}</Text> : null;
}

/** Star, value with one decimal and optionally the review count; nothing when unrated. */
export function Rating({ product, withCount }: { product: Product; withCount: boolean }) {
  const rating = product.rating ?? 0;
  if (!(rating > 0)) return <View />;
  return (
    <View style={styles.rating}>
      <Ionicons name="star" size={11} color={colors.amberStar} />
      <Text style={styles.ratingValue}>{rating.toFixed(1)}</Text>
      {withCount ? <Text style={styles.reviews}>{`(${product.reviewCount ?? 0})`}</Text> : null}
    </View>
  );
}

type Tone = 'regular' | 'flash' | 'mini';

/** Effective price in bold, then the struck list price while on sale (not on the small tiles). */
export function PriceRow({ product, tone = 'regular' }: { product: Product; tone?: Tone }) {
  return (
    <View style={styles.priceRow}>
      <Text
        style={[styles.price, tone === 'flash' && styles.priceFlash, tone === 'mini' && styles.priceMini]}
        numberOfLines={1}
        testID="tile-price"
      >
        {priceText(effectivePrice(product))}
      </Text>
      {tone !== 'mini' && isOnSale(product) ? (
        <Text style={styles.struck} numberOfLines={1} testID="tile-struck-price">
          {priceText(product.price)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 8,
    start: 8,
    backgroundColor: colors.saleTileStrong,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeSmall: { top: 6, start: 6, borderRadius: 5, paddingHorizontal: 4, paddingVertical: 1 },
  badgeText: { color: colors.white, fontSize: 12, fontWeight: '800' },
  // As large as legible text goes down to; the small badge is smaller by its padding and line.
  badgeTextSmall: { fontSize: 12, lineHeight: 14 },
  sold: { fontSize: 12, color: colors.mutedText, fontWeight: '600' },
  rating: { flexDirection: 'row', alignItems: 'center' },
  ratingValue: { marginLeft: 3, fontSize: 12, fontWeight: '700', color: colors.ink },
  reviews: { marginLeft: 4, fontSize: 12, color: colors.mutedText },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 6, marginTop: 4 },
  price: { fontSize: 14, fontWeight: '800', color: colors.ink },
  priceFlash: { fontSize: 13, color: colors.saleTileStrong },
  priceMini: { fontSize: 13 },
  struck: { fontSize: 12, color: colors.mutedText, textDecorationLine: 'line-through' },
});

import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DetailRow } from './DetailRow';
import type { DetailView } from './productDetail';
import { ReviewCard } from './ReviewCard';
import { DETAIL_REVIEWS } from '../../../../common/reviews';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { colors } from '../../../theme/colors';

// Description, tags, the details table and the reviews: everything under the quantity row.
export const ProductSections = memo(function ProductSections({ product, onSeeAllReviews }: { product: DetailView; onSeeAllReviews: () => void }) {
  // The record may carry only the newest few: the count says how many there are.
  const reviewTotal = Math.max(product.reviewCount ?? 0, product.reviews.length);
  return (
    <View style={styles.block}>
      {!!product.description && (
        <View style={styles.section}>
          <Text style={styles.heading}>{t('detail.description')}</Text>
          <Text style={styles.body}>{product.description}</Text>
        </View>
      )}
      {product.tags.length > 0 && (
        <View style={styles.tags}>
          {product.tags.map((tag, index) => (
            // Index too, so a repeated tag cannot collide.
            <View key={`${tag}#${index}`} style={styles.chip}>
              <Text style={styles.chipText}>{tag}</Text>
            </View>
          ))}
        </View>
      )}
      <View style={styles.section}>
        <Text style={styles.heading}>{t('detail.details')}</Text>
        {product.category && <DetailRow label={t('detail.category')} value={product.category.name ?? ''} />}
        {product.brand && <DetailRow label={t('detail.brand')} value={product.brand.name ?? ''} />}
        <DetailRow label={t('detail.shipping')} value={product.shippingType === 'free' ? t('detail.freeDelivery') : t('detail.paidDelivery')} />
      </View>
      {product.reviews.length > 0 && (
        <View style={styles.section}>
          <Text style={styles.heading}>{t('detail.reviewsTitle')}</Text>
          {product.reviews.slice(0, DETAIL_REVIEWS).map((review, index) => (
            <ReviewCard key={review.id ?? `#${index}`} review={review} />
          ))}
          {reviewTotal > DETAIL_REVIEWS && (
            <Pressable onPress={onSeeAllReviews} style={styles.seeAll} accessibilityRole="button" testID="detail-all-reviews">
              <Text style={styles.seeAllText}>{t('detail.seeAllReviews', { count: reviewTotal })}</Text>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingBottom: 24 },
  section: { marginTop: 20 },
  heading: { fontSize: 17, fontWeight: '800', color: colors.ink, marginBottom: 6 },
  body: { fontSize: 14, lineHeight: 21, color: colors.textDetail },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  chip: { backgroundColor: colors.chipBg, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5 },
  chipText: { fontSize: 12, color: colors.textDetail },
  seeAll: { marginTop: 12, paddingVertical: 10, alignItems: 'center', borderWidth: 1.5, borderColor: colors.accent, borderRadius: 12 },
  seeAllText: { fontSize: 14, fontWeight: '800', color: colors.accentText },
});

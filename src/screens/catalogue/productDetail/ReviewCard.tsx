import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { starText } from './productDetail';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { initials } from '../../../services/format';
import type { Review } from '../../../services/records';
import { colors } from '../../../theme/colors';

export const ReviewCard = memo(function ReviewCard({ review }: { review: Review }) {
  const name = review.user?.name;
  return (
    <View style={styles.card} testID="review-card">
      <View style={styles.head}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{initials(name)}</Text>
        </View>
        <View style={styles.who}>
          <Text style={styles.name}>{name || t('detail.anonymous')}</Text>
          <Text style={styles.stars} accessibilityLabel={t('detail.rated', { rating: review.rating })}>
            {starText(review.rating)}
          </Text>
        </View>
        {review.verifiedPurchase === true && (
          <View style={styles.verified}>
            <Text style={styles.verifiedText}>{t('detail.verified')}</Text>
          </View>
        )}
      </View>
      {!!review.title && <Text style={styles.title}>{review.title}</Text>}
      {!!review.comment && <Text style={styles.comment}>{review.comment}</Text>}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.pageLight, borderRadius: 12, padding: 12, marginTop: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.accentFillSmall,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: colors.white, fontWeight: '800', fontSize: 13 },
  who: { flex: 1, marginLeft: 10 },
  name: { fontSize: 14, fontWeight: '700', color: colors.ink },
  stars: { fontSize: 13, color: colors.ratingStar },
  verified: { backgroundColor: colors.inStockBg, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  verifiedText: { fontSize: 12, fontWeight: '700', color: colors.inStockTextStrong },
  title: { marginTop: 8, fontSize: 14, fontWeight: '700', color: colors.ink },
  comment: { marginTop: 4, fontSize: 13, lineHeight: 19, color: colors.textDetail },
});

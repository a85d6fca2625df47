import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Picture } from '../../../components/Picture';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { priceText } from '../../../services/format';
import type { OrderLine } from '../../../services/records';
import { colors } from '../../../theme/colors';

const SIZE = 56;

interface Props {
  line: OrderLine;
  /** A line of a delivered order of the signed-in shopper's: opens its review, to write or to read. */
  onReview?: (line: OrderLine) => void;
}

export const OrderLineRow = memo(function OrderLineRow({ line, onReview }: Props) {
  const reviewed = !!line.review;
  const name = line.name ?? '';
  return (
    <View testID={`order-line-${line.id}`}>
      <View style={styles.row}>
        {line.imageUrl ? (
          <Picture uri={line.imageUrl} style={styles.image} label={line.name ?? ''} />
        ) : (
          <View style={[styles.image, styles.grey]} accessible={false}>
            <Text style={styles.glyph}>📦</Text>
          </View>
        )}
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={2}>
            {line.name ?? ''}
          </Text>
          <Text style={styles.qty}>{t('orders.quantity', { quantity: line.quantity ?? '', price: priceText(line.unitPrice) })}</Text>
        </View>
        <Text style={styles.total}>{priceText(line.lineTotal)}</Text>
      </View>
      {onReview ? (
        <Pressable
          onPress={() => onReview(line)}
          style={[styles.review, reviewed && styles.reviewed]}
          accessibilityRole="button"
          accessibilityLabel={reviewed ? t('review.yoursLabel', { name }) : t('review.writeLabel', { name })}
          testID={`order-line-review-${line.id}`}
        >
          <Text style={[styles.reviewText, reviewed && styles.reviewedText]}>{reviewed ? t('review.yours') : t('review.write')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  image: { width: SIZE, height: SIZE, borderRadius: 10 },
  grey: { backgroundColor: colors.placeholderBg, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 22 },
  body: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 14, fontWeight: '600', color: colors.ink },
  qty: { fontSize: 12, color: colors.mutedText, marginTop: 3 },
  total: { fontSize: 14, fontWeight: '800', color: colors.accentText },
  review: {
    alignSelf: 'flex-end',
    borderWidth: 1.5,
    borderColor: colors.accent,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 7,
    marginBottom: 6,
  },
  reviewed: { borderColor: colors.border, backgroundColor: colors.pageLight },
  reviewText: { fontSize: 13, fontWeight: '800', color: colors.accentText },
  reviewedText: { color: colors.textBody },
});

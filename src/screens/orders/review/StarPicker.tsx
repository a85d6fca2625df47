import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { colors } from '../../../theme/colors';

const STARS = [1, 2, 3, 4, 5] as const;

interface Props {
  rating: number;
  /** Absent: the stars only show the rating. */
  onChange?: (rating: number) => void;
}

/** Five stars, the first `rating` filled; each a radio button when the rating can be chosen. */
export const StarPicker = memo(function StarPicker({ rating, onChange }: Props) {
  return (
    <View style={styles.row} role={onChange ? 'radiogroup' : undefined} aria-label={onChange ? t('review.rating') : undefined}>
      {STARS.map((n) =>
        onChange ? (
          <Pressable
            key={n}
            onPress={() => onChange(n)}
            style={styles.star}
            role="radio"
            aria-checked={rating === n}
            accessibilityLabel={t('review.star', { count: n })}
            testID={`review-star-${n}`}
          >
            <Text style={styles.glyph}>{n <= rating ? '★' : '☆'}</Text>
          </Pressable>
        ) : (
          <Text key={n} style={[styles.glyph, styles.star]} accessible={false}>
            {n <= rating ? '★' : '☆'}
          </Text>
        ),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  star: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  // Large type: the darker amber keeps the stars legible on white.
  glyph: { fontSize: 36, color: colors.accentLargeText },
});

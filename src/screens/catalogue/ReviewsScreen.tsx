/*
 * Draws a product's reviews as one scrolling list, using the product id and slug carried by the
 * route. The review query owns the paging state: it hands over the reviews gathered so far, the
 * total, and the flags for loading, failure and further pages. The screen turns those into a
 * spinner, a list, an empty text or a footer, and passes the button's press straight back to the
 * query.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { ReviewCard } from './productDetail/ReviewCard';
import { LoadMoreButton } from '../../components/GridFooter';
import { Text } from '../../components/Text';
import { t } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/routes';
import { useReviewPages } from '../../services/queries/reviews';
import type { Review } from '../../services/records';
import { colors } from '../../theme/colors';

/** Every review of a product, newest first, twenty at a time behind "Load More". */
export function ReviewsScreen({ route }: RootStackScreenProps<'Reviews'>) {
  const { productId, slug } = route.params;
  const pages = useReviewPages(slug, productId);
  const renderReview = useCallback<ListRenderItem<Review>>(({ item }) => <ReviewCard review={item} />, []);

  // This return comes after the hooks, so they run in the same order on each render, loading or
  // not.
  if (pages.loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.accent} testID="reviews-loading" />
      </View>
    );
  }
  // The empty text tells a failed load from a product without reviews, and FlatList draws it just
  // when the data is empty, so a failure after some reviews have arrived leaves them in view. The
  // footer offers more pages first and gives the total once none remain; an empty list gets no
  // total line.
  return (
    <FlatList
      data={pages.reviews}
      keyExtractor={keyOf}
      renderItem={renderReview}
      style={styles.page}
      contentContainerStyle={styles.list}
      testID="reviews-list"
      ListEmptyComponent={<Text style={styles.muted}>{pages.failed ? t('review.loadFailed') : t('review.none')}</Text>}
      ListFooterComponent={
        pages.hasMore ? (
          <LoadMoreButton busy={pages.loadingMore} onPress={pages.loadMore} />
        ) : pages.reviews.length > 0 ? (
          <Text style={styles.muted}>{t('review.allShown', { total: pages.total, count: pages.total })}</Text>
        ) : null
      }
    />
  );
}

/**
 * A review without an id is keyed by its position, such as "#4", so two of them do not share a
 * key.
 */
const keyOf = (review: Review, index: number) => review.id ?? `#${index}`;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  muted: { textAlign: 'center', color: colors.mutedText, fontSize: 13, marginVertical: 18 },
});

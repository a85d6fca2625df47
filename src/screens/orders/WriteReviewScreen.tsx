/*
 * Lets a shopper rate and comment on one product of one order, both named by the route. The order
 * is loaded first and its line is looked up by product; a chain of early returns then deals with
 * loading, a missing order or line, and an order that takes no review. What remains shows either
 * the review already on the line or the form. The form's state stays local until submit checks it
 * and sends it, and a success leads back to the screen before.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { StarPicker } from './review/StarPicker';
import { MAX_REVIEW_COMMENT, reviewComment } from '../../../common/reviews';
import { BusyButton } from '../../components/BusyButton';
import { NO_BROWSER_RING, useFocusRing } from '../../components/focusRing';
import { Picture } from '../../components/Picture';
import { Text, TextInput } from '../../components/Text';
import { t } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/routes';
import { showAlert } from '../../services/alert';
import { useAuthStore } from '../../services/authStore';
import { useOrder } from '../../services/queries/order';
import { useWriteReview } from '../../services/queries/reviews';
import { colors } from '../../theme/colors';

/**
 * A review of one line of a delivered order: 1 to 5 stars (required) and an optional comment. A line already
 * reviewed shows the shopper's review instead of the form.
 */
export function WriteReviewScreen({ navigation, route }: RootStackScreenProps<'WriteReview'>) {
  const { orderId, productId } = route.params;
  const { order, loading } = useOrder(orderId);
  // This is undefined until the order arrives, and stays so when the product is not in the order.
  // If two lines held the same product, the first would be used.
  const line = useMemo(() => order?.items.find((l) => l.productId === productId), [order, productId]);
  const signedIn = useAuthStore((s) => s.user !== null);
  // Zero means that no star has been chosen yet, and the submit handler turns it away.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const focus = useFocusRing({});
  const write = useWriteReview();

  const handleSubmit = useCallback(() => {
    // A second press while the first review is still being sent does nothing, so one form cannot
    // post twice at once.
    if (write.isPending) return;
    if (rating < 1) {
      showAlert(t('common.required'), t('review.needRating'));
      return;
    }
    // The parsed value, not the typed text, is what gets sent, so any change the schema makes to
    // the comment reaches the server.
    const checked = reviewComment.safeParse(comment);
    if (!checked.success) {
      showAlert(t('common.error'), checked.error.issues[0]?.message ?? t('review.failed'));
      return;
    }
    write.mutate(
      { productId, orderId, rating, comment: checked.data },
      {
        // A screen opened directly by its address may have nothing beneath it, so going back
        // depends on there being a screen to return to.
        onSuccess: () => {
          showAlert(t('review.postedTitle'), t('review.posted'));
          if (navigation.canGoBack()) navigation.goBack();
        },
        // With || an empty message falls back to the general text too, which ?? would let through
        // as a blank alert.
        onError: (refusal) => showAlert(t('review.failedTitle'), refusal.message || t('review.failed')),
      },
    );
  }, [write, rating, comment, productId, orderId, navigation]);

  // The order of these returns matters: until loading ends, a missing order is no proof that it
  // does not exist. Each return also narrows the types, so the code further down can read the
  // order and line without checks.
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }
  // An order that did not arrive and a product that is not in it get the same answer.
  if (!order || !line) {
    return (
      <View style={styles.centre}>
        <Text style={styles.muted}>{t('orders.notFound')}</Text>
      </View>
    );
  }

  // Opened by its address: only the signed-in owner's delivered order takes a review (its lines then carry one
  // or null); anything else would only be refused.
  if (!signedIn || order.status !== 'DELIVERED' || order.masked || line.review === undefined) {
    // A signed-out visitor is told to sign in, whatever the order's status. The other cases, a
    // masked order among them, share the "not yet" text.
    return (
      <View style={styles.centre}>
        <Text style={[styles.muted, styles.notYet]}>{signedIn ? t('review.notYet') : t('review.signInFirst')}</Text>
      </View>
    );
  }

  // A review object here selects the read-only view below, and null selects the form.
  const written = line.review ?? null;
  // With "handled", a tap on a star or on the submit button works while the keyboard is open,
  // instead of only closing the keyboard. The star picker gets no change handler in the read-only
  // view, and a single label there speaks the rating for the whole row of stars.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID="write-review">
      <View style={styles.product}>
        {line.imageUrl ? <Picture uri={line.imageUrl} style={styles.image} label={line.name ?? ''} /> : null}
        <Text style={styles.name} numberOfLines={2}>
          {line.name ?? ''}
        </Text>
      </View>
      {written ? (
        <View testID="your-review">
          <Text style={styles.heading}>{t('review.yours')}</Text>
          <View accessible accessibilityLabel={t('detail.rated', { rating: written.rating })}>
            <StarPicker rating={written.rating} />
          </View>
          {written.comment ? <Text style={styles.comment}>{written.comment}</Text> : null}
        </View>
      ) : (
        <>
          <Text style={styles.heading}>
            {t('review.rating')}
            <Text style={styles.requiredMark}> *</Text>
          </Text>
          <StarPicker rating={rating} onChange={setRating} />
          <Text style={styles.heading}>{t('review.comment')}</Text>
          <TextInput
            value={comment}
            onChangeText={setComment}
            multiline
            maxLength={MAX_REVIEW_COMMENT}
            placeholder={t('review.commentHint')}
            placeholderTextColor={colors.mutedText}
            accessibilityLabel={t('review.comment')}
            onFocus={focus.onFocus}
            onBlur={focus.onBlur}
            style={[styles.input, NO_BROWSER_RING, focus.ring]}
            testID="review-comment"
          />
          <Text style={styles.length}>{t('review.length', { count: comment.length, max: MAX_REVIEW_COMMENT })}</Text>
          <BusyButton
            title={t('review.submit')}
            busy={write.isPending}
            onPress={handleSubmit}
            style={styles.button}
            textStyle={styles.buttonText}
            spinnerColor={colors.white}
            testID="review-submit"
          />
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  muted: { fontSize: 15, color: colors.mutedText },
  notYet: { textAlign: 'center', paddingHorizontal: 24 },
  product: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  image: { width: 56, height: 56, borderRadius: 10, marginEnd: 12 },
  name: { flex: 1, fontSize: 16, fontWeight: '700', color: colors.ink },
  heading: { fontSize: 15, fontWeight: '700', color: colors.textBody, marginTop: 12 },
  requiredMark: { color: colors.requiredMarkText },
  comment: { fontSize: 14, lineHeight: 21, color: colors.textDetail, marginTop: 8 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 11,
    fontSize: 15,
    minHeight: 120,
    textAlignVertical: 'top',
    marginTop: 8,
    color: colors.ink,
  },
  length: { fontSize: 12, color: colors.mutedText, textAlign: 'right', marginTop: 4 },
  button: { marginTop: 20, backgroundColor: colors.accentFill, borderRadius: 14, paddingVertical: 15, alignItems: 'center' },
  // Large type: white on amber reads only at this size.
  buttonText: { color: colors.white, fontSize: 19, fontWeight: '800' },
});

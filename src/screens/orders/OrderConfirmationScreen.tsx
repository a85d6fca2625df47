import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PlacedDetails } from './confirmation/PlacedDetails';
import { deliveryDaysTo } from '../../../common/regions';
import { Text } from '../../components/Text';
import { t } from '../../i18n';
import { goToTab } from '../../navigation/goToTab';
import type { RootStackScreenProps } from '../../navigation/routes';
import { colors } from '../../theme/colors';

const CREAM = colors.noticeBg;
const AMBER_TEXT = colors.noticeText;

export function OrderConfirmationScreen({ navigation, route }: RootStackScreenProps<'OrderConfirmation'>) {
  const { orderNumber, orderId, summary, province } = route.params;
  const days = deliveryDaysTo(province ?? '');

  const handleTrack = useCallback(() => navigation.navigate('OrderDetail', { orderId }), [navigation, orderId]);
  const handleContinue = useCallback(() => goToTab(navigation, 'Home'), [navigation]);

  return (
    <ScrollView contentContainerStyle={styles.page} testID="order-confirmation">
      <View style={styles.card}>
        <View style={styles.badge}>
          <Text style={styles.badgeGlyph}>✅</Text>
        </View>
        <Text style={styles.title}>{t('confirmation.title')}</Text>
        <Text style={styles.thanks}>{t('confirmation.thanks')}</Text>

        <View style={styles.numberBox}>
          <Text style={styles.numberCaption}>{t('confirmation.number')}</Text>
          <Text style={styles.number} testID="confirmation-order-number">
            {orderNumber ?? ''}
          </Text>
        </View>
        {summary ? <PlacedDetails summary={summary} /> : null}
        {days ? (
          <Text style={styles.days} testID="confirmation-delivery-days">
            {t('checkout.deliveryIn', { min: days[0], max: days[1] })}
          </Text>
        ) : null}

        <Text style={styles.note}>
          {t('confirmation.received')}
        </Text>

        <View style={styles.cod}>
          <Text style={styles.codText}>
            {t('confirmation.cod')}
          </Text>
        </View>

        <Pressable
          onPress={handleTrack}
          style={styles.track}
          accessibilityRole="button"
          accessibilityLabel={t('confirmation.track')}
          testID="confirmation-track"
        >
          <Text style={styles.trackText}>{t('confirmation.track')}</Text>
        </Pressable>
        <Pressable
          onPress={handleContinue}
          style={styles.continue}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t('confirmation.continueShopping')}
          testID="confirmation-continue"
        >
          <Text style={styles.continueText}>{t('confirmation.continueShopping')}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  days: { marginTop: 12, fontSize: 14, fontWeight: '700', color: colors.successText },
  page: { flexGrow: 1, justifyContent: 'center', padding: 20, backgroundColor: colors.page },
  card: { backgroundColor: colors.white, borderRadius: 20, padding: 24, alignItems: 'center' },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: colors.successBg,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  badgeGlyph: { fontSize: 44 },
  title: { fontSize: 24, fontWeight: '800', color: colors.ink },
  thanks: { fontSize: 14, color: colors.mutedText, marginTop: 6 },
  numberBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: CREAM,
    borderRadius: 14,
    paddingVertical: 14,
    marginTop: 20,
  },
  numberCaption: { fontSize: 12, fontWeight: '700', color: colors.mutedText, textTransform: 'uppercase', letterSpacing: 2 },
  number: { fontSize: 22, fontWeight: '800', color: colors.accentLargeText, marginTop: 4 },
  note: { fontSize: 14, lineHeight: 20, color: colors.textBody, textAlign: 'center', marginTop: 18 },
  cod: { alignSelf: 'stretch', backgroundColor: CREAM, borderRadius: 12, padding: 12, marginTop: 16 },
  codText: { fontSize: 13, color: AMBER_TEXT, lineHeight: 18 },
  track: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: colors.accentFill,
    borderRadius: 14,
    paddingVertical: 15,
    marginTop: 20,
  },
  trackText: { color: colors.white, fontSize: 19, fontWeight: '800' },
  continue: { marginTop: 14, paddingVertical: 6 },
  continueText: { fontSize: 15, fontWeight: '700', color: colors.textBody },
});

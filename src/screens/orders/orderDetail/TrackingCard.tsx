import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { colors } from '../../../theme/colors';

export function TrackingCard({ trackingNumber }: { trackingNumber: string }) {
  return (
    <View style={styles.card} testID="order-tracking">
      <Text style={styles.caption}>{t('orders.tracking')}</Text>
      <Text style={styles.number}>{trackingNumber}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 16, marginBottom: 14, alignItems: 'center' },
  caption: { fontSize: 12, fontWeight: '700', color: colors.mutedText, textTransform: 'uppercase', letterSpacing: 1.5 },
  number: { fontSize: 20, fontWeight: '800', color: colors.accentLargeText, marginTop: 4 },
});

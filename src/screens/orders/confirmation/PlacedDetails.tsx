import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import type { PlacedSummary } from '../../../navigation/routes';
import { priceText } from '../../../services/format';
import { colors } from '../../../theme/colors';

/** Under the order number: what to keep ready for the courier, how many items come, and where. */
export const PlacedDetails = memo(function PlacedDetails({ summary }: { summary: PlacedSummary }) {
  return (
    <View style={styles.box} testID="confirmation-details">
      <View style={styles.row}>
        <Text style={styles.label}>{t('confirmation.amount')}</Text>
        <Text style={styles.amount} testID="confirmation-amount">
          {priceText(summary.grandTotal)}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>{t('confirmation.items')}</Text>
        <Text style={styles.value} testID="confirmation-items">
          {t('cart.items', { count: summary.itemCount })}
        </Text>
      </View>
      {summary.address.length > 0 ? (
        <View style={styles.address}>
          <Text style={styles.label}>{t('confirmation.delivery')}</Text>
          <Text style={styles.addressText} testID="confirmation-address">
            {summary.address.join('\n')}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    padding: 14,
    marginTop: 12,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  label: { fontSize: 13, fontWeight: '600', color: colors.textSoft },
  amount: { fontSize: 18, fontWeight: '800', color: colors.accentText },
  value: { fontSize: 14, fontWeight: '700', color: colors.ink },
  address: { marginTop: 6, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  addressText: { fontSize: 14, lineHeight: 20, color: colors.ink, marginTop: 4 },
});

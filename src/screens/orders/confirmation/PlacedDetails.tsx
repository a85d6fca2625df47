import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PlacedSummary } from '../../../navigation/routes';
import { priceText } from '../../../services/format';
import { colors } from '../../../theme/colors';

/** Under the order number: what to keep ready for the courier, how many items come, and where. */
export const PlacedDetails = memo(function PlacedDetails({ summary }: { summary: PlacedSummary }) {
  return (
    <View style={styles.box} testID="confirmation-details">
      <View style={styles.row}>
        <Text style={styles.label}>Amount to Pay</Text>
        <Text style={styles.amount} testID="confirmation-amount">
          {priceText(summary.grandTotal)}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>Items</Text>
        <Text style={styles.value} testID="confirmation-items">
          {summary.itemCount === 1 ? '1 item' : `${summary.itemCount} items`}
        </Text>
      </View>
      {summary.address.length > 0 ? (
        <View style={styles.address}>
          <Text style={styles.label}>Delivery Address</Text>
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

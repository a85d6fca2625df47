import { StyleSheet, View } from 'react-native';

import { detailStatusStyle, faint } from './detailStatusStyles';
import { Text } from '../../../components/Text';
import { longDate } from '../../../services/format';
import type { Order } from '../../../services/records';
import { colors } from '../../../theme/colors';

/** The status in its colour, with the order number and the day it was placed. */
export function StatusCard({ order }: { order: Order }) {
  const look = detailStatusStyle(order.status);
  return (
    <View style={[styles.card, { borderColor: faint(look.color) }]} testID="order-status-card">
      <Text style={styles.icon}>{look.icon}</Text>
      <View style={styles.text}>
        <Text style={[styles.label, { color: look.text }]} testID="order-status-label">
          {look.label}
        </Text>
        <Text style={styles.orderNumber}>{order.orderNumber ?? ''}</Text>
        <Text style={styles.date}>{longDate(order.createdAt)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 2,
    borderRadius: 14,
    padding: 16,
    marginBottom: 14,
  },
  icon: { fontSize: 40, marginRight: 14 },
  text: { flex: 1 },
  label: { fontSize: 18, fontWeight: '800' },
  orderNumber: { fontSize: 14, fontWeight: '600', color: colors.ink, marginTop: 2 },
  date: { fontSize: 12, color: colors.mutedText, marginTop: 2 },
});

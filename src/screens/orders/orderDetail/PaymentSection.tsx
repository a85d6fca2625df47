import { StyleSheet, View } from 'react-native';

import { Section } from './Section';
import { PriceSummary } from '../../../components/PriceSummary';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import type { Order } from '../../../services/records';
import { colors } from '../../../theme/colors';

/** What the order came to, and that it is paid in cash on delivery. */
export function PaymentSection({ order }: { order: Order }) {
  return (
    <Section title={t('orders.payment')}>
      <PriceSummary
        subtotal={order.subtotal}
        shipping={order.shippingTotal ?? 0}
        total={order.grandTotal}
        testIDPrefix="order"
        look={look}
      />
      <View style={styles.cod}>
        <Text style={styles.codText}>{t('orders.cod')}</Text>
      </View>
    </Section>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 4 },
  total: { fontSize: 17 },
  cod: { backgroundColor: colors.noticeBg, borderRadius: 10, paddingVertical: 8, paddingHorizontal: 12, marginTop: 12 },
  codText: { fontSize: 13, fontWeight: '700', color: colors.noticeText },
});

const look = { row: styles.row, total: styles.total };

import { StyleSheet, Text } from 'react-native';

import { Section } from './Section';
import { t } from '../../../i18n';
import type { Order } from '../../../services/records';
import { colors } from '../../../theme/colors';

type Address = NonNullable<Order['shippingAddress']>;

export function AddressSection({ address }: { address: Address }) {
  return (
    <Section title={t('orders.deliveryAddress')} testID="order-address">
      <Text style={styles.body} numberOfLines={1}>
        {address.line1 ?? ''}
      </Text>
      <Text style={styles.body}>{`${address.city ?? ''}, ${address.country ?? ''}`}</Text>
    </Section>
  );
}

const styles = StyleSheet.create({
  body: { fontSize: 14, color: colors.ink, lineHeight: 20 },
});

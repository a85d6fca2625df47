import { StyleSheet } from 'react-native';

import { Section } from './Section';
import { placeName, placeParts } from '../../../components/placeName';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import type { Order } from '../../../services/records';
import { colors } from '../../../theme/colors';

type Address = NonNullable<Order['shippingAddress']>;

const present = (text: string | null | undefined): text is string => !!text && text.trim() !== '';

/** "Lahore, Punjab 54000, Pakistan": the parts the order holds, in the order a courier reads them. */
export function placeLine(address: Address): string {
  const region = [address.province && placeName(address.province), address.postalCode].filter(present).join(' ');
  return placeParts([address.city && placeName(address.city), region, address.country && placeName(address.country)]);
}

/** Where the order goes, as the order holds it; a guest order read without its key shows the street hidden. */
export function AddressSection({ address, masked }: { address: Address; masked?: boolean | null }) {
  return (
    <Section title={t('orders.deliveryAddress')} testID="order-address">
      <Text style={styles.body} numberOfLines={1}>
        {address.line1 ?? ''}
      </Text>
      {present(address.line2) ? <Text style={styles.body}>{address.line2}</Text> : null}
      <Text style={styles.body}>{placeLine(address)}</Text>
      {present(address.phone) ? <Text style={styles.phone}>{t('orders.phone', { phone: address.phone })}</Text> : null}
      {masked ? (
        <Text style={styles.note} testID="order-address-hidden">
          {t('orders.hiddenDetails')}
        </Text>
      ) : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  body: { fontSize: 14, color: colors.ink, lineHeight: 20 },
  phone: { fontSize: 14, color: colors.textSoft, lineHeight: 20, marginTop: 4 },
  note: { fontSize: 13, color: colors.textSoft, lineHeight: 18, marginTop: 8 },
});

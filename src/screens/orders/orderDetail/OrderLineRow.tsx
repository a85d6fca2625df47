import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '../../../components/Picture';
import { t } from '../../../i18n';
import { priceText } from '../../../services/format';
import type { OrderLine } from '../../../services/records';
import { colors } from '../../../theme/colors';

const SIZE = 56;

export const OrderLineRow = memo(function OrderLineRow({ line }: { line: OrderLine }) {
  return (
    <View style={styles.row} testID={`order-line-${line.id}`}>
      {line.imageUrl ? (
        <Picture uri={line.imageUrl} style={styles.image} label={line.name ?? ''} />
      ) : (
        <View style={[styles.image, styles.grey]} accessible={false}>
          <Text style={styles.glyph}>📦</Text>
        </View>
      )}
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {line.name ?? ''}
        </Text>
        <Text style={styles.qty}>{t('orders.quantity', { quantity: line.quantity ?? '', price: priceText(line.unitPrice) })}</Text>
      </View>
      <Text style={styles.total}>{priceText(line.lineTotal)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  image: { width: SIZE, height: SIZE, borderRadius: 10 },
  grey: { backgroundColor: colors.placeholderBg, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 22 },
  body: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 14, fontWeight: '600', color: colors.ink },
  qty: { fontSize: 12, color: colors.mutedText, marginTop: 3 },
  total: { fontSize: 14, fontWeight: '800', color: colors.accentText },
});

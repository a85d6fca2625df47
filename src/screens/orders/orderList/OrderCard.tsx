import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { listStatusStyle } from './listStatusStyles';
import { Picture } from '../../../components/Picture';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { priceText, shortDate } from '../../../services/format';
import type { Id, OrderSummary } from '../../../services/records';
import { colors } from '../../../theme/colors';

const THUMB = 44;
const SHOWN_THUMBS = 3;

interface Props {
  order: OrderSummary;
  onOpen: (orderId: Id) => void;
}

export const OrderCard = memo(function OrderCard({ order, onOpen }: Props) {
  const handlePress = useCallback(() => onOpen(order.id), [onOpen, order.id]);
  const badge = listStatusStyle(order.status);
  const count = order.itemCount;
  const extra = typeof count === 'number' && count > SHOWN_THUMBS ? count - SHOWN_THUMBS : 0;
  const countText = count == null ? '' : t('cart.items', { count });

  return (
    <Pressable
      onPress={handlePress}
      style={styles.card}
      accessibilityRole="button"
      testID={`order-card-${order.id}`}
    >
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.number}>{order.orderNumber ?? ''}</Text>
          <Text style={styles.date}>{shortDate(order.createdAt)}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: badge.background }]} testID={`order-card-${order.id}-status`}>
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
        </View>
      </View>

      <View style={styles.itemsRow}>
        {order.items.slice(0, SHOWN_THUMBS).map((item) =>
          item.imageUrl ? (
            <Picture key={item.id} uri={item.imageUrl} style={styles.thumb} />
          ) : (
            <View key={item.id} style={[styles.thumb, styles.grey]} accessible={false}>
              <Text style={styles.glyph}>📦</Text>
            </View>
          ),
        )}
        {extra > 0 ? (
          <View style={[styles.thumb, styles.grey]}>
            <Text style={styles.more}>{`+${extra}`}</Text>
          </View>
        ) : null}
        <Text style={styles.total}>{priceText(order.grandTotal)}</Text>
      </View>

      <View style={styles.footer}>
        <Text style={styles.count}>{countText}</Text>
        <Text style={styles.view}>{t('orders.viewDetails')}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, marginHorizontal: 16, marginBottom: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  headerText: { flex: 1, marginRight: 8 },
  number: { fontSize: 15, fontWeight: '800', color: colors.ink },
  date: { fontSize: 12, color: colors.mutedText, marginTop: 2 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  itemsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  thumb: { width: THUMB, height: THUMB, borderRadius: 8, marginRight: 6 },
  grey: { backgroundColor: colors.placeholderBg, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 18 },
  more: { fontSize: 13, fontWeight: '700', color: colors.textSoft },
  total: { marginLeft: 'auto', fontSize: 16, fontWeight: '800', color: colors.accentText },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  count: { fontSize: 13, color: colors.textSoft },
  view: { fontSize: 13, fontWeight: '700', color: colors.accentText },
});

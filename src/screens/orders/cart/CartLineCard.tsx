import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LineNotes } from './LineNotes';
import { Picture } from '../../../components/Picture';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { lineLimit, useCartStore } from '../../../services/cartStore';
import { effectivePrice, priceText } from '../../../services/format';
import type { Id } from '../../../services/records';
import { colors } from '../../../theme/colors';

const IMAGE_SIZE = 84;

interface Props {
  productId: Id;
}

/** One cart line. It reads its own line from the store, so a change to another line leaves it alone. */
export const CartLineCard = memo(function CartLineCard({ productId }: Props) {
  const line = useCartStore(useCallback((s) => s.items.find((l) => l.productId === productId), [productId]));
  const updateQty = useCartStore((s) => s.updateQty);
  const removeItem = useCartStore((s) => s.removeItem);
  const quantity = line?.quantity ?? 0;

  const handleMinus = useCallback(() => updateQty(productId, quantity - 1), [updateQty, productId, quantity]);
  const handlePlus = useCallback(() => updateQty(productId, quantity + 1), [updateQty, productId, quantity]);
  const handleRemove = useCallback(() => removeItem(productId), [removeItem, productId]);

  if (!line) return null;
  const off = !!line.unavailable;
  const atStock = off || quantity >= lineLimit(line);
  const last = quantity === 1;

  return (
    <View style={styles.card} testID={`cart-line-${productId}`}>
      {/* Greyed (its picture faded, its texts muted, still legible): the shopper sees what it was and takes it out. */}
      <View style={styles.main}>
      {line.imageUrl ? (
        <Picture uri={line.imageUrl} style={[styles.image, off && styles.faded]} label={line.name} />
      ) : (
        <View style={[styles.image, styles.noImage, off && styles.faded]} accessible={false}>
          <Text style={styles.noImageGlyph}>📦</Text>
        </View>
      )}
      <View style={styles.body}>
        <Text style={[styles.name, off && styles.muted]} numberOfLines={2}>
          {line.name}
        </Text>
        <Text style={styles.store} numberOfLines={1}>
          {line.storeName}
        </Text>
        <Text style={[styles.amount, off && styles.struck]} testID={`cart-line-${productId}-amount`}>
          {priceText(effectivePrice(line) * quantity)}
        </Text>
        <LineNotes line={line} testID={`cart-line-${productId}`} />
        {off ? null : (
        <View style={styles.qtyRow}>
          <Pressable
            onPress={handleMinus}
            hitSlop={6}
            style={styles.step}
            accessibilityRole="button"
            accessibilityLabel={last ? t('cart.remove', { name: line.name }) : t('common.decrease')}
            testID={`cart-line-${productId}-minus`}
          >
            <Text style={styles.stepText}>{last ? '🗑' : '−'}</Text>
          </Pressable>
          <Text style={styles.qty} testID={`cart-line-${productId}-qty`}>
            {quantity}
          </Text>
          <Pressable
            onPress={handlePlus}
            disabled={atStock}
            hitSlop={6}
            style={styles.step}
            accessibilityRole="button"
            accessibilityLabel={t('common.increase')}
            accessibilityState={{ disabled: atStock }}
            testID={`cart-line-${productId}-plus`}
          >
            <Text style={[styles.stepText, atStock && styles.faded]}>+</Text>
          </Pressable>
        </View>
        )}
      </View>
      </View>
      <Pressable
        onPress={handleRemove}
        hitSlop={10}
        style={styles.remove}
        accessibilityRole="button"
        accessibilityLabel={t('cart.remove', { name: line.name })}
        testID={`cart-line-${productId}-remove`}
      >
        <Text style={styles.removeText}>✕</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 12,
    marginHorizontal: 16,
    marginBottom: 12,
  },
  main: { flex: 1, flexDirection: 'row' },
  muted: { color: colors.mutedText },
  struck: { textDecorationLine: 'line-through', color: colors.mutedText },
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE, borderRadius: 10 },
  noImage: { backgroundColor: colors.placeholderBg, alignItems: 'center', justifyContent: 'center' },
  noImageGlyph: { fontSize: 28 },
  body: { flex: 1, marginLeft: 12, marginRight: 18 },
  name: { fontSize: 14, fontWeight: '700', color: colors.ink },
  store: { fontSize: 12, color: colors.mutedText, marginTop: 2 },
  amount: { fontSize: 15, fontWeight: '800', color: colors.accentText, marginTop: 6 },
  qtyRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  step: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: 16, fontWeight: '700', color: colors.ink },
  faded: { opacity: 0.3 },
  qty: { minWidth: 32, textAlign: 'center', fontSize: 15, fontWeight: '700', color: colors.ink },
  remove: { position: 'absolute', top: 10, end: 12 },
  removeText: { fontSize: 14, color: colors.textFaint },
});

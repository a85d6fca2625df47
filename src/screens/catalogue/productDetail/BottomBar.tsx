import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { colors } from '../../../theme/colors';

interface Props {
  inStock: boolean;
  onAddToCart: () => void;
  onBuyNow: () => void;
}

export const BottomBar = memo(function BottomBar({ inStock, onAddToCart, onBuyNow }: Props) {
  const insets = useSafeAreaInsets();
  const disabled = !inStock;
  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
      <Pressable
        onPress={onAddToCart}
        disabled={disabled}
        style={[styles.button, styles.outlined, disabled && styles.dimmed]}
        accessibilityRole="button"
        accessibilityLabel={inStock ? t('detail.addToCart') : t('detail.outOfStock')}
        accessibilityState={{ disabled }}
        testID="detail-add-to-cart"
      >
        <Text style={[styles.text, styles.outlinedText]}>{`🛒  ${inStock ? t('detail.addToCart') : t('detail.outOfStock')}`}</Text>
      </Pressable>
      <Pressable
        onPress={onBuyNow}
        disabled={disabled}
        style={[styles.button, styles.filled, disabled && styles.dimmed]}
        accessibilityRole="button"
        accessibilityLabel={t('detail.buyNow')}
        accessibilityState={{ disabled }}
        testID="detail-buy-now"
      >
        <Text style={[styles.text, styles.filledText]}>{t('detail.buyNow')}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
  },
  // A label too long for half a narrow phone wraps inside its button rather than run out of it.
  button: { flex: 1, minHeight: 48, paddingHorizontal: 8, paddingVertical: 6, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 2, borderColor: colors.accent, backgroundColor: colors.white },
  filled: { backgroundColor: colors.accentFill },
  dimmed: { opacity: 0.5 },
  // Large type, so white on the amber fill reads at 3:1.
  text: { fontSize: 19, lineHeight: 24, fontWeight: '800', textAlign: 'center' },
  outlinedText: { color: colors.accentText },
  filledText: { color: colors.white },
});

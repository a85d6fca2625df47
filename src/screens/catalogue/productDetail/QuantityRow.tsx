import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { colors } from '../../../theme/colors';

interface Props {
  quantity: number;
  onDecrease: () => void;
  onIncrease: () => void;
}

// Never disabled: at a bound a tap simply changes nothing.
export const QuantityRow = memo(function QuantityRow({ quantity, onDecrease, onIncrease }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{t('detail.quantity')}</Text>
      <View style={styles.stepper}>
        <Pressable
          onPress={onDecrease}
          style={styles.button}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t('common.decrease')}
          testID="qty-decrease"
        >
          <Text style={styles.sign}>−</Text>
        </Pressable>
        <Text style={styles.value} testID="qty-value" accessibilityLabel={t('detail.quantityIs', { quantity })}>
          {quantity}
        </Text>
        <Pressable
          onPress={onIncrease}
          style={styles.button}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t('common.increase')}
          testID="qty-increase"
        >
          <Text style={styles.sign}>+</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: 16, marginTop: 16 },
  label: { fontSize: 15, fontWeight: '700', color: colors.ink },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { fontSize: 18, fontWeight: '800', color: colors.accentText },
  value: { minWidth: 40, textAlign: 'center', fontSize: 16, fontWeight: '700', color: colors.ink },
});

import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { colors } from '../../../theme/colors';

interface Props {
  busy: boolean;
  onPress: () => void;
}

/** A delivered or cancelled order's lines, back into the cart. */
export const BuyAgainButton = memo(function BuyAgainButton({ busy, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      style={[styles.button, busy && styles.busy]}
      accessibilityRole="button"
      accessibilityLabel={t('orders.buyAgainLabel')}
      accessibilityState={{ disabled: busy, busy }}
      testID="order-buy-again"
    >
      {busy ? <ActivityIndicator size="small" color={colors.white} /> : <Text style={styles.text}>{t('orders.buyAgain')}</Text>}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { backgroundColor: colors.accentFill, borderRadius: 14, paddingVertical: 15, alignItems: 'center', marginBottom: 14 },
  busy: { opacity: 0.6 },
  // Large type: white on amber reads only at this size.
  text: { fontSize: 19, fontWeight: '800', color: colors.white },
});

import { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { showAlert } from '../../../services/alert';
import { colors } from '../../../theme/colors';

interface Props {
  busy: boolean;
  /** Runs once the shopper has confirmed in the alert. */
  onConfirmed: () => void;
}

/** Asks before cancelling: the shop will not deliver a cancelled order, and it cannot be undone from the app. */
export const CancelOrderButton = memo(function CancelOrderButton({ busy, onConfirmed }: Props) {
  const handlePress = useCallback(() => {
    showAlert(t('orders.cancelAsk'), undefined, [
      { text: t('orders.keep'), style: 'cancel' },
      { text: t('orders.cancel'), style: 'destructive', onPress: onConfirmed },
    ]);
  }, [onConfirmed]);

  return (
    <Pressable
      onPress={handlePress}
      disabled={busy}
      style={[styles.button, busy && styles.busy]}
      accessibilityRole="button"
      accessibilityLabel={t('orders.cancel')}
      accessibilityState={{ disabled: busy, busy }}
      testID="order-cancel"
    >
      {busy ? <ActivityIndicator size="small" color={colors.dangerText} /> : <Text style={styles.text}>{t('orders.cancel')}</Text>}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    borderWidth: 1.5,
    borderColor: colors.danger,
    borderRadius: 14,
    paddingVertical: 14,
    alignItems: 'center',
    marginBottom: 14,
    backgroundColor: colors.white,
  },
  busy: { opacity: 0.6 },
  text: { fontSize: 15, fontWeight: '800', color: colors.dangerText },
});

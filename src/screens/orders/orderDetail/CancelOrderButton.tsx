import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { BusyButton } from '../../../components/BusyButton';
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
    <BusyButton
      title={t('orders.cancel')}
      busy={busy}
      onPress={handlePress}
      style={styles.button}
      textStyle={styles.text}
      spinnerColor={colors.dangerText}
      testID="order-cancel"
    />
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
  text: { fontSize: 15, fontWeight: '800', color: colors.dangerText },
});

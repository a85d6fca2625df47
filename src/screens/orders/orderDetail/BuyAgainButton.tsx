import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { BusyButton } from '../../../components/BusyButton';
import { t } from '../../../i18n';
import { colors } from '../../../theme/colors';

interface Props {
  busy: boolean;
  onPress: () => void;
}

/** A delivered or cancelled order's lines, back into the cart. */
export const BuyAgainButton = memo(function BuyAgainButton({ busy, onPress }: Props) {
  return (
    <BusyButton
      title={t('orders.buyAgain')}
      accessibilityLabel={t('orders.buyAgainLabel')}
      busy={busy}
      onPress={onPress}
      style={styles.button}
      textStyle={styles.text}
      spinnerColor={colors.white}
      testID="order-buy-again"
    />
  );
});

const styles = StyleSheet.create({
  button: { backgroundColor: colors.accentFill, borderRadius: 14, paddingVertical: 15, alignItems: 'center', marginBottom: 14 },
  // Large type: white on amber reads only at this size.
  text: { fontSize: 19, fontWeight: '800', color: colors.white },
});

import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { colors } from '../../../theme/colors';
import { Ionicons } from '../../../theme/icons';

interface Props {
  on: boolean;
  onChange: (on: boolean) => void;
}

/** Below a typed address: keep it on the account once the order is placed. */
export const SaveAddressToggle = memo(function SaveAddressToggle({ on, onChange }: Props) {
  return (
    <Pressable
      onPress={() => onChange(!on)}
      style={styles.row}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      accessibilityLabel={t('checkout.saveAddress')}
      testID="checkout-save-address"
    >
      <Ionicons name={on ? 'checkbox' : 'square-outline'} size={22} color={on ? colors.brand : colors.muted} />
      <Text style={styles.label}>{t('checkout.saveAddress')}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  label: { flex: 1, marginLeft: 10, fontSize: 14, color: colors.textBody },
});

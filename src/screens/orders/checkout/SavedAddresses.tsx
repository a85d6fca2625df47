import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { placeName, placeParts } from '../../../components/placeName';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import type { Address, Id } from '../../../services/records';
import { colors } from '../../../theme/colors';
import { Ionicons } from '../../../theme/icons';

interface Props {
  addresses: readonly Address[];
  /** The address the form was filled from; null while the shopper types her own. */
  chosenId: Id | null;
  onChoose: (address: Address) => void;
  onNew: () => void;
}

/** The shopper's saved addresses as choices above the delivery form, and "New address" to type one. */
export const SavedAddresses = memo(function SavedAddresses({ addresses, chosenId, onChoose, onNew }: Props) {
  const known = addresses.some((a) => a.id === chosenId);
  return (
    <View style={styles.list} accessibilityRole="radiogroup" accessibilityLabel={t('checkout.savedAddresses')} testID="checkout-addresses">
      <Text style={styles.caption}>{t('checkout.savedAddresses')}</Text>
      {addresses.map((address) => (
        <Choice
          key={address.id}
          title={address.label || t('account.address')}
          lines={placeParts([address.line1, address.city && placeName(address.city)])}
          chosen={address.id === chosenId}
          onPress={() => onChoose(address)}
          testID={`checkout-address-${address.id}`}
        />
      ))}
      <Choice title={t('checkout.newAddress')} chosen={!known} onPress={onNew} testID="checkout-address-new" />
    </View>
  );
});

interface ChoiceProps {
  title: string;
  lines?: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}

function Choice({ title, lines, chosen, onPress, testID }: ChoiceProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.choice, chosen && styles.chosen]}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      accessibilityLabel={lines ? `${title}, ${lines}` : title}
      testID={testID}
    >
      <Ionicons name={chosen ? 'radio-button-on' : 'radio-button-off'} size={20} color={chosen ? colors.brand : colors.muted} />
      <View style={styles.texts}>
        <Text style={[styles.title, chosen && styles.titleChosen]}>{title}</Text>
        {lines ? (
          <Text style={styles.lines} numberOfLines={1}>
            {lines}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { marginBottom: 14 },
  caption: { fontSize: 13, fontWeight: '600', color: colors.textBody, marginBottom: 6 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
    backgroundColor: colors.white,
  },
  chosen: { borderColor: colors.brand, backgroundColor: colors.chosenBg },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontSize: 14, fontWeight: '700', color: colors.ink },
  titleChosen: { color: colors.brandText },
  lines: { fontSize: 13, color: colors.textSoft, marginTop: 2 },
});

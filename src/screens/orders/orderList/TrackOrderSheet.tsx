import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { BusyButton } from '../../../components/BusyButton';
import { Field } from '../../../components/Field';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { useTrackOrder } from '../../../services/queries/mutations';
import type { Id, Order } from '../../../services/records';
import { colors } from '../../../theme/colors';
import { Ionicons } from '../../../theme/icons';

interface Props {
  visible: boolean;
  onClose: () => void;
  /** The order found, already in the cache under its id. */
  onFound: (order: Order & { id: Id }) => void;
}

// The server's own words for a missing field, so the shopper reads the same whichever end checks it.

/** Finds any order from its number and the phone it was placed with: on another phone, or after a reinstall. */
export const TrackOrderSheet = memo(function TrackOrderSheet({ visible, onClose, onFound }: Props) {
  const [orderNumber, setOrderNumber] = useState('');
  const [phone, setPhone] = useState('');
  const { busy, error, setError, track } = useTrackOrder(onFound);

  const handleClose = useCallback(() => {
    setError(null);
    onClose();
  }, [onClose, setError]);

  const handleTrack = useCallback(() => {
    const number = orderNumber.trim();
    const digits = phone.trim();
    if (!number) setError(t('orders.noNumber'));
    else if (!digits) setError(t('orders.noPhone'));
    else track(number, digits);
  }, [orderNumber, phone, setError, track]);

  return (
    <BottomSheet visible={visible} title={t('orders.track')} onClose={handleClose} testID="track-sheet">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('orders.track')}
        </Text>
        <Pressable onPress={handleClose} hitSlop={10} accessibilityRole="button" accessibilityLabel={t('common.close')} testID="track-close">
          <Ionicons name="close" size={24} color={colors.ink} />
        </Pressable>
      </View>
      <Text style={styles.intro}>{t('orders.trackLead')}</Text>
      <Field
        label={t('orders.orderNumber')}
        value={orderNumber}
        onChangeText={setOrderNumber}
        placeholder={t('orders.orderNumberHint')}
        autoCapitalize="characters"
        returnKeyType="next"
        testID="track-number"
      />
      <Field
        label={t('orders.phoneNumber')}
        value={phone}
        onChangeText={setPhone}
        placeholder={t('orders.phoneHint')}
        keyboardType="phone-pad"
        autoComplete="tel"
        returnKeyType="search"
        onSubmitEditing={handleTrack}
        testID="track-phone"
      />
      {error ? (
        <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="track-error">
          {error}
        </Text>
      ) : null}
      <BusyButton
        title={t('orders.trackSubmit')}
        busy={busy}
        onPress={handleTrack}
        style={styles.button}
        textStyle={styles.buttonText}
        spinnerColor={colors.white}
        testID="track-submit"
      />
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  title: { fontSize: 17, fontWeight: '800', color: colors.ink },
  intro: { fontSize: 14, color: colors.textSoft, lineHeight: 20, marginBottom: 14 },
  error: { fontSize: 14, color: colors.dangerText, lineHeight: 20, marginBottom: 12 },
  button: {
    height: 48,
    borderRadius: 12,
    backgroundColor: colors.accentFill,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  // Large type: white on the amber fill reads only at that size.
  buttonText: { color: colors.white, fontSize: 19, fontWeight: '800' },
});

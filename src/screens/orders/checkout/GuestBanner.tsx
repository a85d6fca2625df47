import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { colors } from '../../../theme/colors';
import { Ionicons } from '../../../theme/icons';

interface Props {
  onSignIn: () => void;
}

export const GuestBanner = memo(function GuestBanner({ onSignIn }: Props) {
  return (
    <View style={styles.banner} testID="checkout-guest-banner">
      <Ionicons name="person-circle-outline" size={32} color={colors.brand} />
      <View style={styles.texts}>
        <Text style={styles.title}>{t('checkout.guestTitle')}</Text>
        <Text style={styles.line}>{t('checkout.guestLine')}</Text>
      </View>
      <Pressable
        onPress={onSignIn}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={t('common.signIn')}
        testID="checkout-sign-in"
      >
        <Text style={styles.buttonText}>{t('common.signIn')}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.bannerBg,
    borderRadius: 14,
    padding: 14,
    marginBottom: 14,
  },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { fontSize: 14, fontWeight: '800', color: colors.ink },
  line: { fontSize: 12, color: colors.mutedText, marginTop: 2 },
  button: { backgroundColor: colors.brandFill, borderRadius: 10, paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { color: colors.white, fontSize: 13, fontWeight: '800' },
});

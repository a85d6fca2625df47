import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LanguageRow } from '../../../components/LanguageRow';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { colors } from '../../../theme/colors';

const TEXT_SOFT = colors.textSoft;

interface Props {
  onSignIn: () => void;
  onRegister: () => void;
  onBrowse: () => void;
  onSearch: () => void;
  onCart: () => void;
  /** The orders this device placed, and finding one by its number. */
  onOrders: () => void;
}

export const GuestView = memo(function GuestView({ onSignIn, onRegister, onBrowse, onSearch, onCart, onOrders }: Props) {
  return (
    // Centred while it fits; taller (Urdu's lines, a short window) it scrolls, so the language row stays in reach.
    <ScrollView style={styles.scroller} contentContainerStyle={styles.page} testID="account-guest">
      <Text style={styles.glyph} accessible={false}>
        👤
      </Text>
      <Text style={styles.title} accessibilityRole="header">
        {t('account.guestTitle')}
      </Text>
      <Text style={styles.lead}>{t('account.guestLead')}</Text>
      <Pressable
        onPress={onSignIn}
        accessibilityRole="button"
        accessibilityLabel={t('common.signIn')}
        testID="guest-sign-in"
        style={styles.primary}
      >
        <Text style={styles.primaryText}>{t('common.signIn')}</Text>
      </Pressable>
      <Pressable
        onPress={onRegister}
        accessibilityRole="button"
        accessibilityLabel={t('account.createAccount')}
        testID="guest-register"
        style={styles.outline}
      >
        <Text style={styles.outlineText}>{t('account.createAccount')}</Text>
      </Pressable>
      <View style={styles.links}>
        <GuestLink glyph="🏠" label={t('common.browseProducts')} onPress={onBrowse} />
        <GuestLink glyph="🔍" label={t('common.search')} onPress={onSearch} />
        <GuestLink glyph="🛒" label={t('common.myCart')} onPress={onCart} />
        <GuestLink glyph="📦" label={t('common.myOrders')} onPress={onOrders} />
      </View>
      <Text style={styles.note}>{t('account.guestNote')}</Text>
      <LanguageRow style={styles.language} />
    </ScrollView>
  );
});

function GuestLink({ glyph, label, onPress }: { glyph: string; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={label} hitSlop={8}>
      <Text style={styles.link}>{`${glyph} ${label}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scroller: { flex: 1, backgroundColor: colors.page },
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  glyph: { fontSize: 64, marginBottom: 12 },
  title: { fontSize: 22, fontWeight: '800', color: colors.ink, textAlign: 'center' },
  lead: { marginTop: 8, fontSize: 14, lineHeight: 20, color: TEXT_SOFT, textAlign: 'center', marginBottom: 24 },
  primary: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 12,
    backgroundColor: colors.accentFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { color: colors.white, fontSize: 19, fontWeight: '800' },
  outline: {
    alignSelf: 'stretch',
    height: 48,
    marginTop: 12,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlineText: { color: colors.accentText, fontSize: 16, fontWeight: '800' },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 18, marginTop: 28 },
  link: { fontSize: 14, fontWeight: '600', color: colors.ink },
  language: { alignSelf: 'stretch', marginTop: 24 },
  note: { marginTop: 24, fontSize: 12, color: colors.mutedText, textAlign: 'center' },
});

import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
    <View style={styles.page} testID="account-guest">
      <Text style={styles.glyph} accessible={false}>
        👤
      </Text>
      <Text style={styles.title} accessibilityRole="header">
        Sign in to your account
      </Text>
      <Text style={styles.lead}>Login to track orders, manage your profile, and checkout faster.</Text>
      <Pressable
        onPress={onSignIn}
        accessibilityRole="button"
        accessibilityLabel="Sign In"
        testID="guest-sign-in"
        style={styles.primary}
      >
        <Text style={styles.primaryText}>Sign In</Text>
      </Pressable>
      <Pressable
        onPress={onRegister}
        accessibilityRole="button"
        accessibilityLabel="Create New Account"
        testID="guest-register"
        style={styles.outline}
      >
        <Text style={styles.outlineText}>Create New Account</Text>
      </Pressable>
      <View style={styles.links}>
        <GuestLink text="🏠 Browse Products" label="Browse Products" onPress={onBrowse} />
        <GuestLink text="🔍 Search" label="Search" onPress={onSearch} />
        <GuestLink text="🛒 My Cart" label="My Cart" onPress={onCart} />
        <GuestLink text="📦 My Orders" label="My Orders" onPress={onOrders} />
      </View>
      <Text style={styles.note}>You can browse and add to cart without signing in.</Text>
    </View>
  );
});

function GuestLink({ text, label, onPress }: { text: string; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={label} hitSlop={8}>
      <Text style={styles.link}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, backgroundColor: colors.page },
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
  note: { marginTop: 24, fontSize: 12, color: colors.mutedText, textAlign: 'center' },
});

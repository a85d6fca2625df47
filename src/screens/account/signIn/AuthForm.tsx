// The layout and controls that the sign-in and registration screens share.
import { type ComponentProps, memo, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BusyButton } from '../../../components/BusyButton';
import { Field as SharedField } from '../../../components/Field';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { colors } from '../../../theme/colors';

const CARD_BORDER = colors.cardBorder;

interface PageProps {
  subtitle: string;
  heading: string;
  /** Shown only when a screen lies below this one. */
  onContinueBrowsing?: () => void;
  children: ReactNode;
}

export function AuthPage({ subtitle, heading, onContinueBrowsing, children }: PageProps) {
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      {/* "handled": a tap on a button while the keyboard is up acts at once instead of only closing it. */}
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.brand}>
          <Text style={styles.brandName} accessibilityRole="header">
            {t('auth.brand')}
          </Text>
          <Text style={styles.brandLine}>{subtitle}</Text>
        </View>
        <View style={styles.card}>
          <Text style={styles.heading}>{heading}</Text>
          {children}
        </View>
        {onContinueBrowsing ? (
          <Pressable
            onPress={onContinueBrowsing}
            accessibilityRole="link"
            accessibilityLabel={t('auth.continueBrowsing')}
            testID="continue-browsing"
            hitSlop={8}
            style={styles.continue}
          >
            <Text style={styles.continueText}>{t('auth.continueBrowsing')}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The shared labelled text box, with this form's lighter placeholder. */
export const Field = memo(function Field(props: ComponentProps<typeof SharedField>) {
  return <SharedField placeholderTextColor={colors.mutedLightText} {...props} />;
});

/** The e-mail box, alike on both forms. */
export const EmailField = memo(function EmailField(props: { value: string; onChangeText: (text: string) => void; testID: string }) {
  return (
    <Field
      label={t('auth.email')}
      placeholder={t('auth.emailHint')}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
});

interface SubmitProps {
  title: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}

export const SubmitButton = memo(function SubmitButton({ title, busy, onPress, testID }: SubmitProps) {
  return (
    <BusyButton
      title={title}
      busy={busy}
      onPress={onPress}
      style={styles.button}
      textStyle={styles.buttonText}
      spinnerColor={colors.white}
      testID={testID}
    />
  );
});

interface SwitchProps {
  prompt: string;
  action: string;
  onPress: () => void;
  testID: string;
}

/** "Don't have an account? Register" and its mirror; stays active while the form is busy. */
export const SwitchLink = memo(function SwitchLink({ prompt, action, onPress, testID }: SwitchProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={`${prompt}${action}`}
      testID={testID}
      hitSlop={8}
      style={styles.switch}
    >
      <Text style={styles.switchText}>
        {prompt}
        <Text style={styles.switchAction}>{action}</Text>
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  brand: { alignItems: 'center', marginBottom: 24 },
  brandName: { fontSize: 36, fontWeight: '900', color: colors.accentLargeText, letterSpacing: 0.5 },
  brandLine: { marginTop: 4, fontSize: 14, color: colors.mutedText },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: CARD_BORDER,
  },
  heading: { fontSize: 22, fontWeight: '800', color: colors.ink, marginBottom: 16 },
  button: {
    marginTop: 6,
    height: 48,
    borderRadius: 12,
    backgroundColor: colors.accentFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: 19, fontWeight: '800' },
  switch: { marginTop: 16, alignItems: 'center' },
  switchText: { fontSize: 14, color: colors.mutedText },
  switchAction: { color: colors.accentText, fontWeight: '700' },
  continue: { marginTop: 20, alignItems: 'center' },
  continueText: { fontSize: 14, color: colors.mutedText, textDecorationLine: 'underline' },
});

import { useCallback, useState } from 'react';

import { t } from '../../i18n';
import { AuthPage, EmailField, Field, SubmitButton, SwitchLink } from './signIn/AuthForm';
import { useAuthLinks, useSignIn } from './signIn/useSignIn';
import type { RootStackScreenProps } from '../../navigation/routes';
import { showAlert } from '../../services/alert';
import { login } from '../../services/auth';
import { register } from '../../services/shop';

const MIN_PASSWORD = 8;
const registrationFailed = () => ({ title: t('auth.registrationFailed'), fallback: t('auth.registrationFallback') });

/** The first failed check, in the order the shopper is told about them; null when all pass. */
function firstProblem(name: string, email: string, password: string, confirmation: string): [string, string] | null {
  // Texts as typed: spaces count as filled, and the confirmation is left to the comparison.
  if (!name || !email || !password) return [t('common.required'), t('auth.allRequired')];
  if (password !== confirmation) return [t('common.error'), t('auth.mismatch')];
  if (password.length < MIN_PASSWORD) return [t('common.error'), t('auth.tooShort')];
  return null;
}

export function RegisterScreen({ navigation, route }: RootStackScreenProps<'Register'>) {
  const redirectTo = route.params?.redirectTo;
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, isBusy, signIn } = useSignIn(navigation, redirectTo, registrationFailed());

  const handleRegister = useCallback(async () => {
    if (isBusy()) return;
    const problem = firstProblem(name, email, password, confirmation);
    if (problem) {
      showAlert(problem[0], problem[1]);
      return;
    }
    const address = email.trim().toLowerCase();
    await signIn(async () => {
      await register(name.trim(), address, password);
      // A refused sign-in after the account was made lands here too: the shopper stays a guest.
      return login(address, password);
    });
  }, [name, email, password, confirmation, isBusy, signIn]);

  const { openOther: openLogin, goBack } = useAuthLinks(navigation, redirectTo, 'Login');

  return (
    <AuthPage
      subtitle={t('auth.createYours')}
      heading={t('auth.register')}
      onContinueBrowsing={navigation.canGoBack() ? goBack : undefined}
    >
      <Field
        label={t('auth.fullName')}
        value={name}
        onChangeText={setName}
        placeholder={t('auth.nameHint')}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        testID="register-name"
      />
      <EmailField value={email} onChangeText={setEmail} testID="register-email" />
      <Field
        label={t('auth.password')}
        value={password}
        onChangeText={setPassword}
        placeholder={t('auth.passwordHint')}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        testID="register-password"
      />
      <Field
        label={t('auth.confirm')}
        value={confirmation}
        onChangeText={setConfirmation}
        placeholder={t('auth.confirmHint')}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        testID="register-confirm"
      />
      <SubmitButton title={t('auth.createAccount')} busy={busy} onPress={handleRegister} testID="register-submit" />
      <SwitchLink
        prompt={t('auth.haveAccount')}
        action={t('common.signIn')}
        onPress={openLogin}
        testID="register-login-link"
      />
    </AuthPage>
  );
}

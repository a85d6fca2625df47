import { useCallback, useState } from 'react';

import { t } from '../../i18n';
import { AuthPage, EmailField, Field, SubmitButton, SwitchLink } from './signIn/AuthForm';
import { useAuthLinks, useSignIn } from './signIn/useSignIn';
import type { RootStackScreenProps } from '../../navigation/routes';
import { showAlert } from '../../services/alert';
import { login } from '../../services/auth';

const loginFailed = () => ({ title: t('auth.loginFailed'), fallback: t('auth.loginFallback') });

export function LoginScreen({ navigation, route }: RootStackScreenProps<'Login'>) {
  const redirectTo = route.params?.redirectTo;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, isBusy, signIn } = useSignIn(navigation, redirectTo, loginFailed());

  const handleLogin = useCallback(async () => {
    if (isBusy()) return;
    // Tested as typed: a field of spaces counts as filled.
    if (!email || !password) {
      showAlert(t('common.required'), t('auth.loginMissing'));
      return;
    }
    await signIn(() => login(email.trim().toLowerCase(), password));
  }, [email, password, isBusy, signIn]);

  const { openOther: openRegister, goBack } = useAuthLinks(navigation, redirectTo, 'Register');

  return (
    <AuthPage
      subtitle={t('auth.tagline')}
      heading={t('common.signIn')}
      onContinueBrowsing={navigation.canGoBack() ? goBack : undefined}
    >
      <EmailField value={email} onChangeText={setEmail} testID="login-email" />
      <Field
        label={t('auth.password')}
        value={password}
        onChangeText={setPassword}
        placeholder="••••••••"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
        testID="login-password"
      />
      <SubmitButton title={t('common.signIn')} busy={busy} onPress={handleLogin} testID="login-submit" />
      <SwitchLink
        prompt={t('auth.noAccount')}
        action={t('auth.register')}
        onPress={openRegister}
        testID="login-register-link"
      />
    </AuthPage>
  );
}

import { useCallback, useState } from 'react';

import { AuthPage, Field, SubmitButton, SwitchLink } from './signIn/AuthForm';
import { useSignIn } from './signIn/useSignIn';
import type { RootStackScreenProps } from '../../navigation/routes';
import { showAlert } from '../../services/alert';
import { login } from '../../services/auth';

const LOGIN_FAILED = { title: 'Login Failed', fallback: 'Invalid email or password.' };

export function LoginScreen({ navigation, route }: RootStackScreenProps<'Login'>) {
  const redirectTo = route.params?.redirectTo;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, isBusy, signIn } = useSignIn(navigation, redirectTo, LOGIN_FAILED);

  const handleLogin = useCallback(async () => {
    if (isBusy()) return;
    // Tested as typed: a field of spaces counts as filled.
    if (!email || !password) {
      showAlert('Required', 'Please enter email and password.');
      return;
    }
    await signIn(() => login(email.trim().toLowerCase(), password));
  }, [email, password, isBusy, signIn]);

  const openRegister = useCallback(
    () => navigation.navigate('Register', redirectTo ? { redirectTo } : undefined),
    [navigation, redirectTo],
  );
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <AuthPage
      subtitle="Pakistan's Marketplace"
      heading="Sign In"
      onContinueBrowsing={navigation.canGoBack() ? goBack : undefined}
    >
      <Field
        label="Email"
        value={email}
        onChangeText={setEmail}
        placeholder="you@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        testID="login-email"
      />
      <Field
        label="Password"
        value={password}
        onChangeText={setPassword}
        placeholder="••••••••"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
        testID="login-password"
      />
      <SubmitButton title="Sign In" busy={busy} onPress={handleLogin} testID="login-submit" />
      <SwitchLink
        prompt="Don't have an account? "
        action="Register"
        onPress={openRegister}
        testID="login-register-link"
      />
    </AuthPage>
  );
}

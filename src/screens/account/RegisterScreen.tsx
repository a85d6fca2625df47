import { useCallback, useState } from 'react';

import { AuthPage, Field, SubmitButton, SwitchLink } from './signIn/AuthForm';
import { useSignIn } from './signIn/useSignIn';
import type { RootStackScreenProps } from '../../navigation/routes';
import { showAlert } from '../../services/alert';
import { login } from '../../services/auth';
import { register } from '../../services/shop';

const MIN_PASSWORD = 8;
const REGISTRATION_FAILED = { title: 'Registration Failed', fallback: 'Could not create account.' };

/** The first failed check, in the order the shopper is told about them; null when all pass. */
function firstProblem(name: string, email: string, password: string, confirmation: string): [string, string] | null {
  // Texts as typed: spaces count as filled, and the confirmation is left to the comparison.
  if (!name || !email || !password) return ['Required', 'All fields are required.'];
  if (password !== confirmation) return ['Error', 'Passwords do not match.'];
  if (password.length < MIN_PASSWORD) return ['Error', 'Password must be at least 8 characters.'];
  return null;
}

export function RegisterScreen({ navigation, route }: RootStackScreenProps<'Register'>) {
  const redirectTo = route.params?.redirectTo;
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, isBusy, signIn } = useSignIn(navigation, redirectTo, REGISTRATION_FAILED);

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

  const openLogin = useCallback(
    () => navigation.navigate('Login', redirectTo ? { redirectTo } : undefined),
    [navigation, redirectTo],
  );
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <AuthPage
      subtitle="Create your account"
      heading="Register"
      onContinueBrowsing={navigation.canGoBack() ? goBack : undefined}
    >
      <Field
        label="Full Name"
        value={name}
        onChangeText={setName}
        placeholder="Your name"
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        testID="register-name"
      />
      <Field
        label="Email"
        value={email}
        onChangeText={setEmail}
        placeholder="you@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        testID="register-email"
      />
      <Field
        label="Password"
        value={password}
        onChangeText={setPassword}
        placeholder="Min 8 characters"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        testID="register-password"
      />
      <Field
        label="Confirm Password"
        value={confirmation}
        onChangeText={setConfirmation}
        placeholder="Repeat password"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        testID="register-confirm"
      />
      <SubmitButton title="Create Account" busy={busy} onPress={handleRegister} testID="register-submit" />
      <SwitchLink
        prompt="Already have an account? "
        action="Sign In"
        onPress={openLogin}
        testID="register-login-link"
      />
    </AuthPage>
  );
}

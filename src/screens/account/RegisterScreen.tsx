import { useCallback, useRef, useState } from 'react';

import { AuthPage, Field, SubmitButton, SwitchLink } from './signIn/AuthForm';
import { leaveSignIn } from './signIn/leave';
import type { RootStackScreenProps } from '../../navigation/routes';
import { showAlert } from '../../services/alert';
import { login } from '../../services/auth';
import { useAuthStore } from '../../services/authStore';
import { register } from '../../services/shop';

const MIN_PASSWORD = 8;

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
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const handleRegister = useCallback(async () => {
    if (busyRef.current) return;
    const problem = firstProblem(name, email, password, confirmation);
    if (problem) {
      showAlert(problem[0], problem[1]);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    const address = email.trim().toLowerCase();
    try {
      await register(name.trim(), address, password);
      // A refused sign-in after the account was made lands here too: the shopper stays a guest.
      const user = await login(address, password);
      useAuthStore.getState().setUser(user);
      leaveSignIn(navigation, redirectTo);
    } catch (failure) {
      showAlert('Registration Failed', (failure as Error | undefined)?.message || 'Could not create account.');
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, [name, email, password, confirmation, navigation, redirectTo]);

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
        accessibilityLabel="Sign in to an existing account"
        onPress={openLogin}
        testID="register-login-link"
      />
    </AuthPage>
  );
}

/*
 * Adds or edits one saved address. The outer screen settles who is asking and which address is
 * meant: it sends guests to sign in, and holds an edit back until the address is found in the
 * profile data. The inner form then copies that address into its own state once, checks the
 * answers on save, and goes back when the shop accepts them. Problems found here and refusals from
 * the shop take the same path to the fields, with an alert beside them.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type AddressAnswers, AddressFields, PhoneField } from '../../components/AddressFields';
import { BusyButton } from '../../components/BusyButton';
import { useFieldFocus } from '../../components/fieldFocus';
import { LabelChooser } from '../../components/LabelChooser';
import { Text } from '../../components/Text';
import { t } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/routes';
import { showAlert } from '../../services/alert';
import { useAuthStore } from '../../services/authStore';
import { addressBodyOf, type ContactField, type FieldProblem, formProblems, refusedField } from '../../services/contactForm';
import { useMe } from '../../services/queries/me';
import { useSaveAddress } from '../../services/queries/mutations';
import type { Address } from '../../services/records';
import { colors } from '../../theme/colors';

/**
 * The names the focus helper is set up with; `satisfies` makes the compiler reject one that is not
 * a contact field.
 */
const FIELDS = ['label', 'phone', 'province', 'city', 'street', 'area', 'postal'] as const satisfies ContactField[];

interface Answers extends AddressAnswers {
  label: string;
  phone: string;
}

/**
 * Turns a saved address into form text, with line1 and line2 becoming street and area. Missing
 * values become empty strings so that the inputs stay controlled. The `phone` argument steps in
 * for a new address, and also for a saved one whose phone is null.
 */
const answersOf = (address: Address | undefined, phone: string): Answers => ({
  label: address?.label ?? '',
  phone: address?.phone ?? phone,
  province: address?.province ?? '',
  city: address?.city ?? '',
  street: address?.line1 ?? '',
  area: address?.line2 ?? '',
  postal: address?.postalCode ?? '',
});

/** "Add address" and "Edit" from the Account tab: the checkout's address fields, saved to the account. */
export function AddressFormScreen({ navigation, route }: RootStackScreenProps<'AddressForm'>) {
  const addressId = route.params?.addressId ?? null;
  const user = useAuthStore((s) => s.user);
  const me = useMe(user);
  const addresses = me.data?.addresses;
  // Undefined has three causes: a new address, a profile not yet loaded, or an id that is no
  // longer in the list. The check on addressId further down separates the first from the others.
  const editing = addressId ? addresses?.find((a) => a.id === addressId) : undefined;

  // Addresses are the account's: a guest (an address typed by hand) signs in first, then comes back to a new one.
  const guest = user === null;
  // Navigation is a side effect, so it waits for an effect instead of running during render.
  // `replace` takes this screen off the stack, so going back from Login does not land on a form
  // that would redirect again.
  useEffect(() => {
    if (guest) navigation.replace('Login', { redirectTo: 'AddressForm' });
  }, [guest, navigation]);
  if (guest) return null;

  // The form must not mount before the address is there: it reads its starting values once and
  // would stay empty.
  if (addressId && !editing) {
    // The profile is still on its way, or the address is no longer on the account.
    return (
      <View style={styles.loading} testID="address-form-loading">
        {me.isFetching ? <ActivityIndicator size="large" color={colors.accent} /> : <Text style={styles.gone}>{t('address.notFound')}</Text>}
      </View>
    );
  }
  // A new address starts with the phone the shopper used last.
  return <AddressForm key={addressId ?? 'new'} navigation={navigation} address={editing} lastPhone={addresses?.at(-1)?.phone ?? ''} />;
}

/**
 * An undefined `address` means a new one; `lastPhone` is an empty string when no phone is known.
 */
interface FormProps {
  navigation: RootStackScreenProps<'AddressForm'>['navigation'];
  address: Address | undefined;
  lastPhone: string;
}

function AddressForm({ navigation, address, lastPhone }: FormProps) {
  const insets = useSafeAreaInsets();
  const user = useAuthStore((s) => s.user);
  // The initialiser runs on mount only, so a later profile refetch does not overwrite what was
  // typed. The key set by the outer screen gives another address a fresh form.
  const [answers, setAnswers] = useState(() => answersOf(address, lastPhone));
  const [errors, setErrors] = useState<Partial<Record<ContactField, string>>>({});
  const { holdFor, holdScroll, show } = useFieldFocus<ContactField>(FIELDS);
  const save = useSaveAddress(user);

  // Merges one or more fields and clears the messages of just those fields: a change of { phone }
  // leaves an error on street showing. Functional updates let the callback keep an empty
  // dependency list.
  const change = useCallback((next: Partial<Answers>) => {
    setAnswers((held) => ({ ...held, ...next }));
    setErrors((shown) => {
      const left = { ...shown };
      for (const key of Object.keys(next)) delete left[key as ContactField];
      return left;
    });
  }, []);
  const setters = useMemo(
    () => ({ label: (label: string) => change({ label }), phone: (phone: string) => change({ phone }) }),
    [change],
  );

  // Replaces the whole set of messages, so an empty list clears them, and brings the first
  // problem's field into view.
  const showProblems = useCallback(
    (problems: FieldProblem[]) => {
      setErrors(Object.fromEntries(problems.map((p) => [p.field, p.message])));
      if (problems[0]) show(problems[0].field);
    },
    [show],
  );

  const { save: saveAddress, busy: isPending } = save;
  const handleSave = useCallback(() => {
    if (isPending) return;
    // Missing fields go first. With phone invalid and street missing, the comparison gives 1 - 0 =
    // 1 and street moves ahead. The sort is stable, so fields of the same kind keep their order.
    const problems = formProblems(answers).sort((a, b) => Number(b.missing) - Number(a.missing));
    showProblems(problems);
    if (problems.length) {
      showAlert(problems[0].missing ? t('common.required') : t('checkout.invalidTitle'), problems[0].message);
      return;
    }
    // An undefined addressId stands for a new address. On failure the answers are left alone, so
    // the shopper can correct them and save again.
    saveAddress({ addressId: address?.id, body: addressBodyOf(answers) }).then(
      () => navigation.goBack(),
      (failure: unknown) => {
        // When the failure can be tied to a field, it is marked there as well; the alert below is
        // shown in both cases.
        const refused = refusedField(failure);
        if (refused) showProblems([refused]);
        const message = failure instanceof Error ? failure.message : '';
        showAlert(t('address.notSavedTitle'), message || t('address.notSaved'));
      },
    );
  }, [address?.id, answers, isPending, saveAddress, navigation, showProblems]);

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        ref={holdScroll}
        contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        testID="address-form"
      >
        <View style={styles.section}>
          <LabelChooser value={answers.label} onChange={setters.label} error={errors.label} testIDPrefix="address" />
          <PhoneField value={answers.phone} onChangeText={setters.phone} testID="address-phone" error={errors.phone} ref={holdFor('phone')} />
          <AddressFields answers={answers} onChange={change} errors={errors} holdFor={holdFor} testIDPrefix="address" />
        </View>
        <BusyButton
          title={t('address.save')}
          busy={isPending}
          onPress={handleSave}
          style={styles.save}
          textStyle={styles.saveText}
          spinnerColor={colors.white}
          testID="address-save"
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page, padding: 24 },
  gone: { fontSize: 15, color: colors.textBody, textAlign: 'center' },
  scroll: { padding: 16 },
  section: { backgroundColor: colors.white, borderRadius: 14, padding: 16, marginBottom: 14 },
  save: { backgroundColor: colors.brand, borderRadius: 14, minHeight: 52, alignItems: 'center', justifyContent: 'center' },
  // Large text, as checkout's order button: white on the brand colour reads at 3:1 only from that size.
  saveText: { color: colors.white, fontSize: 19, fontWeight: '800' },
});

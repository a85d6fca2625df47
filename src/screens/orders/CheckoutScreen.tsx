import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { Text } from '../../components/Text';
import { t } from '../../i18n';
import { UnavailableBar } from './cart/UnavailableBar';
import { GuestBanner } from './checkout/GuestBanner';
import { OrderSummary } from './checkout/OrderSummary';
import { SaveAddressToggle } from './checkout/SaveAddressToggle';
import { SavedAddresses } from './checkout/SavedAddresses';
import { deliveryFor } from './checkout/shipping';
import { useDraftForm } from './checkout/useDraftForm';
import { usePlaceOrder } from './checkout/usePlaceOrder';
import { type AddressAnswers, AddressFields, PhoneField } from '../../components/AddressFields';
import { BusyButton } from '../../components/BusyButton';
import { Field } from '../../components/Field';
import { useFieldFocus } from '../../components/fieldFocus';
import { LabelChooser } from '../../components/LabelChooser';
import type { RootStackScreenProps } from '../../navigation/routes';
import { useAuthStore } from '../../services/authStore';
import { selectTotalPrice, useCartStore } from '../../services/cartStore';
import { type FormField, withField, withNewAddress, withSavedAddress } from '../../services/checkoutDraft';
import type { ContactField, FieldProblem } from '../../services/contactForm';
import { priceText } from '../../services/format';
import { useCartCheck } from '../../services/queries/cartCheck';
import { useMe } from '../../services/queries/me';
import type { Address } from '../../services/records';
import { colors } from '../../theme/colors';
import { Ionicons } from '../../theme/icons';

type TextKey = Exclude<FormField, 'province' | 'city'>;

const NO_ADDRESSES: Address[] = [];
const CHECKOUT_FIELDS = ['name', 'phone', 'email', 'province', 'city', 'street', 'area', 'postal', 'notes'] as const satisfies ContactField[];

export function CheckoutScreen({ navigation }: RootStackScreenProps<'Checkout'>) {
  const insets = useSafeAreaInsets();
  const user = useAuthStore((s) => s.user);
  const signedIn = user !== null;
  const subtotal = useCartStore(selectTotalPrice);
  const shippingTypes = useCartStore(useShallow((s) => s.items.map((line) => line.shippingType)));

  // Opening checkout checks the lines again: a product may have sold out since the cart was seen.
  useCartCheck();
  const { draft, update } = useDraftForm(user);
  const form = draft.form;
  // Each field's problem from the last press (or the shop's refusal), shown while the field still holds what was
  // refused; the first is the one the alert names.
  const [refused, setRefused] = useState<Partial<Record<ContactField, { message: string; value: string }>>>({});
  const errors = useMemo(
    () =>
      Object.fromEntries(
        Object.entries(refused).flatMap(([key, problem]) => (form[key as FormField] === problem.value ? [[key, problem.message]] : [])),
      ) as Partial<Record<ContactField, string>>,
    [form, refused],
  );
  const { holdFor, holdScroll, show } = useFieldFocus<ContactField>(CHECKOUT_FIELDS);
  const handleProblems = useCallback(
    (problems: FieldProblem[]) => {
      setRefused(Object.fromEntries(problems.map((p) => [p.field, { message: p.message, value: form[p.field as FormField] ?? '' }])));
      if (problems[0]) show(problems[0].field);
    },
    [form, show],
  );
  // The profile's saved addresses; while it loads or if it fails, the form takes an address typed by hand.
  const addresses = useMe(user).data?.addresses ?? NO_ADDRESSES;
  const chosenSaved = addresses.some((a) => a.id === draft.addressId);

  // A first visit starts from the first saved address; a draft already begun stays as it was left.
  const firstAddress = addresses[0];
  useEffect(() => {
    if (firstAddress) update((d) => (d.started ? d : withSavedAddress(d, firstAddress)));
  }, [firstAddress, update]);

  const setters = useMemo(() => {
    const make = (key: TextKey) => (text: string) => update((d) => withField(d, key, text));
    return {
      name: make('name'),
      phone: make('phone'),
      email: make('email'),
      notes: make('notes'),
    };
  }, [update]);

  const handleAddressChange = useCallback(
    (change: Partial<AddressAnswers>) =>
      update((d) => (Object.entries(change) as [keyof AddressAnswers, string][]).reduce((held, [key, value]) => withField(held, key, value), d)),
    [update],
  );

  const handleChooseAddress = useCallback((address: Address) => update((d) => withSavedAddress(d, address)), [update]);
  const handleNewAddress = useCallback(() => update(withNewAddress), [update]);
  const handleSaveAddress = useCallback((on: boolean) => update((d) => ({ ...d, saveAddress: on })), [update]);

  const delivery = deliveryFor(form.province, form.city, shippingTypes);
  const total = subtotal + delivery.fee;
  // A typed address may be kept on the account; a saved one already is.
  const offerSave = signedIn && !chosenSaved;

  // What a typed address kept on the account is to be called.
  const [addressLabel, setAddressLabel] = useState('');
  const { busy, placeOrder } = usePlaceOrder(navigation, user, form, offerSave && draft.saveAddress, addressLabel, handleProblems);

  const handleSignIn = useCallback(() => navigation.navigate('Login', { redirectTo: 'Checkout' }), [navigation]);
  const handleRegister = useCallback(() => navigation.navigate('Register'), [navigation]);

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      {/* "handled": a tap on a control acts at once even while the keyboard is up. */}
      <ScrollView
        ref={holdScroll}
        contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        testID="checkout-screen"
      >
        {signedIn ? null : <GuestBanner onSignIn={handleSignIn} />}

        <View style={styles.section}>
          <Text style={styles.sectionTitle}>{t('checkout.contact')}</Text>
          <Field
            label={t('checkout.fullName')}
            value={form.name}
            onChangeText={setters.name}
            placeholder={t('checkout.fullNameHint')}
            autoComplete="name"
            textContentType="name"
            required
            testID="checkout-name"
            error={errors.name}
            ref={holdFor('name')}
          />
          <PhoneField value={form.phone} onChangeText={setters.phone} testID="checkout-phone" error={errors.phone} ref={holdFor('phone')} />
          <Field
            label={t('checkout.email')}
            value={form.email}
            onChangeText={setters.email}
            placeholder={t('checkout.emailHint')}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            testID="checkout-email"
            error={errors.email}
            ref={holdFor('email')}
          />
        </View>

        <View style={styles.section}>
          <Text style={styles.sectionTitle}>{t('checkout.delivery')}</Text>
          {addresses.length > 0 ? (
            <SavedAddresses
              addresses={addresses}
              chosenId={draft.addressId}
              onChoose={handleChooseAddress}
              onNew={handleNewAddress}
            />
          ) : null}
          <AddressFields answers={form} onChange={handleAddressChange} errors={errors} holdFor={holdFor} testIDPrefix="checkout" />
          <Field
            label={t('checkout.notes')}
            value={form.notes}
            onChangeText={setters.notes}
            placeholder={t('checkout.notesHint')}
            testID="checkout-notes"
            error={errors.notes}
            ref={holdFor('notes')}
          />
          {offerSave ? <SaveAddressToggle on={draft.saveAddress} onChange={handleSaveAddress} /> : null}
          {offerSave && draft.saveAddress ? <LabelChooser value={addressLabel} onChange={setAddressLabel} testIDPrefix="checkout" /> : null}
        </View>

        <View style={styles.section}>
          <Text style={styles.sectionTitle}>{t('checkout.orderSummary')}</Text>
          <UnavailableBar flush />
          <OrderSummary delivery={delivery} />
        </View>

        <View style={styles.cod}>
          <Ionicons name="cash-outline" size={20} color={colors.success} />
          <Text style={styles.codText}>{t('checkout.cod')}</Text>
        </View>

        <BusyButton
          title={t('checkout.placeOrder', { total: priceText(total) })}
          busy={busy}
          onPress={placeOrder}
          style={styles.order}
          textStyle={styles.orderText}
          spinnerColor={colors.white}
          testID="checkout-place-order"
        />

        {signedIn ? null : (
          <Pressable
            onPress={handleRegister}
            hitSlop={8}
            style={styles.register}
            accessibilityRole="link"
            testID="checkout-register"
          >
            <Text style={styles.registerText}>
              {t('checkout.newHere')} <Text style={styles.registerLink}>{t('checkout.createAccount')}</Text>
            </Text>
          </Pressable>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  scroll: { padding: 16 },
  section: { backgroundColor: colors.white, borderRadius: 14, padding: 16, marginBottom: 14 },
  sectionTitle: { fontSize: 16, fontWeight: '800', color: colors.ink, marginBottom: 12 },
  cod: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.cashOnDeliveryBg,
    borderRadius: 12,
    padding: 12,
    marginBottom: 14,
  },
  codText: { flex: 1, marginLeft: 8, fontSize: 13, color: colors.cashOnDeliveryText, fontWeight: '600' },
  order: {
    backgroundColor: colors.brand,
    borderRadius: 14,
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderText: { color: colors.white, fontSize: 19, fontWeight: '800', textAlign: 'center' },
  register: { alignItems: 'center', marginTop: 16 },
  registerText: { fontSize: 14, color: colors.textBody },
  registerLink: { fontWeight: '800', color: colors.brandText },
});

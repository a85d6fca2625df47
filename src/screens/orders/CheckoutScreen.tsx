import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../../i18n';
import { GuestBanner } from './checkout/GuestBanner';
import { buildOrderBody, type CheckoutForm, emptyForm, missingField } from './checkout/orderBody';
import { OrderSummary } from './checkout/OrderSummary';
import { deliveryFor } from './checkout/shipping';
import { allCities, citiesByProvince, getProvinceForCity, isProvince, provinceList } from '../../../common/regions';
import { Field } from '../../components/Field';
import { Picker } from '../../components/Picker';
import type { RootStackScreenProps } from '../../navigation/routes';
import { showAlert } from '../../services/alert';
import { useAuthStore } from '../../services/authStore';
import { selectTotalPrice, useCartStore } from '../../services/cartStore';
import { priceText } from '../../services/format';
import * as shop from '../../services/shop';
import { colors } from '../../theme/colors';
import { Ionicons } from '../../theme/icons';

type TextKey = Exclude<keyof CheckoutForm, 'province' | 'city'>;

export function CheckoutScreen({ navigation }: RootStackScreenProps<'Checkout'>) {
  const insets = useSafeAreaInsets();
  const signedIn = useAuthStore((s) => s.user !== null);
  const subtotal = useCartStore(selectTotalPrice);

  // Name and e-mail come from the user once, when the screen is created.
  const [form, setForm] = useState<CheckoutForm>(() => {
    const user = useAuthStore.getState().user;
    return { ...emptyForm, name: user?.name ?? '', email: user?.email ?? '' };
  });
  const [busy, setBusy] = useState(false);
  // Two quick taps arrive before the disabled button has been drawn; the ref turns the second away.
  const sending = useRef(false);

  const setters = useMemo(() => {
    const make = (key: TextKey) => (text: string) => setForm((f) => ({ ...f, [key]: text }));
    return {
      name: make('name'),
      phone: make('phone'),
      email: make('email'),
      street: make('street'),
      area: make('area'),
      postal: make('postal'),
      notes: make('notes'),
    };
  }, []);

  const handleProvinceSelect = useCallback((province: string) => {
    setForm((f) => {
      const keepsCity = !f.city || (isProvince(province) && citiesByProvince[province].includes(f.city));
      return { ...f, province, city: keepsCity ? f.city : '' };
    });
  }, []);

  const handleCitySelect = useCallback((city: string) => {
    setForm((f) => ({ ...f, city, province: f.province || getProvinceForCity(city) || '' }));
  }, []);

  const cityOptions = useMemo(
    () => (isProvince(form.province) ? citiesByProvince[form.province] : allCities),
    [form.province],
  );
  const delivery = deliveryFor(form.province, form.city);
  const total = subtotal + delivery.fee;

  const placeOrder = useCallback(async () => {
    if (sending.current) return;
    const missing = missingField(form);
    if (missing) {
      showAlert(t('common.required'), missing);
      return;
    }
    const lines = useCartStore.getState().items;
    // An older checkout left lower in the stack after an order would otherwise post an empty order.
    if (lines.length === 0) {
      showAlert(t('common.required'), t('checkout.cartEmpty'));
      return;
    }
    sending.current = true;
    setBusy(true);
    try {
      const placed = await shop.placeOrder(buildOrderBody(form, lines));
      useCartStore.getState().clearCart();
      navigation.replace('OrderConfirmation', { orderNumber: placed.orderNumber, orderId: placed.orderId });
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : '';
      showAlert(t('checkout.failedTitle'), message || t('checkout.failed'));
    } finally {
      sending.current = false;
      setBusy(false);
    }
  }, [form, navigation]);

  const handleSignIn = useCallback(() => navigation.navigate('Login', { redirectTo: 'Checkout' }), [navigation]);
  const handleRegister = useCallback(() => navigation.navigate('Register'), [navigation]);

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      {/* "handled": a tap on a control acts at once even while the keyboard is up. */}
      <ScrollView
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
          />
          <Field
            label={t('checkout.phone')}
            value={form.phone}
            onChangeText={setters.phone}
            placeholder={t('checkout.phoneHint')}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            required
            testID="checkout-phone"
          />
          <Field
            label={t('checkout.email')}
            value={form.email}
            onChangeText={setters.email}
            placeholder={t('checkout.emailHint')}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            testID="checkout-email"
          />
        </View>

        <View style={styles.section}>
          <Text style={styles.sectionTitle}>{t('checkout.delivery')}</Text>
          <Picker
            label={t('checkout.province')}
            value={form.province}
            options={provinceList}
            onSelect={handleProvinceSelect}
            required
            testID="checkout-province"
          />
          <Picker
            label={t('checkout.city')}
            value={form.city}
            options={cityOptions}
            onSelect={handleCitySelect}
            searchable
            placeholder={form.province ? t('checkout.cityIn', { province: form.province }) : t('checkout.selectCity')}
            required
            testID="checkout-city"
          />
          <Field
            label={t('checkout.street')}
            value={form.street}
            onChangeText={setters.street}
            placeholder={t('checkout.streetHint')}
            autoComplete="street-address"
            textContentType="fullStreetAddress"
            required
            testID="checkout-street"
          />
          <Field
            label={t('checkout.area')}
            value={form.area}
            onChangeText={setters.area}
            placeholder={t('checkout.areaHint')}
            autoComplete="address-line2"
            textContentType="streetAddressLine2"
            testID="checkout-area"
          />
          <Field
            label={t('checkout.postalCode')}
            value={form.postal}
            onChangeText={setters.postal}
            placeholder={t('checkout.postalCodeHint')}
            keyboardType="number-pad"
            autoComplete="postal-code"
            textContentType="postalCode"
            testID="checkout-postal"
          />
          <Field
            label={t('checkout.notes')}
            value={form.notes}
            onChangeText={setters.notes}
            placeholder={t('checkout.notesHint')}
            testID="checkout-notes"
          />
        </View>

        <View style={styles.section}>
          <Text style={styles.sectionTitle}>{t('checkout.orderSummary')}</Text>
          <OrderSummary fee={delivery.fee} label={delivery.label} />
        </View>

        <View style={styles.cod}>
          <Ionicons name="cash-outline" size={20} color={colors.success} />
          <Text style={styles.codText}>{t('checkout.cod')}</Text>
        </View>

        <Pressable
          onPress={placeOrder}
          disabled={busy}
          style={[styles.order, busy && styles.busy]}
          accessibilityRole="button"
          accessibilityLabel={t('checkout.placeOrder', { total: priceText(total) })}
          accessibilityState={{ disabled: busy, busy }}
          testID="checkout-place-order"
        >
          {busy ? (
            <ActivityIndicator color={colors.white} size="small" />
          ) : (
            <Text style={styles.orderText}>{t('checkout.placeOrder', { total: priceText(total) })}</Text>
          )}
        </Pressable>

        {signedIn ? null : (
          <Pressable
            onPress={handleRegister}
            hitSlop={8}
            style={styles.register}
            accessibilityRole="link"
            accessibilityLabel={t('checkout.createAccount')}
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
  busy: { opacity: 0.6 },
  orderText: { color: colors.white, fontSize: 19, fontWeight: '800', textAlign: 'center' },
  register: { alignItems: 'center', marginTop: 16 },
  registerText: { fontSize: 14, color: colors.textBody },
  registerLink: { fontWeight: '800', color: colors.brandText },
});

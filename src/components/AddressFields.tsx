// The delivery address's fields, the same at checkout and in the account's address form: the phone, province and
// city pickers (the city list narrowed to the province), street, area and postal code, each with its problem under it.
import { memo, type Ref, useCallback, useMemo } from 'react';

import { Field } from './Field';
import { Picker } from './Picker';
import { placeName } from './placeName';
import type { TextInputHandle } from './Text';
import { allCities, citiesByProvince, getProvinceForCity, isProvince, provinceList } from '../../common/regions';
import { t } from '../i18n';
import type { ContactField } from '../services/contactForm';

export interface AddressAnswers {
  province: string;
  city: string;
  street: string;
  area: string;
  postal: string;
}

type Key = keyof AddressAnswers;

interface PhoneProps {
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
  testID: string;
  ref?: Ref<TextInputHandle>;
}

/** The phone a courier rings, asked for alike at checkout and with a saved address. */
export function PhoneField({ value, onChangeText, error, testID, ref }: PhoneProps) {
  return (
    <Field
      label={t('checkout.phone')}
      value={value}
      onChangeText={onChangeText}
      placeholder={t('checkout.phoneHint')}
      keyboardType="phone-pad"
      autoComplete="tel"
      textContentType="telephoneNumber"
      required
      testID={testID}
      error={error}
      ref={ref}
    />
  );
}

interface Props {
  answers: AddressAnswers;
  /** Several fields at once: a province that no longer holds the chosen city empties it. */
  onChange: (change: Partial<AddressAnswers>) => void;
  errors: Partial<Record<ContactField, string>>;
  holdFor: (key: ContactField) => (node: object | null) => void;
  /** Test ids are this followed by "-province", "-city", "-street" and so on. */
  testIDPrefix: string;
}

export const AddressFields = memo(function AddressFields({ answers, onChange, errors, holdFor, testIDPrefix }: Props) {
  const { province, city } = answers;
  const handleProvince = useCallback(
    (next: string) => {
      const keepsCity = !city || (isProvince(next) && citiesByProvince[next].includes(city));
      onChange({ province: next, city: keepsCity ? city : '' });
    },
    [city, onChange],
  );
  const handleCity = useCallback(
    (next: string) => onChange({ city: next, province: province || getProvinceForCity(next) || '' }),
    [province, onChange],
  );
  const setters = useMemo(() => {
    const make = (key: Key) => (text: string) => onChange({ [key]: text });
    return { street: make('street'), area: make('area'), postal: make('postal') };
  }, [onChange]);
  const cityOptions = useMemo(() => (isProvince(province) ? citiesByProvince[province] : allCities), [province]);

  return (
    <>
      <Picker
        label={t('checkout.province')}
        value={province}
        options={provinceList}
        onSelect={handleProvince}
        optionLabel={placeName}
        required
        testID={`${testIDPrefix}-province`}
        error={errors.province}
        ref={holdFor('province')}
      />
      <Picker
        label={t('checkout.city')}
        value={city}
        options={cityOptions}
        onSelect={handleCity}
        searchable
        optionLabel={placeName}
        placeholder={province ? t('checkout.cityIn', { province: placeName(province) }) : t('checkout.selectCity')}
        required
        testID={`${testIDPrefix}-city`}
        error={errors.city}
        ref={holdFor('city')}
      />
      <Field
        label={t('checkout.street')}
        value={answers.street}
        onChangeText={setters.street}
        placeholder={t('checkout.streetHint')}
        autoComplete="street-address"
        textContentType="fullStreetAddress"
        required
        testID={`${testIDPrefix}-street`}
        error={errors.street}
        ref={holdFor('street')}
      />
      <Field
        label={t('checkout.area')}
        value={answers.area}
        onChangeText={setters.area}
        placeholder={t('checkout.areaHint')}
        autoComplete="address-line2"
        textContentType="streetAddressLine2"
        testID={`${testIDPrefix}-area`}
        error={errors.area}
        ref={holdFor('area')}
      />
      <Field
        label={t('checkout.postalCode')}
        value={answers.postal}
        onChangeText={setters.postal}
        placeholder={t('checkout.postalCodeHint')}
        keyboardType="number-pad"
        autoComplete="postal-code"
        textContentType="postalCode"
        testID={`${testIDPrefix}-postal`}
        error={errors.postal}
        ref={holdFor('postal')}
      />
    </>
  );
});

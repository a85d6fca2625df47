import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import { DevSettings, I18nManager } from 'react-native';

import { createLanguageStore, LANGUAGE_KEY } from './languageStore';
import { currentLanguage, showLanguage, t } from '../i18n';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'en', languageTag: 'en-PK' }]) }));

const phone = getLocales as jest.Mock;

async function started(stored?: unknown) {
  if (stored !== undefined) await AsyncStorage.setItem(LANGUAGE_KEY, JSON.stringify({ state: stored, version: 1 }));
  const store = createLanguageStore();
  for (let i = 0; i < 500 && store.getState().shown === null; i++) await new Promise((r) => setTimeout(r, 10));
  return store;
}

afterEach(async () => {
  phone.mockReturnValue([{ languageCode: 'en', languageTag: 'en-PK' }]);
  await showLanguage('en');
});

describe('the shop’s language', () => {
  it.each([
    ['a kept choice of Urdu, on an English phone', { choice: 'ur' }, 'en', 'ur'],
    ['a kept choice of English, on an Urdu phone', { choice: 'en' }, 'ur', 'en'],
    ['nothing kept, on an Urdu phone', undefined, 'ur', 'ur'],
    ['nothing kept, on a phone in another language', undefined, 'de', 'en'],
    ['a damaged kept value, which counts as no choice', { choice: 'fr' }, 'ur', 'ur'],
  ])('%s', async (_, stored, phoneLanguage, shown) => {
    phone.mockReturnValue([{ languageCode: phoneLanguage, languageTag: `${phoneLanguage}-PK` }]);
    const store = await started(stored);
    expect(store.getState().shown).toBe(shown);
    expect(currentLanguage()).toBe(shown);
    expect(t('tabs.cart')).toBe(shown === 'ur' ? 'ٹوکری' : 'Cart');
  });

  it('a phone keeps the choice, sets the mirrored layout and starts again to show it', async () => {
    const reload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => {});
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    const store = await started();
    expect(store.getState().shown).toBe('en');

    await store.getState().choose('ur');

    expect(JSON.parse((await AsyncStorage.getItem(LANGUAGE_KEY)) ?? '{}')).toMatchObject({ state: { choice: 'ur' } });
    expect(forceRTL).toHaveBeenCalledWith(true);
    expect(reload).toHaveBeenCalledTimes(1);
    reload.mockRestore();
    forceRTL.mockRestore();
  });
});

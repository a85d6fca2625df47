import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { BannerHeader } from './landmarks';
import { t, URDU_FONT } from '../i18n';
import { colors } from '../theme/colors';

/**
 * The stack's headers, read when the navigator is drawn (anew for each language). The back button is named
 * for what it does; the phones' readers say its back title, which the minimal button never shows.
 */
export const stackHeader = (): NativeStackNavigationOptions => ({
  headerStyle: { backgroundColor: colors.white },
  headerShadowVisible: false,
  headerTitleStyle: { fontWeight: '800', color: colors.ink },
  headerTintColor: colors.brand,
  headerBackButtonDisplayMode: 'minimal',
  headerBackTitle: t('common.goBack'),
  ...(Platform.OS === 'web' ? { header: BannerHeader } : null),
});

// On the web the navigator's own font stack differs from the one react-native-web gives text;
// "System" maps both to the same fonts, so header titles match the screens.
const webFonts: Theme['fonts'] = {
  regular: { fontFamily: 'System', fontWeight: '400' },
  medium: { fontFamily: 'System', fontWeight: '500' },
  bold: { fontFamily: 'System', fontWeight: '600' },
  heavy: { fontFamily: 'System', fontWeight: '700' },
};

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.brand, background: colors.white, card: colors.white },
  fonts: Platform.OS === 'web' ? webFonts : DefaultTheme.fonts,
};

// Urdu headers are set in Nastaliq: on the web first in the list, which react-native-web widens from "System" for the
// Latin words; on phones as the one face, which falls back to the system's for letters it lacks.
const urduFonts = Object.fromEntries(
  Object.entries(Platform.OS === 'web' ? webFonts : DefaultTheme.fonts).map(([weight, font]) => [
    weight,
    { ...font, fontFamily: Platform.OS === 'web' ? `${URDU_FONT}, System` : URDU_FONT },
  ]),
) as Theme['fonts'];

export const urduNavigationTheme: Theme = { ...navigationTheme, fonts: urduFonts };

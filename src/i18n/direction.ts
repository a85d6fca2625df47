// Phones lay out right to left only from the next start: React Native reads the direction once, at launch.
import * as Updates from 'expo-updates';
import { DevSettings, I18nManager } from 'react-native';

import type { Language } from './index';

/** Sets the direction the next start will use; true when it differs from the running one. */
export function applyDirection(language: Language): boolean {
  const rtl = language === 'ur';
  I18nManager.allowRTL(rtl);
  if (I18nManager.isRTL === rtl) return false;
  I18nManager.forceRTL(rtl);
  return true;
}

/** Starts the app again so the new direction takes hold. */
export function restartApp(): void {
  if (__DEV__) DevSettings.reload();
  else Updates.reloadAsync().catch(() => {});
}

/** Whether the chosen language shows in this run or only after a restart. */
export const SWITCHES_AT_ONCE = false;

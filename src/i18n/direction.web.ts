// The page's root carries the language and its direction: the browser mirrors rows, and readers (and axe) know
// which language they read.
import type { Language } from './index';

export function applyDirection(language: Language): boolean {
  const root = document.documentElement;
  root.lang = language;
  root.dir = language === 'ur' ? 'rtl' : 'ltr';
  return false;
}

export function restartApp(): void {
  // The web switches in place.
}

export const SWITCHES_AT_ONCE = true;

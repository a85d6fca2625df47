// Build settings. Expo inlines EXPO_PUBLIC_* at build time, so each is read by its full name.

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export const SHOP_DOMAIN = setting(process.env.EXPO_PUBLIC_SHOP_DOMAIN, 'velmora.pk');

export const SUPPORT_EMAIL = setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@velmora.pk');

// For development against the local shop server, e.g. "http://127.0.0.1:4000".
const API_ORIGIN = setting(process.env.EXPO_PUBLIC_API_ORIGIN, '');

export const API_BASE = API_ORIGIN
  ? `${API_ORIGIN.replace(/\/+$/, '')}/api/mobile`
  : `https://${SHOP_DOMAIN}/api/mobile`;

// The build settings as the app reads them (src/config/settings.ts), worked out here before a build.

export interface WebSettings {
  shopDomain: string;
  /** Set only for a build against a server elsewhere than the shop's domain (development, tests). */
  apiOrigin: string | null;
  /** Where the built app sends its requests. */
  apiBase: string;
}

function setting(value: string | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

export function webSettings(env: Record<string, string | undefined> = process.env): WebSettings {
  const shopDomain = setting(env.EXPO_PUBLIC_SHOP_DOMAIN) ?? 'velmora.pk';
  const apiOrigin = setting(env.EXPO_PUBLIC_API_ORIGIN);
  const apiBase = apiOrigin ? `${apiOrigin.replace(/\/+$/, '')}/api/mobile` : `https://${shopDomain}/api/mobile`;
  return { shopDomain, apiOrigin, apiBase };
}

/** The origin (scheme, host, port) that the built app calls. */
export function apiOriginOf(settings: WebSettings): string {
  return new URL(settings.apiBase).origin;
}

import { SHOP_DOMAIN } from '../../../config/settings';

/** The product's page on the shop's domain: opens in the app where it is installed, else in the web shop. */
export function productLink(slug: string): string {
  return `https://${SHOP_DOMAIN}/product/${encodeURIComponent(slug)}`;
}

export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

import type { DocumentTitleOptions } from '@react-navigation/native';

import { pageTitleOf } from '../navigation/pageTitle';

const BRAND = 'Velmora';

/** Home is the shop itself. */
export const HOME_TITLE = `${BRAND} · Pakistan's Multi-Vendor Marketplace`;

// The tabs' labels are their route names; the browser's tab says what each one shows.
const TAB_TITLES: Record<string, string> = { Categories: 'Categories', Cart: 'My Cart', Wishlist: 'Wishlist', Account: 'Account' };

type Formatter = NonNullable<DocumentTitleOptions['formatter']>;

/** The page's title on the web: what the screen shows, then the shop's name ("Lawn Suit · Velmora"). */
export const documentTitle: Formatter = (options, route) => {
  if (!route || route.name === 'Home' || route.name === 'Tabs') return HOME_TITLE;
  const title = pageTitleOf(options) ?? TAB_TITLES[route.name] ?? options?.title ?? route.name;
  return `${title} · ${BRAND}`;
};

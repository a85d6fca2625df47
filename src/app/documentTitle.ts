import type { DocumentTitleOptions } from '@react-navigation/native';

import { t } from '../i18n';
import { en } from '../i18n/en';
import { pageTitleOf } from '../navigation/pageTitle';

const BRAND = 'Velmora';

/** Home is the shop itself (its English title). */
export const HOME_TITLE = en.titles.homePage;

// The tabs' labels are their route names; the browser's tab says what each one shows.
const tabTitles = (): Record<string, string> => ({
  Categories: t('tabs.categories'),
  Cart: t('titles.cart'),
  Wishlist: t('titles.wishlist'),
  Account: t('titles.account'),
});

type Formatter = NonNullable<DocumentTitleOptions['formatter']>;

/** The page's title on the web: what the screen shows, then the shop's name ("Lawn Suit · Velmora"). */
export const documentTitle: Formatter = (options, route) => {
  if (!route || route.name === 'Home' || route.name === 'Tabs') return t('titles.homePage');
  const title = pageTitleOf(options) ?? tabTitles()[route.name] ?? options?.title ?? route.name;
  return `${title} · ${BRAND}`;
};

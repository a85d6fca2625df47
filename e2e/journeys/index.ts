import { accountFromCheckout, registerAndWrongPassword, sessionSurvivesReload, signInFromCheckout } from './account';
import { afterThePurchase } from './afterPurchase';
import { auditAccount, auditBrowsing } from './audit';
import { addressesWhole, cartChecksItself } from './cartCheck';
import { browseCatalogue } from './catalogue';
import { checkoutKnowsShopper } from './checkout';
import { librariesWhole, partsOnlyShop } from './contract';
import { resizedWindow, smallPhone, smallPhoneUrdu, testPhone, testPhoneUrdu } from './fit';
import { homeFeed } from './home';
import { cartIsKept, wishlistIsKept } from './kept';
import { guestCancelsOrder } from './orders';
import { guestPurchase } from './purchase';
import { tabBar } from './shell';
import { storesInPages } from './stores';
import { urduShop } from './urdu';
import { accessibilityPass, servedShop, webAddresses, wideWindow } from './web';
import type { Journey } from '../journey';

// Numbered in this order on the command line (`npm run test:e2e -- 3`); new journeys go at the end.
export const journeys: Journey[] = [
  guestPurchase,
  signInFromCheckout,
  registerAndWrongPassword,
  browseCatalogue,
  sessionSurvivesReload,
  accountFromCheckout,
  homeFeed,
  tabBar,
  webAddresses,
  accessibilityPass,
  wideWindow,
  cartIsKept,
  wishlistIsKept,
  servedShop,
  auditBrowsing,
  auditAccount,
  smallPhone,
  resizedWindow,
  testPhone,
  checkoutKnowsShopper,
  guestCancelsOrder,
  urduShop,
  afterThePurchase,
  storesInPages,
  librariesWhole,
  partsOnlyShop,
  cartChecksItself,
  addressesWhole,
  smallPhoneUrdu,
  testPhoneUrdu,
];

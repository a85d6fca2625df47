import type { Page } from 'playwright-core';

import type { Shop } from './shop';
import type { Shopper } from './shopper';

export interface JourneyContext {
  shopper: Shopper;
  page: Page;
  shop: Shop;
  /** A text unique to this run, for e-mail addresses of new shoppers. */
  unique: (prefix: string) => string;
}

export interface Journey {
  name: string;
  /** Defaults to a phone (390 × 844). */
  viewport?: { width: number; height: number };
  run: (context: JourneyContext) => Promise<void>;
}

export const PHONE = { width: 390, height: 844 };

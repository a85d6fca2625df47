// Records as the shop server sends them, typed from the wire schemas in common/. Optional fields are the ones
// the app tolerates missing; what the client returns has them filled in with their defaults.
import type * as z from 'zod/mini';

import type { placedOrder } from '../../common/orders';
import type {
  address,
  addressBody,
  banner,
  category,
  deliveryAddress,
  order,
  orderLine,
  orderSummary,
  productDetail,
  productImage,
  productItem,
  registerBody,
  review,
  signInBody,
  store,
  storeRef,
  user,
} from '../../common/records';


export type { OrderBody, OrderStatus } from '../../common/orders';
export type { ReviewBody } from '../../common/reviews';

export type Id = string;

export type CategoryRef = NonNullable<z.input<typeof productItem>['category']>;

export type Product = z.input<typeof productItem> & {
  // Carried by the built-in demo products only; no screen reads these from a list item.
  stockStatus?: string;
  shortDescription?: string | null;
  images?: ProductImage[];
  storeSlug?: string;
  brand?: CategoryRef | null;
  tags?: string[];
};

export type ProductImage = z.input<typeof productImage>;
export type StoreRef = z.input<typeof storeRef>;
export type Review = z.input<typeof review>;
export type ProductDetail = z.input<typeof productDetail>;
export type Category = z.input<typeof category>;
export type Store = z.input<typeof store>;
export type Banner = z.input<typeof banner>;
export type Address = z.input<typeof address>;
export type AddressBody = z.input<typeof addressBody>;
export type User = z.input<typeof user>;
export type OrderLine = z.input<typeof orderLine>;
export type OrderSummary = z.input<typeof orderSummary>;
export type DeliveryAddress = z.input<typeof deliveryAddress>;
export type Order = z.input<typeof order>;
export type SignInBody = z.input<typeof signInBody>;
export type RegisterBody = z.input<typeof registerBody>;

export interface ProductPage {
  products: Product[];
  total: number;
  /** The words a search looked for when it corrected some of the shopper's ("sprots" → "sports"); else null. */
  correctedQuery?: string | null;
}

/** The placed order's number and id, and the order itself when the reply could be read. */
export type PlacedOrder = z.output<typeof placedOrder>;

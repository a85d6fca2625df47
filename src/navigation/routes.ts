// The one route table: every route's parameters, and typed props for the screens behind them.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Id } from '../services/records';

export interface ProductParams {
  slug: string;
  name?: string;
}

export interface CategoryParams {
  categoryId: Id;
  categoryName: string;
}

export interface StoreParams {
  slug: string;
  name: string;
  storeId?: Id;
}

export interface PlacedOrderParams {
  orderNumber: string;
  orderId: Id;
  /** From the order the shop answered; absent when its reply did not carry it. */
  summary?: PlacedSummary;
  /** Where it goes, for the delivery estimate. */
  province?: string;
}

/** What the confirmation shows of a placed order under its number. */
export interface PlacedSummary {
  grandTotal: number;
  /** Units, as the order counts them. */
  itemCount: number;
  /** The delivery address, one line each: name, street, city with province and postal code. */
  address: string[];
}

export interface OrderParams {
  orderId: Id;
}

export interface AddressFormParams {
  /** The saved address to change; none for a new one. */
  addressId?: Id;
}

/** A line of a delivered order: its product's review. */
export interface ReviewParams {
  orderId: Id;
  productId: Id;
}

/** Every review of a product. */
export interface ReviewsParams {
  /** Absent in an address typed by hand: the product is read by its slug. */
  productId?: Id;
  /** The product's address: a shop that cannot list reviews shows those its record carried. */
  slug: string;
  name?: string;
}

export interface SignInParams {
  redirectTo?: keyof RootStackParamList;
}

export type TabParamList = {
  Home: undefined;
  Categories: undefined;
  Cart: undefined;
  Wishlist: undefined;
  Account: undefined;
};

export type RootStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  /** `q`: a search to open on, as a shared or search engine's address gives it (`/search?q=…`). */
  Search: { q?: string } | undefined;
  ProductDetail: ProductParams;
  Cart: undefined;
  Checkout: undefined;
  OrderConfirmation: PlacedOrderParams;
  Orders: undefined;
  OrderDetail: OrderParams;
  WriteReview: ReviewParams;
  Reviews: ReviewsParams;
  CategoryProducts: CategoryParams;
  Stores: undefined;
  Store: StoreParams;
  Login: SignInParams | undefined;
  Register: SignInParams | undefined;
  AddressForm: AddressFormParams | undefined;
};

export type RootStackScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, T>;

export type TabScreenProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

/** The cart is both a tab and a stacked screen ("My Cart"). */
export type CartScreenProps = TabScreenProps<'Cart'> | RootStackScreenProps<'Cart'>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

// The screens that open above the tab bar load on demand: a few files of their own, each fetched when one of
// its screens is first opened, so the first screen's script carries only the tabs.
import { type ComponentType, lazy } from 'react';

type Group<T> = () => Promise<T>;

function onDemand<T, K extends keyof T>(group: Group<T>, name: K) {
  return lazy(() => group().then((m) => ({ default: m[name] as ComponentType<object> })));
}

const catalogue = () => import('./screenGroups/catalogue');
const orders = () => import('./screenGroups/orders');
const signIn = () => import('./screenGroups/signIn');

export const CategoryProductsScreen = onDemand(catalogue, 'CategoryProductsScreen');
export const ProductDetailScreen = onDemand(catalogue, 'ProductDetailScreen');
export const ReviewsScreen = onDemand(catalogue, 'ReviewsScreen');
export const StoreScreen = onDemand(catalogue, 'StoreScreen');
export const StoresScreen = onDemand(catalogue, 'StoresScreen');
export const SearchScreen = onDemand(catalogue, 'SearchScreen');
export const CheckoutScreen = onDemand(orders, 'CheckoutScreen');
export const OrderConfirmationScreen = onDemand(orders, 'OrderConfirmationScreen');
export const OrderDetailScreen = onDemand(orders, 'OrderDetailScreen');
export const OrdersScreen = onDemand(orders, 'OrdersScreen');
export const WriteReviewScreen = onDemand(orders, 'WriteReviewScreen');
export const LoginScreen = onDemand(signIn, 'LoginScreen');
export const RegisterScreen = onDemand(signIn, 'RegisterScreen');
export const AddressFormScreen = onDemand(signIn, 'AddressFormScreen');

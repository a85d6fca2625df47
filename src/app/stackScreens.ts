// The screens that open above the tab bar. The phone app has them all at hand; the web shop loads each
// on demand (stackScreens.web.ts).
export { AddressFormScreen } from '../screens/account/AddressFormScreen';
export { LoginScreen } from '../screens/account/LoginScreen';
export { RegisterScreen } from '../screens/account/RegisterScreen';
export { CategoryProductsScreen } from '../screens/catalogue/CategoryProductsScreen';
export { ProductDetailScreen } from '../screens/catalogue/ProductDetailScreen';
export { ReviewsScreen } from '../screens/catalogue/ReviewsScreen';
export { StoreScreen } from '../screens/catalogue/StoreScreen';
export { StoresScreen } from '../screens/catalogue/StoresScreen';
export { SearchScreen } from '../screens/home/SearchScreen';
export { CheckoutScreen } from '../screens/orders/CheckoutScreen';
export { OrderConfirmationScreen } from '../screens/orders/OrderConfirmationScreen';
export { OrderDetailScreen } from '../screens/orders/OrderDetailScreen';
export { OrdersScreen } from '../screens/orders/OrdersScreen';
export { WriteReviewScreen } from '../screens/orders/WriteReviewScreen';

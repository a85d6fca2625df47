// Checkout and the orders that follow it: one file on the web.
export { CheckoutScreen } from '../../screens/orders/CheckoutScreen';
export { OrderConfirmationScreen } from '../../screens/orders/OrderConfirmationScreen';
export { OrderDetailScreen } from '../../screens/orders/OrderDetailScreen';
export { OrdersScreen } from '../../screens/orders/OrdersScreen';
export { WriteReviewScreen } from '../../screens/orders/WriteReviewScreen';

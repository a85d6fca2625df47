// Opened from Home, categories and stores: one file on the web, fetched with the first of them.
export { CategoryProductsScreen } from '../../screens/catalogue/CategoryProductsScreen';
export { ProductDetailScreen } from '../../screens/catalogue/ProductDetailScreen';
export { ReviewsScreen } from '../../screens/catalogue/ReviewsScreen';
export { StoreScreen } from '../../screens/catalogue/StoreScreen';
export { StoresScreen } from '../../screens/catalogue/StoresScreen';
export { SearchScreen } from '../../screens/home/SearchScreen';

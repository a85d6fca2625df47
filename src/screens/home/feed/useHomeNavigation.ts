import { useMemo } from 'react';

import { categoryName } from '../../../components/categoryName';
import type { TabScreenProps } from '../../../navigation/routes';
import type { Category, Product, Store } from '../../../services/records';

export type HomeNavigation = TabScreenProps<'Home'>['navigation'];

/** Where Home's controls lead; stable while the navigation object is, so memoised parts do not redraw. */
export function useHomeNavigation(navigation: HomeNavigation) {
  return useMemo(
    () => ({
      openSearch: () => navigation.navigate('Search'),
      openCart: () => navigation.navigate('Cart'),
      openAccount: () => navigation.navigate('Account'),
      openStores: () => navigation.navigate('Stores'),
      openProduct: (product: Product) =>
        navigation.navigate('ProductDetail', { slug: product.slug, name: product.name ?? undefined }),
      openCategory: (category: Category) =>
        navigation.navigate('CategoryProducts', { categoryId: category.id, categoryName: categoryName(category) }),
      openStore: (store: Store) => navigation.navigate('Store', { slug: store.slug, name: store.name, storeId: store.id }),
    }),
    [navigation],
  );
}

import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from './routes';
import type { Product } from '../services/records';

/** What the tiles that open products themselves need from the navigator. */
export type TileNavigation = Pick<NavigationProp<RootStackParamList>, 'navigate'>;

export function openProduct(navigation: TileNavigation, product: Product): void {
  navigation.navigate('ProductDetail', { slug: product.slug, name: product.name ?? undefined });
}

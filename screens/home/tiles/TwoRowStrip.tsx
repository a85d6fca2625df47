import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MiniCard } from './MiniCard';
import type { TileNavigation } from './navigation';
import type { Product } from '../../../services/records';

/** Column i holds products 2i (top) and 2i + 1 (below): top to bottom, then left to right. */
export function columnsOf<T>(items: T[]): T[][] {
  const columns: T[][] = [];
  for (let i = 0; i < items.length; i += 2) columns.push(items.slice(i, i + 2));
  return columns;
}

interface Props {
  products: Product[];
  navigation: TileNavigation;
  testID?: string;
}

export const TwoRowStrip = memo(function TwoRowStrip({ products, navigation, testID }: Props) {
  const columns = useMemo(() => columnsOf(products), [products]);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID={testID}
    >
      {columns.map((column, i) => (
        <View key={column[0].id ?? i} style={styles.column} testID={testID ? `${testID}-column-${i}` : undefined}>
          {column.map((product) => (
            <MiniCard key={product.id} product={product} navigation={navigation} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 14, columnGap: 8 },
  column: { rowGap: 8 },
});

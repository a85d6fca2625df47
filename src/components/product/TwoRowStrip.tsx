import { memo, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { MiniCard } from './MiniCard';
import type { TileNavigation } from '../../navigation/openProduct';
import type { Product } from '../../services/records';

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

const columnKey = (column: Product[], i: number) => column[0]?.id ?? String(i);

const ColumnGap = () => <View style={styles.gap} />;

// A strip holds up to a dozen products; only the columns near the screen are drawn on first paint.
export const TwoRowStrip = memo(function TwoRowStrip({ products, navigation, testID }: Props) {
  const columns = useMemo(() => columnsOf(products), [products]);
  const renderColumn: ListRenderItem<Product[]> = useCallback(
    ({ item: column, index }) => (
      <View style={styles.column} testID={testID ? `${testID}-column-${index}` : undefined}>
        {column.map((product) => (
          <MiniCard key={product.id} product={product} navigation={navigation} />
        ))}
      </View>
    ),
    [navigation, testID],
  );
  return (
    <FlatList
      horizontal
      data={columns}
      keyExtractor={columnKey}
      renderItem={renderColumn}
      ItemSeparatorComponent={ColumnGap}
      initialNumToRender={4}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 14 },
  column: { rowGap: 8 },
  gap: { width: 8 },
});

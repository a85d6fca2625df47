import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { ResultRow } from './search/ResultRow';
import { SearchBar } from './search/SearchBar';
import type { RootStackScreenProps } from '../../navigation/routes';
import type { Product } from '../../services/records';
import { getProducts, productQueries } from '../../services/shop';
import { colors } from '../../theme/colors';

const MIN_TERM = 2;

const keyOf = (product: Product) => String(product.id);

function Separator() {
  return <View style={styles.separator} />;
}

export function SearchScreen({ navigation }: RootStackScreenProps<'Search'>) {
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<Product[]>([]);
  const [searching, setSearching] = useState(false);
  const [searched, setSearched] = useState(false);
  // Replies can come back out of order; only the newest request may touch the screen.
  const latest = useRef(0);

  const reset = useCallback(() => {
    latest.current += 1;
    setResults([]);
    setSearched(false);
    setSearching(false);
  }, []);

  const doSearch = useCallback(
    async (text: string) => {
      setQuery(text);
      const term = text.trim();
      // Counted in UTF-16 units, so one two-unit emoji is already long enough.
      if (term.length < MIN_TERM) {
        reset();
        return;
      }
      const request = ++latest.current;
      setSearching(true);
      setSearched(true);
      let found: Product[] = [];
      try {
        found = (await getProducts(productQueries.search(term))).products;
      } catch {
        // A failed search reads as no results.
        found = [];
      }
      if (request !== latest.current) return;
      setResults(found);
      setSearching(false);
    },
    [reset],
  );

  const clear = useCallback(() => {
    setQuery('');
    reset();
  }, [reset]);

  const openProduct = useCallback(
    (product: Product) => navigation.navigate('ProductDetail', { slug: product.slug, name: product.name ?? undefined }),
    [navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: Product }) => <ResultRow product={item} onPress={openProduct} />,
    [openProduct],
  );

  let body;
  if (searching) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.accent} testID="search-busy" />
      </View>
    );
  } else if (results.length > 0) {
    body = (
      <FlatList
        data={results}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={<Text style={styles.count}>{t('search.results', { count: results.length, query })}</Text>}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="search-results"
      />
    );
  } else if (searched) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.bigGlyph}>🔍</Text>
        <Text style={styles.title}>{t('search.none', { query })}</Text>
        <Text style={styles.hint}>{t('search.tryAnother')}</Text>
      </View>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <Text style={styles.bigGlyph}>🛍️</Text>
        <Text style={styles.title}>{t('search.idleTitle')}</Text>
        <Text style={styles.hint}>{t('search.idleHint')}</Text>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <SearchBar value={query} onChangeText={doSearch} onClear={clear} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageLight },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  bigGlyph: { fontSize: 56 },
  title: { marginTop: 12, fontSize: 18, fontWeight: '800', color: colors.ink, textAlign: 'center' },
  hint: { marginTop: 6, fontSize: 14, color: colors.mutedLightText, textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  count: { fontSize: 12, color: colors.mutedLightText, marginBottom: 10 },
  separator: { height: 10 },
});

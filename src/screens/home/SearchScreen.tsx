import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { correctionOf } from './search/correction';
import { RecentSearches } from './search/RecentSearches';
import { ResultRow } from './search/ResultRow';
import { SearchBar } from './search/SearchBar';
import { productQueries } from '../../../common/requests';
import { Text } from '../../components/Text';
import { t } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/routes';
import { useProducts } from '../../services/queries/products';
import { useRecentSearchesStore } from '../../services/recentSearchesStore';
import type { Product } from '../../services/records';
import { colors } from '../../theme/colors';

const MIN_TERM = 2;

const keyOf = (product: Product) => String(product.id);
const NO_RESULTS: Product[] = [];

function Separator() {
  return <View style={styles.separator} />;
}

export function SearchScreen({ navigation, route }: RootStackScreenProps<'Search'>) {
  const asked = typeof route.params?.q === 'string' ? route.params.q.slice(0, 100) : '';
  const [query, setQuery] = useState(asked);
  // A new address for the open screen (a link opened while it shows) replaces the words in the field.
  const [opened, setOpened] = useState(asked);
  if (asked !== opened) {
    setOpened(asked);
    if (asked) setQuery(asked);
  }
  // Counted in UTF-16 units, so one two-unit emoji is already long enough.
  const term = query.trim();
  const searched = term.length >= MIN_TERM;
  // Every change of the term asks the server; only the reply for the term in the field is shown.
  const search = useProducts(productQueries.search(term), { enabled: searched });
  const searching = searched && search.isFetching;
  // A failed search reads as no results.
  const results = searched && search.isSuccess ? search.data.products : NO_RESULTS;
  const corrected = searched && search.isSuccess ? correctionOf(search.data.correctedQuery, term) : null;

  const doSearch = useCallback((text: string) => setQuery(text), []);
  const clear = useCallback(() => setQuery(''), []);

  // A search is kept among the recent ones when the shopper settles on it: the keyboard's search key, or a result
  // opened. Typing alone keeps nothing, so the half-typed words in between never show there.
  const record = useRecentSearchesStore((s) => s.record);
  const keep = useCallback(
    (text: string) => {
      const words = text.trim();
      if (words.length >= MIN_TERM) record(words);
    },
    [record],
  );
  const handleSubmit = useCallback(() => keep(query), [keep, query]);

  const runRecent = useCallback(
    (text: string) => {
      keep(text);
      doSearch(text);
    },
    [keep, doSearch],
  );

  const openProduct = useCallback(
    (product: Product) => {
      keep(query);
      navigation.navigate('ProductDetail', { slug: product.slug, name: product.name ?? undefined });
    },
    [keep, query, navigation],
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
        ListHeaderComponent={
          <>
            {corrected !== null && (
              <Text style={styles.corrected} testID="search-corrected">
                {t('search.showingFor')} <Text style={styles.correctedWords}>{corrected}</Text>
              </Text>
            )}
            <Text style={styles.count}>{t('search.results', { count: results.length, query })}</Text>
          </>
        }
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
      <ScrollView contentContainerStyle={styles.idle} keyboardShouldPersistTaps="handled">
        {query === '' && <RecentSearches onPick={runRecent} />}
        <View style={styles.centre}>
          <Text style={styles.bigGlyph}>🛍️</Text>
          <Text style={styles.title}>{t('search.idleTitle')}</Text>
          <Text style={styles.hint}>{t('search.idleHint')}</Text>
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      <SearchBar value={query} onChangeText={doSearch} onClear={clear} onSubmit={handleSubmit} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageLight },
  idle: { flexGrow: 1, paddingBottom: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  bigGlyph: { fontSize: 56 },
  title: { marginTop: 12, fontSize: 18, fontWeight: '800', color: colors.ink, textAlign: 'center' },
  hint: { marginTop: 6, fontSize: 14, color: colors.mutedLightText, textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  corrected: { fontSize: 14, color: colors.ink, marginBottom: 6 },
  correctedWords: { fontWeight: '800' },
  count: { fontSize: 12, color: colors.mutedLightText, marginBottom: 10 },
  separator: { height: 10 },
});

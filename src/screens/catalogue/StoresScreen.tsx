import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text, TextInput } from '../../components/Text';
import { t } from '../../i18n';
import { StoreRow } from './store/StoreRow';
import { BackButton, statusBarHeight } from '../../components/BackButton';
import { EmptyState } from '../../components/EmptyState';
import { NO_BROWSER_RING, useFocusRing } from '../../components/focusRing';
import { LoadMoreButton } from '../../components/GridFooter';
import type { RootStackScreenProps } from '../../navigation/routes';
import { useStorePages } from '../../services/queries/stores';
import type { Store } from '../../services/records';
import { colors } from '../../theme/colors';
import { Ionicons } from '../../theme/icons';

export function StoresScreen({ navigation }: RootStackScreenProps<'Stores'>) {
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  const focus = useFocusRing();
  // Thirty at a time behind "Load More"; a failed load shows "No Stores Found", and while a new search is on its
  // way the list before it stays.
  const list = useStorePages(search.trim());
  const { stores, total } = list;

  // The list passes no storeId, so the store page finds the store by its slug.
  const openStore = useCallback((store: Store) => navigation.navigate('Store', { slug: store.slug, name: store.name }), [navigation]);
  const renderRow = useCallback<ListRenderItem<Store>>(({ item }) => <StoreRow store={item} onOpen={openStore} />, [openStore]);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const clear = useCallback(() => setSearch(''), []);

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <View style={[styles.header, { paddingTop: statusBarHeight(insets.top) + 8 }]} role="banner">
        <View style={styles.bar}>
          <BackButton onPress={goBack} />
          <View style={styles.titles}>
            <Text style={styles.title} accessibilityRole="header">
              {t('stores.title')}
            </Text>
            {stores.length > 0 && <Text style={styles.count}>{t('stores.vendors', { count: total })}</Text>}
          </View>
        </View>
        <View style={[styles.searchBox, focus.ring]}>
          <Ionicons name="search-outline" size={18} color={colors.muted} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder={t('stores.searchHint')}
            placeholderTextColor={colors.mutedText}
            autoCapitalize="none"
            autoCorrect={false}
            onFocus={focus.onFocus}
            onBlur={focus.onBlur}
            style={[styles.searchInput, NO_BROWSER_RING]}
            accessibilityLabel={t('stores.searchLabel')}
            testID="stores-search"
          />
          {search ? (
            <Pressable onPress={clear} hitSlop={8} style={styles.clear} accessibilityRole="button" accessibilityLabel={t('common.clearSearch')} testID="stores-search-clear">
              <Ionicons name="close-circle" size={18} color={colors.muted} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.main} role="main">
        {list.loading ? (
          <View style={styles.center} testID="stores-loading">
            <ActivityIndicator size="large" color={colors.brand} />
          </View>
        ) : stores.length === 0 ? (
          <EmptyState icon="storefront-outline" title={t('stores.noneFound')} />
        ) : (
          <FlatList
            data={stores}
            keyExtractor={keyOf}
            renderItem={renderRow}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            // Further stores come from the button only, never from reaching the end of the list.
            ListFooterComponent={list.hasMore ? <LoadMoreButton busy={list.loadingMore} onPress={list.loadMore} /> : null}
            testID="stores-list"
          />
        )}
      </View>
    </View>
  );
}

const keyOf = (s: Store) => String(s.id);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  main: { flex: 1 },
  header: {
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingBottom: 12,
    gap: 10,
  },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titles: { flex: 1 },
  title: { fontSize: 20, fontWeight: '800', color: colors.ink },
  count: { fontSize: 12, color: colors.mutedText, marginTop: 1 },
  searchBox: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, borderRadius: 10, backgroundColor: colors.page },
  searchInput: { flex: 1, paddingVertical: 10, paddingHorizontal: 8, fontSize: 15, color: colors.ink },
  clear: { padding: 4, margin: -4 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 12, paddingBottom: 24 },
});

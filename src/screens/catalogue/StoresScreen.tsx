import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../components/Text';
import { t } from '../../i18n';
import { StoreRow } from './store/StoreRow';
import { BackButton, statusBarHeight } from '../../components/BackButton';
import { EmptyState } from '../../components/EmptyState';
import type { RootStackScreenProps } from '../../navigation/routes';
import { useStores } from '../../services/queries/stores';
import type { Store } from '../../services/records';
import { colors } from '../../theme/colors';

export function StoresScreen({ navigation }: RootStackScreenProps<'Stores'>) {
  const insets = useSafeAreaInsets();
  // A failed load shows "No Stores Found"; a list seen before stays while the fresh one comes.
  const read = useStores();
  const stores = read.data ?? EMPTY;
  const loading = !read.data && read.isFetching;

  // The list passes no storeId, so the store page finds the store by its slug.
  const openStore = useCallback((store: Store) => navigation.navigate('Store', { slug: store.slug, name: store.name }), [navigation]);
  const renderRow = useCallback<ListRenderItem<Store>>(({ item }) => <StoreRow store={item} onOpen={openStore} />, [openStore]);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <View style={[styles.header, { paddingTop: statusBarHeight(insets.top) + 8 }]} role="banner">
        <BackButton onPress={goBack} />
        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header">
            {t('stores.title')}
          </Text>
          {stores.length > 0 && <Text style={styles.count}>{t('stores.vendors', { count: stores.length })}</Text>}
        </View>
      </View>
      <View style={styles.main} role="main">
        {loading ? (
          <View style={styles.center} testID="stores-loading">
            <ActivityIndicator size="large" color={colors.brand} />
          </View>
        ) : stores.length === 0 ? (
          <EmptyState icon="storefront-outline" title={t('stores.noneFound')} />
        ) : (
          <FlatList data={stores} keyExtractor={keyOf} renderItem={renderRow} contentContainerStyle={styles.list} testID="stores-list" />
        )}
      </View>
    </View>
  );
}

const keyOf = (s: Store) => String(s.id);
const EMPTY: Store[] = [];

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  main: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  titles: { flex: 1 },
  title: { fontSize: 20, fontWeight: '800', color: colors.ink },
  count: { fontSize: 12, color: colors.mutedText, marginTop: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 12, paddingBottom: 24 },
});

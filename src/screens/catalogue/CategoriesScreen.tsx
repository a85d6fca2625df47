import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../components/Text';
import { t } from '../../i18n';
import { CategoryPanel } from './categories/CategoryPanel';
import { SidebarRow } from './categories/SidebarRow';
import { categoryName } from '../../components/categoryName';
import type { TabScreenProps } from '../../navigation/routes';
import { useCategories } from '../../services/queries/categories';
import type { Category } from '../../services/records';
import { colors } from '../../theme/colors';

const MORE_COUNT = 6;

export function CategoriesScreen({ navigation }: TabScreenProps<'Categories'>) {
  const insets = useSafeAreaInsets();
  // Once in the tab's life: coming back to the tab keeps the list and the selection. A failed load shows no
  // departments.
  const read = useCategories();
  const categories = useMemo(() => read.data ?? [], [read.data]);
  const loading = !read.data && read.isFetching;
  const [chosen, setChosen] = useState<Category | null>(null);
  // The first department until the shopper picks one.
  const selected = (chosen && categories.find((c) => c.id === chosen.id)) ?? categories[0] ?? null;

  const others = useMemo(
    () => (selected ? categories.filter((c) => c.id !== selected.id).slice(0, MORE_COUNT) : []),
    [categories, selected],
  );

  const openCategory = useCallback(
    (category: Category) => navigation.navigate('CategoryProducts', { categoryId: category.id, categoryName: categoryName(category) }),
    [navigation],
  );

  const selectedId = selected?.id;
  const renderRow = useCallback<ListRenderItem<Category>>(
    ({ item }) => <SidebarRow category={item} selected={item.id === selectedId} onSelect={setChosen} />,
    [selectedId],
  );

  if (loading) {
    return (
      <View style={styles.loading} testID="categories-loading">
        <ActivityIndicator size="large" color={colors.brand} />
      </View>
    );
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <StatusBar style="dark" />
      <View style={styles.header} role="banner">
        <Text style={styles.title} accessibilityRole="header">
          {t('categories.title')}
        </Text>
        <Text style={styles.count}>{t('categories.departments', { count: categories.length })}</Text>
      </View>
      <View style={styles.panes} role="main">
        <FlatList
          data={categories}
          keyExtractor={keyOf}
          renderItem={renderRow}
          extraData={selectedId}
          style={styles.sidebar}
          bounces={false}
          showsVerticalScrollIndicator={false}
          testID="categories-sidebar"
        />
        {selected ? <CategoryPanel category={selected} others={others} onOpen={openCategory} /> : <View style={styles.empty} />}
      </View>
    </View>
  );
}

const keyOf = (c: Category) => String(c.id);

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  page: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.frame,
  },
  title: { fontSize: 22, fontWeight: '800', color: colors.ink },
  count: { fontSize: 13, color: colors.mutedText },
  panes: { flex: 1, flexDirection: 'row', backgroundColor: colors.page },
  sidebar: { width: 80, flexGrow: 0, backgroundColor: colors.page },
  empty: { flex: 1 },
});

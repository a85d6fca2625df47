import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { categoryName } from '../../../components/categoryName';
import { Picture } from '../../../components/Picture';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import type { Category } from '../../../services/records';
import { type CategoryLook, homeCategoryLook, STORES_LOOK } from '../../../theme/categoryLooks';
import { colors } from '../../../theme/colors';
import { Ionicons } from '../../../theme/icons';

const STRIP_LIMIT = 10;

function Entry({
  label,
  look,
  imageUrl,
  onPress,
  testID,
}: {
  label: string;
  look: CategoryLook;
  imageUrl?: string | null;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.entry} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      {imageUrl ? (
        <Picture uri={imageUrl} style={styles.tile} />
      ) : (
        <View style={[styles.tile, { backgroundColor: look.bg }]} testID={`${testID}-icon`}>
          <Ionicons name={look.icon} size={26} color={look.color} testID={`${testID}-glyph`} />
        </View>
      )}
      <Text style={styles.name} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

interface Props {
  categories: Category[];
  onCategory: (category: Category) => void;
  onStores: () => void;
}

export const CategoryStrip = memo(function CategoryStrip({ categories, onCategory, onStores }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="home-categories"
    >
      {categories.slice(0, STRIP_LIMIT).map((category) => (
        <Entry
          key={category.id}
          label={categoryName(category)}
          look={homeCategoryLook(category.name)}
          imageUrl={category.imageUrl}
          onPress={() => onCategory(category)}
          testID={`home-category-${category.id}`}
        />
      ))}
      <Entry label={t('home.stores')} look={STORES_LOOK} onPress={onStores} testID="home-category-stores" />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 14, paddingTop: 14, columnGap: 12 },
  entry: { width: 64, alignItems: 'center' },
  tile: { width: 58, height: 58, borderRadius: 18, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  name: { marginTop: 6, fontSize: 12, fontWeight: '600', color: colors.ink, maxWidth: 64 },
});

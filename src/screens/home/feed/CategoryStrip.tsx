import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Category } from '../../../services/records';
import { colors } from '../../../theme/colors';
import { Ionicons } from '../../../theme/icons';

type Glyph = keyof typeof Ionicons.glyphMap;

interface CategoryLook {
  bg: string;
  stroke: string;
  icon: Glyph;
}

// Looked up by the exact name: the strip draws these when a category has no picture.
const CATEGORY_LOOKS: Record<string, CategoryLook> = {
  Beauty: { bg: '#FDE7EF', stroke: '#E0518A', icon: 'sparkles-outline' },
  Clothing: { bg: '#E7F0FD', stroke: '#3B7BE0', icon: 'shirt-outline' },
  Electronics: { bg: '#EAF7EF', stroke: '#1FA463', icon: 'phone-portrait-outline' },
  Grocery: { bg: '#FFF3E0', stroke: '#F26A21', icon: 'basket-outline' },
  Perfume: { bg: '#F1ECFB', stroke: '#8A5BD9', icon: 'water-outline' },
  'Skin Care': { bg: '#E6F6F8', stroke: '#1AA7B8', icon: 'leaf-outline' },
  Sports: { bg: '#E8F5E9', stroke: '#43A047', icon: 'football-outline' },
  Home: { bg: '#FFF8E1', stroke: '#F9A825', icon: 'home-outline' },
  Bags: { bg: '#F3E5F5', stroke: '#9C27B0', icon: 'bag-handle-outline' },
  Shoes: { bg: '#E3F2FD', stroke: '#1E88E5', icon: 'footsteps-outline' },
};
const OTHER_LOOK: CategoryLook = { bg: '#F2F2F5', stroke: '#888', icon: 'grid-outline' };
const STORES_LOOK: CategoryLook = { bg: '#E7F0FD', stroke: '#3B7BE0', icon: 'storefront-outline' };

export function categoryLook(name: string): CategoryLook {
  return Object.prototype.hasOwnProperty.call(CATEGORY_LOOKS, name) ? CATEGORY_LOOKS[name] : OTHER_LOOK;
}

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
        <Image source={{ uri: imageUrl }} style={styles.tile} contentFit="cover" accessible={false} accessibilityLabel="" />
      ) : (
        <View style={[styles.tile, { backgroundColor: look.bg }]} testID={`${testID}-icon`}>
          <Ionicons name={look.icon} size={26} color={look.stroke} testID={`${testID}-glyph`} />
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
          label={category.name}
          look={categoryLook(category.name)}
          imageUrl={category.imageUrl}
          onPress={() => onCategory(category)}
          testID={`home-category-${category.id}`}
        />
      ))}
      <Entry label="Stores" look={STORES_LOOK} onPress={onStores} testID="home-category-stores" />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 14, paddingTop: 14, columnGap: 12 },
  entry: { width: 64, alignItems: 'center' },
  tile: { width: 58, height: 58, borderRadius: 18, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  name: { marginTop: 6, fontSize: 11, fontWeight: '600', color: colors.ink, maxWidth: 64 },
});

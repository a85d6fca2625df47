import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { categoryName } from '../../../components/categoryName';
import { Picture } from '../../../components/Picture';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import type { Category } from '../../../services/records';
import { departmentLook } from '../../../theme/categoryLooks';
import { colors } from '../../../theme/colors';
import { directional, Ionicons } from '../../../theme/icons';

/** A record without `_count` counts as an empty department. */
function productCount(record: { _count?: { products?: number | null } | null }): number {
  return record._count?.products ?? 0;
}

interface Props {
  category: Category;
  others: Category[];
  onOpen: (category: Category) => void;
}

/** The selected department large, with shortcuts to a few others. */
export function CategoryPanel({ category, others, onOpen }: Props) {
  const look = departmentLook(category.name);
  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.content} bounces={false} testID="category-panel">
      <View style={[styles.hero, { backgroundColor: look.bg }]}>
        {category.imageUrl ? (
          <Picture uri={category.imageUrl} style={StyleSheet.absoluteFill} />
        ) : (
          <View style={styles.heroIcon}>
            <Ionicons name={look.icon} size={64} color={look.color} accessible={false} />
          </View>
        )}
        <View style={styles.veil} />
        <View style={styles.heroText}>
          <Text style={styles.heroName}>{categoryName(category)}</Text>
          {/* Digits grouped as the language groups them, unlike the cards below. */}
          <Text style={styles.heroCount}>{t('categories.productsCount', { count: productCount(category) })}</Text>
          <Pressable
            onPress={() => onOpen(category)}
            style={styles.shopNow}
            accessibilityRole="button"
            accessibilityLabel={t('categories.shopNowOf', { name: categoryName(category) })}
            testID="shop-now"
          >
            <Text style={styles.shopNowText}>{t('categories.shopNow')}</Text>
            <Ionicons name="arrow-forward" size={14} color={colors.ink} style={directional()} />
          </Pressable>
        </View>
      </View>

      {others.length > 0 && (
        <>
          <Text style={styles.heading}>{t('categories.more')}</Text>
          <View style={styles.grid}>
            {others.map((other) => (
              <MoreCard key={other.id} category={other} onOpen={onOpen} />
            ))}
          </View>
        </>
      )}
    </ScrollView>
  );
}

const MoreCard = memo(function MoreCard({ category, onOpen }: { category: Category; onOpen: (c: Category) => void }) {
  const look = departmentLook(category.name);
  return (
    <View style={styles.half}>
      <Pressable
        onPress={() => onOpen(category)}
        style={styles.card}
        accessibilityRole="button"
        testID={`more-${category.id}`}
      >
        {category.imageUrl ? (
          <Picture uri={category.imageUrl} style={styles.cardPicture} />
        ) : (
          <View style={[styles.cardPicture, styles.cardIcon, { backgroundColor: look.bg }]}>
            <Ionicons name={look.icon} size={28} color={look.color} />
          </View>
        )}
        <Text style={styles.cardName} numberOfLines={2}>
          {categoryName(category)}
        </Text>
        <Text style={styles.cardCount}>{t('categories.items', { count: productCount(category) })}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { flex: 1 },
  content: { padding: 12, paddingBottom: 24 },
  hero: { height: 160, borderRadius: 14, overflow: 'hidden', justifyContent: 'flex-end' },
  heroIcon: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.heroVeil },
  heroText: { padding: 14 },
  heroName: { color: colors.white, fontSize: 18, fontWeight: '800' },
  heroCount: { color: colors.white, fontSize: 12, marginTop: 2, marginBottom: 10 },
  shopNow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: colors.white,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  shopNowText: { color: colors.ink, fontSize: 12, fontWeight: '700' },
  heading: { fontSize: 15, fontWeight: '800', color: colors.ink, marginTop: 18, marginBottom: 10 },
  // Two cards a row, 12 apart: each stands in half the row with 6 either side, and the row reaches 6 past the panel's padding.
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12, marginHorizontal: -6 },
  half: { width: '50%', paddingHorizontal: 6 },
  card: { backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
  cardPicture: { width: '100%', aspectRatio: 1 / 0.7 },
  cardIcon: { alignItems: 'center', justifyContent: 'center' },
  cardName: { fontSize: 12, fontWeight: '700', color: colors.ink, paddingHorizontal: 8, paddingTop: 8 },
  cardCount: { fontSize: 12, color: colors.mutedText, paddingHorizontal: 8, paddingTop: 2, paddingBottom: 8 },
});

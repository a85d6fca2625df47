import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { type Filters, PRICE_RANGES, type PriceRange } from './options';
import { SheetRow } from './SheetRow';
import { BottomSheet } from '../../../components/BottomSheet';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { colors } from '../../../theme/colors';

interface Props {
  visible: boolean;
  filters: Filters;
  onRange: (range: PriceRange) => void;
  onToggleSale: () => void;
  onToggleStock: () => void;
  onApply: () => void;
  onClose: () => void;
}

// Every tap here is in force at once: the list behind the sheet reloads while it is open.
export const FilterSheet = memo(function FilterSheet({ visible, filters, onRange, onToggleSale, onToggleStock, onApply, onClose }: Props) {
  return (
    <BottomSheet visible={visible} title={t('categories.filters')} onClose={onClose} testID="filter-sheet">
      <Text style={styles.title}>{t('categories.filters')}</Text>
      <ScrollView bounces={false}>
        <Text style={styles.section}>{t('categories.priceRange')}</Text>
        {PRICE_RANGES.map((range, i) => (
          <SheetRow
            key={range.label}
            kind="choice"
            label={range.label}
            on={range === filters.range}
            onPress={() => onRange(range)}
            testID={`range-${i}`}
          />
        ))}
        <Text style={styles.section}>{t('categories.availability')}</Text>
        <SheetRow kind="switch" label={t('categories.onSale')} on={filters.onSale} onPress={onToggleSale} testID="filter-on-sale" />
        <SheetRow kind="switch" label={t('categories.inStockOnly')} on={filters.inStock} onPress={onToggleStock} testID="filter-in-stock" />
      </ScrollView>
      <Pressable
        onPress={onApply}
        style={styles.apply}
        accessibilityRole="button"
        accessibilityLabel={t('categories.apply')}
        testID="apply-filters"
      >
        <Text style={styles.applyText}>{t('categories.apply')}</Text>
      </Pressable>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '800', color: colors.ink, marginBottom: 4 },
  section: {
    fontSize: 12,
    fontWeight: '700',
    color: colors.mutedText,
    textTransform: 'uppercase',
    letterSpacing: 0.6,
    marginTop: 14,
    marginBottom: 2,
  },
  apply: { marginTop: 16, backgroundColor: colors.brand, borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  applyText: { color: colors.white, fontSize: 19, fontWeight: '800' },
});

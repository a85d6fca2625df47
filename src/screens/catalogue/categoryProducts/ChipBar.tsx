import { type ComponentProps, memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { activeFilterCount, type Filters, sortLabel } from './options';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { colors } from '../../../theme/colors';
import { Ionicons } from '../../../theme/icons';

const PALE_ORANGE = colors.brandWash;

interface Props {
  filters: Filters;
  onOpenFilters: () => void;
  onOpenSort: () => void;
  onClearSale: () => void;
  onClearStock: () => void;
}

export const ChipBar = memo(function ChipBar({ filters, onOpenFilters, onOpenSort, onClearSale, onClearStock }: Props) {
  const n = activeFilterCount(filters);
  const sort = sortLabel(filters.sort);
  return (
    <View style={styles.bar}>
      <Chip
        icon="options-outline"
        label={n > 0 ? t('categories.filterCount', { count: n }) : t('categories.filter')}
        on={n > 0}
        onPress={onOpenFilters}
        a11y={n > 0 ? t('categories.filterActive', { count: n }) : t('categories.filter')}
        testID="chip-filter"
      />
      <Chip icon="swap-vertical-outline" label={sort} on={false} onPress={onOpenSort} a11y={t('categories.sortOf', { sort })} testID="chip-sort" />
      {filters.onSale && <Chip label={t('categories.saleChip')} on onPress={onClearSale} a11y={t('categories.saleChipLabel')} testID="chip-sale" />}
      {filters.inStock && (
        <Chip label={t('categories.stockChip')} on onPress={onClearStock} a11y={t('categories.stockChipLabel')} testID="chip-stock" />
      )}
    </View>
  );
});

interface ChipProps {
  icon?: ComponentProps<typeof Ionicons>['name'];
  label: string;
  on: boolean;
  onPress: () => void;
  a11y: string;
  testID: string;
}

function Chip({ icon, label, on, onPress, a11y, testID }: ChipProps) {
  const tint = on ? colors.brand : colors.ink;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, on && styles.chipOn]}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      testID={testID}
    >
      {icon && <Ionicons name={icon} size={15} color={tint} />}
      <Text style={[styles.label, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.frame,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderWidth: 1,
    borderColor: colors.frame,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: colors.white,
  },
  chipOn: { borderColor: colors.brand, backgroundColor: PALE_ORANGE },
  label: { fontSize: 13, fontWeight: '600' },
});

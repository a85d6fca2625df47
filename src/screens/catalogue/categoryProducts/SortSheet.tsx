import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { SORT_OPTIONS } from './options';
import { SheetRow } from './SheetRow';
import { BottomSheet } from '../../../components/BottomSheet';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import type { CategorySort } from '../../../services/shop';
import { colors } from '../../../theme/colors';

interface Props {
  visible: boolean;
  sort: CategorySort;
  onChoose: (sort: CategorySort) => void;
  onClose: () => void;
}

export const SortSheet = memo(function SortSheet({ visible, sort, onChoose, onClose }: Props) {
  return (
    <BottomSheet visible={visible} title={t('categories.sortBy')} onClose={onClose} testID="sort-sheet">
      <Text style={styles.title}>{t('categories.sortBy')}</Text>
      {SORT_OPTIONS.map((option) => (
        <SheetRow
          key={option.value}
          kind="choice"
          label={option.label}
          on={option.value === sort}
          onPress={() => onChoose(option.value)}
          testID={`sort-${option.value}`}
        />
      ))}
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '800', color: colors.ink, marginBottom: 6 },
});

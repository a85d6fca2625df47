import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { categoryName } from '../../../components/categoryName';
import { Text } from '../../../components/Text';
import type { Category } from '../../../services/records';
import { departmentLook } from '../../../theme/categoryLooks';
import { colors } from '../../../theme/colors';
import { Ionicons } from '../../../theme/icons';

interface Props {
  category: Category;
  selected: boolean;
  onSelect: (category: Category) => void;
}

export const SidebarRow = memo(function SidebarRow({ category, selected, onSelect }: Props) {
  const look = departmentLook(category.name);
  return (
    <Pressable
      onPress={() => onSelect(category)}
      style={[styles.row, selected && styles.rowSelected]}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`sidebar-${category.id}`}
    >
      {selected && <View style={styles.bar} />}
      <View style={[styles.iconBox, { backgroundColor: selected ? look.bg : IDLE_BOX }]}>
        <Ionicons name={look.icon} size={20} color={selected ? look.color : IDLE_ICON} testID={`sidebar-icon-${category.id}`} />
      </View>
      <Text
        style={[styles.name, selected ? { color: look.text ?? look.color, fontWeight: '700' } : styles.nameIdle]}
        numberOfLines={2}
      >
        {categoryName(category)}
      </Text>
    </Pressable>
  );
});

const IDLE_BOX = colors.sidebarIdleBg;
const IDLE_ICON = colors.sidebarIdleIcon;

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 6 },
  rowSelected: { backgroundColor: colors.white },
  bar: { position: 'absolute', start: 0, top: 8, bottom: 8, width: 3, borderRadius: 2, backgroundColor: colors.brand },
  iconBox: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  name: { fontSize: 12, textAlign: 'center' },
  nameIdle: { color: colors.mutedText },
});

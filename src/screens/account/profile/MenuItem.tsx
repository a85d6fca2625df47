import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../../components/Text';
import { colors } from '../../../theme/colors';
import { directional } from '../../../theme/icons';

const DANGER = colors.danger;
const CHEVRON = colors.textFaint;

interface Props {
  icon: string;
  label: string;
  onPress: () => void;
  danger?: boolean;
  testID?: string;
}

export const MenuItem = memo(function MenuItem({ icon, label, onPress, danger = false, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.icon} accessible={false}>
        {icon}
      </Text>
      <Text style={[styles.label, danger && styles.danger]}>{label}</Text>
      <Text style={[styles.chevron, directional()]} accessible={false}>
        ›
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  pressed: { backgroundColor: colors.pageLight },
  icon: { fontSize: 18, width: 30 },
  label: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.ink },
  danger: { color: DANGER },
  chevron: { fontSize: 22, color: CHEVRON },
});

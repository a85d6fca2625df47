import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../../components/Text';
import { colors } from '../../../theme/colors';
import { Ionicons } from '../../../theme/icons';

interface Props {
  label: string;
  on: boolean;
  onPress: () => void;
  /** Choices show a checkmark when on; switches show a box either way. */
  kind: 'choice' | 'switch';
  testID?: string;
}

export function SheetRow({ label, on, onPress, kind, testID }: Props) {
  let icon: ComponentProps<typeof Ionicons>['name'] | null = null;
  if (kind === 'switch') icon = on ? 'checkbox' : 'square-outline';
  else if (on) icon = 'checkmark';
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole={kind === 'switch' ? 'checkbox' : 'radio'}
      aria-checked={on}
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={[styles.label, on && styles.labelOn]}>{label}</Text>
      {icon && <Ionicons name={icon} size={20} color={on ? colors.brand : colors.muted} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 13,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.frame,
  },
  label: { fontSize: 15, color: colors.ink },
  labelOn: { color: colors.brandText, fontWeight: '700' },
});

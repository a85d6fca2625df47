import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { colors } from '../theme/colors';
import { Ionicons } from '../theme/icons';

interface Props {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  hint?: string;
}

/** A large light-grey glyph with a bold line, and an optional hint, in the middle of an empty screen. */
export function EmptyState({ icon, title, hint }: Props) {
  return (
    <View style={styles.centre}>
      <Ionicons name={icon} size={72} color={colors.emptyGlyph} accessible={false} />
      <Text style={styles.title}>{title}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { fontSize: 16, fontWeight: '800', color: colors.ink, marginTop: 12 },
  hint: { fontSize: 13, color: colors.mutedText, marginTop: 4 },
});

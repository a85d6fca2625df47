/*
 * Lays out one label and its value at opposite ends of a row, both given as ready-made text.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../theme/colors';

interface Props {
  label: string;
  value: string;
}

export const SummaryRow = memo(function SummaryRow({ label, value }: Props) {
  // The testID follows the label shown: "Total" gives "summary-total", so rewording or translating
  // the label changes the id too.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={`summary-${label.toLowerCase()}`}>
        {value}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 5 },
  label: { fontSize: 14, color: colors.textSoft },
  value: { fontSize: 14, fontWeight: '600', color: colors.ink },
});

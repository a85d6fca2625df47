import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { colors } from '../../../theme/colors';

export const DetailRow = memo(function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  label: { fontSize: 14, color: colors.mutedLightText },
  value: { fontSize: 14, fontWeight: '600', color: colors.ink, flexShrink: 1, textAlign: 'right', marginLeft: 12 },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { colors } from '../../../theme/colors';

interface Props {
  title: string;
  children: ReactNode;
  testID?: string;
}

/** A white card with a bold title: each part of the order detail sits in one. */
export function Section({ title, children, testID }: Props) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: colors.white, borderRadius: 14, padding: 16, marginBottom: 14 },
  title: { fontSize: 16, fontWeight: '800', color: colors.ink, marginBottom: 12 },
});

import { memo } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from './Text';

interface Props {
  title: string;
  /** While a write runs: a spinner in place of the title, and the button takes no second press. */
  busy: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  /** The spinner in the title's colour. */
  spinnerColor: string;
  /** What a screen reader says; the title by default. */
  accessibilityLabel?: string;
  /** The spinner's is this followed by "-spinner". */
  testID: string;
}

/** A button that starts a write and stands busy until it ends. */
export const BusyButton = memo(function BusyButton({ title, busy, onPress, style, textStyle, spinnerColor, accessibilityLabel, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      style={[style, busy && styles.busy]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: busy, busy }}
      testID={testID}
    >
      {busy ? <ActivityIndicator size="small" color={spinnerColor} testID={`${testID}-spinner`} /> : <Text style={textStyle}>{title}</Text>}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  busy: { opacity: 0.6 },
});

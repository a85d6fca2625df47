import { Pressable, StyleSheet } from 'react-native';

import { t } from '../i18n';
import { colors } from '../theme/colors';
import { directional, Ionicons } from '../theme/icons';

export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={t('common.goBack')}
      testID="back-button"
    >
      <Ionicons name="arrow-back" size={24} color={colors.ink} style={directional()} />
    </Pressable>
  );
}

/** Where an own header starts: under the status bar, whose height counts as 24 when none is reported. */
export function statusBarHeight(insetTop: number): number {
  return insetTop > 0 ? insetTop : 24;
}


const styles = StyleSheet.create({
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});

import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Text } from './Text';
import { t } from '../i18n';
import { colors } from '../theme/colors';

interface LoadMoreProps {
  busy: boolean;
  onPress: () => void;
}

/** Further pages come only from this button, never from reaching the end of the grid. */
export function LoadMoreButton({ busy, onPress }: LoadMoreProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      style={[styles.button, busy && styles.busy]}
      accessibilityRole="button"
      accessibilityLabel={t('common.loadMore')}
      accessibilityState={{ disabled: busy, busy }}
      testID="load-more"
    >
      {busy ? <ActivityIndicator size="small" color={colors.brand} /> : <Text style={styles.label}>{t('common.loadMore')}</Text>}
    </Pressable>
  );
}

export function AllShown({ total }: { total: number }) {
  return <Text style={styles.end}>{t('common.allShown', { total, count: total })}</Text>;
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minWidth: 160,
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: colors.brand,
    borderRadius: 999,
    paddingVertical: 10,
    paddingHorizontal: 28,
    marginVertical: 16,
  },
  busy: { opacity: 0.6 },
  label: { color: colors.brandText, fontSize: 14, fontWeight: '700' },
  end: { textAlign: 'center', color: colors.mutedText, fontSize: 13, marginVertical: 18 },
});

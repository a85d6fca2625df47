import { StyleSheet } from 'react-native';

import { BusyButton } from './BusyButton';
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
    <BusyButton
      title={t('common.loadMore')}
      busy={busy}
      onPress={onPress}
      style={styles.button}
      textStyle={styles.label}
      spinnerColor={colors.brand}
      testID="load-more"
    />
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
  label: { color: colors.brandText, fontSize: 14, fontWeight: '700' },
  end: { textAlign: 'center', color: colors.mutedText, fontSize: 13, marginVertical: 18 },
});

import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Picture } from '../../../components/Picture';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { firstLetter } from '../../../services/format';
import type { StoreRef } from '../../../services/records';
import { colors } from '../../../theme/colors';

interface Props {
  store: StoreRef;
  onPress: () => void;
}

export const StoreRow = memo(function StoreRow({ store, onPress }: Props) {
  const name = store.name ?? '';
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      testID="detail-store-row"
    >
      {store.logoUrl ? (
        <Picture uri={store.logoUrl} style={styles.logo} />
      ) : (
        <View style={[styles.logo, styles.initialBox]}>
          <Text style={styles.initial}>{firstLetter(name)}</Text>
        </View>
      )}
      <View style={styles.names}>
        <Text style={styles.label}>{t('detail.soldBy')}</Text>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      </View>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{t('detail.visitStore')}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 14,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.pageLight,
  },
  logo: { width: 40, height: 40, borderRadius: 8 },
  initialBox: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  initial: { color: colors.accentText, fontWeight: '800', fontSize: 18 },
  names: { flex: 1, marginHorizontal: 10 },
  label: { fontSize: 12, color: colors.mutedLightText },
  name: { fontSize: 14, fontWeight: '700', color: colors.ink },
  pill: { borderRadius: 999, backgroundColor: colors.white, paddingHorizontal: 10, paddingVertical: 5 },
  pillText: { fontSize: 12, fontWeight: '700', color: colors.accentText },
});

import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StoreLogo } from '../../../components/StoreLogo';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import type { Store } from '../../../services/records';
import { colors } from '../../../theme/colors';
import { directional, Ionicons } from '../../../theme/icons';

interface Props {
  store: Store;
  onOpen: (store: Store) => void;
}

export const StoreRow = memo(function StoreRow({ store, onOpen }: Props) {
  const name = store.name ?? '';
  return (
    <Pressable
      onPress={() => onOpen(store)}
      style={styles.row}
      accessibilityRole="button"
      testID={`store-row-${store.id}`}
    >
      <StoreLogo name={name} logoUrl={store.logoUrl} size={56} />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {!!store.description && (
          <Text style={styles.description} numberOfLines={2}>
            {store.description}
          </Text>
        )}
        <View style={styles.countLine}>
          <Ionicons name="cube-outline" size={13} color={colors.muted} />
          <Text style={styles.count}>{t('stores.products', { count: store._count?.products ?? 0 })}</Text>
        </View>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.muted} style={directional()} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 12,
    marginHorizontal: 16,
    marginBottom: 10,
  },
  text: { flex: 1 },
  name: { fontSize: 15, fontWeight: '800', color: colors.ink },
  description: { fontSize: 12, color: colors.mutedText, marginTop: 2 },
  countLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  count: { fontSize: 12, color: colors.mutedText },
});

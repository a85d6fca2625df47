import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Band, SectionHeading } from './Section';
import { Picture } from '../../../components/Picture';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { firstLetter } from '../../../services/format';
import type { Store } from '../../../services/records';
import { colors } from '../../../theme/colors';

interface Props {
  stores: Store[];
  onStore: (store: Store) => void;
  onSeeAll: () => void;
}

function StoreCard({ store, onStore }: { store: Store; onStore: (store: Store) => void }) {
  const letter = firstLetter(store.name);
  return (
    <Pressable
      onPress={() => onStore(store)}
      style={styles.card}
      accessibilityRole="button"
      testID={`home-store-${store.id}`}
    >
      {store.logoUrl ? (
        <Picture uri={store.logoUrl} style={styles.logo} />
      ) : (
        <View style={[styles.logo, styles.letterLogo]}>
          <Text style={styles.letter}>{letter}</Text>
        </View>
      )}
      <Text style={styles.name} numberOfLines={1}>
        {store.name}
      </Text>
      <Text style={styles.count}>{t('home.storeProducts', { count: store._count?.products ?? 0 })}</Text>
      <View style={styles.visit}>
        <Text style={styles.visitText}>{t('home.visitStore')}</Text>
      </View>
    </Pressable>
  );
}

export const StoreStrip = memo(function StoreStrip({ stores, onStore, onSeeAll }: Props) {
  return (
    <Band testID="home-stores">
      <SectionHeading title={t('home.ourStores')} icon="storefront" onSeeAll={onSeeAll} testID="home-stores" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {stores.map((store) => (
          <StoreCard key={store.id} store={store} onStore={onStore} />
        ))}
      </ScrollView>
    </Band>
  );
});

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 14, columnGap: 12 },
  card: {
    width: 130,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 14,
    backgroundColor: colors.page,
  },
  logo: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden' },
  letterLogo: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  letter: { color: colors.white, fontSize: 22, fontWeight: '800' },
  name: { marginTop: 8, fontSize: 13, fontWeight: '700', color: colors.ink, maxWidth: 114 },
  count: { marginTop: 2, fontSize: 12, color: colors.mutedText },
  visit: { marginTop: 8, backgroundColor: colors.brandFill, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  visitText: { color: colors.white, fontSize: 12, fontWeight: '800' },
});

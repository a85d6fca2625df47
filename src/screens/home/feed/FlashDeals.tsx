import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { countdownFields } from './countdown';
import { type LiveValue, useLiveValue } from './liveValue';
import { Band, SectionHeading } from './Section';
import { FlashCard } from '../../../components/product';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import type { Product } from '../../../services/records';
import { colors } from '../../../theme/colors';

const FLASH_GLYPH = colors.flashGlyph;

/** One two-character field of the countdown. */
export function CDBox({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.boxText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** Redraws each second on its own; the page around it does not. */
function Countdown({ seconds }: { seconds: LiveValue<number> }) {
  const [h, m, s] = countdownFields(useLiveValue(seconds));
  return (
    <View style={styles.countdown} accessibilityLabel={t('home.endsInTime', { time: `${h}:${m}:${s}` })} testID="home-countdown">
      <Text style={styles.endsIn}>{t('home.endsIn')}</Text>
      <CDBox text={h} testID="home-countdown-h" />
      <Text style={styles.colon}>:</Text>
      <CDBox text={m} testID="home-countdown-m" />
      <Text style={styles.colon}>:</Text>
      <CDBox text={s} testID="home-countdown-s" />
    </View>
  );
}

interface Props {
  deals: Product[];
  countdown: LiveValue<number>;
  onProduct: (product: Product) => void;
}

const dealKey = (product: Product) => product.id;

const DealGap = () => <View style={styles.gap} />;

export const FlashDeals = memo(function FlashDeals({ deals, countdown, onProduct }: Props) {
  return (
    <Band testID="home-flash-deals">
      <SectionHeading
        title={t('home.flashDeals')}
        icon="flash"
        iconColor={FLASH_GLYPH}
        right={<Countdown seconds={countdown} />}
      />
      <FlatList
        horizontal
        data={deals}
        keyExtractor={dealKey}
        renderItem={({ item }) => <FlashCard product={item} onPress={onProduct} />}
        ItemSeparatorComponent={DealGap}
        initialNumToRender={3}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      />
    </Band>
  );
});

const styles = StyleSheet.create({
  countdown: { flexDirection: 'row', alignItems: 'center', columnGap: 3 },
  endsIn: { fontSize: 12, color: colors.mutedText, marginRight: 3 },
  colon: { fontSize: 13, fontWeight: '800', color: colors.ink },
  box: { backgroundColor: colors.ink, borderRadius: 5, paddingHorizontal: 4, paddingVertical: 2, minWidth: 22, alignItems: 'center' },
  boxText: { color: colors.white, fontSize: 12, fontWeight: '800' },
  strip: { paddingHorizontal: 14 },
  gap: { width: 12 },
});

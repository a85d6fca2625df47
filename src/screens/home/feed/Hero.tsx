import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type LiveValue, useLiveValue } from './liveValue';
import { Picture } from '../../../components/Picture';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import type { en } from '../../../i18n/en';
import type { Banner } from '../../../services/records';
import { colors } from '../../../theme/colors';
import { directional, Ionicons } from '../../../theme/icons';

type Glyph = keyof typeof Ionicons.glyphMap;
type SlideKey = `home.slides.${keyof typeof en.home.slides}`;

export const BUILT_IN_SLIDES: { sub: SlideKey; title: SlideKey; icon: Glyph }[] = [
  { sub: 'home.slides.saleSub', title: 'home.slides.saleTitle', icon: 'pricetag' },
  { sub: 'home.slides.newSub', title: 'home.slides.newTitle', icon: 'sparkles' },
  { sub: 'home.slides.flashSub', title: 'home.slides.flashTitle', icon: 'flash' },
];

interface Props {
  banners: Banner[];
  slide: LiveValue<number>;
  slideCount: number;
  onPress: () => void;
}

/** Only the hero redraws as the slides turn. */
export const Hero = memo(function Hero({ banners, slide, slideCount, onPress }: Props) {
  const current = useLiveValue(slide);
  const picture = banners[current]?.imageUrl;
  const builtIn = BUILT_IN_SLIDES[current % BUILT_IN_SLIDES.length];
  return (
    <View style={styles.wrap}>
      <Pressable
        onPress={onPress}
        style={styles.banner}
        accessibilityRole="button"
        // A drawn slide is named by its own words; a picture has none to read.
        accessibilityLabel={picture ? t('home.openOffers') : undefined}
        testID="home-hero"
      >
        {picture ? (
          // The largest thing Home paints: fetched ahead of the tiles' pictures that start beside it.
          <Picture uri={picture} style={StyleSheet.absoluteFill} first testID="home-hero-image" />
        ) : (
          <>
            <Ionicons name={builtIn.icon} size={140} color={colors.white} style={styles.bigIcon} accessible={false} />
            <Text style={styles.sub}>{t(builtIn.sub)}</Text>
            <Text style={styles.title} testID="home-hero-title">
              {t(builtIn.title)}
            </Text>
            <View style={styles.cta}>
              <Text style={styles.ctaText}>{t('home.shopNow')}</Text>
              <Ionicons name="chevron-forward" size={14} color={colors.brand} style={directional()} />
            </View>
          </>
        )}
      </Pressable>
      <View style={styles.dots}>
        {Array.from({ length: slideCount }, (_, i) => (
          <Pressable
            key={i}
            onPress={() => slide.set(i)}
            hitSlop={8}
            style={styles.dotTarget}
            accessibilityRole="button"
            accessibilityLabel={t('home.showSlide', { number: i + 1 })}
            accessibilityState={{ selected: i === current }}
            testID={`home-hero-dot-${i}`}
          >
            <View style={[styles.dot, i === current && styles.dotOn]} />
          </Pressable>
        ))}
      </View>
    </View>
  );
});


const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 14, paddingTop: 14 },
  // The page's width less its margins, 0.42 of that high.
  banner: {
    aspectRatio: 1 / 0.42,
    borderRadius: 18,
    backgroundColor: colors.brandFill,
    overflow: 'hidden',
    paddingHorizontal: 18,
    justifyContent: 'center',
  },
  bigIcon: { position: 'absolute', end: -24, bottom: -30, opacity: 0.13 },
  sub: { color: colors.white, fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
  title: { marginTop: 4, color: colors.white, fontSize: 22, fontWeight: '800', lineHeight: 26 },
  cta: {
    marginTop: 10,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
    columnGap: 2,
  },
  ctaText: { color: colors.brandText, fontSize: 12, fontWeight: '800' },
  // Each dot sits in a 24 × 24 target (the web has no hitSlop); the row keeps its place under the banner.
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 0, marginBottom: -9 },
  dotTarget: { minWidth: 24, height: 24, paddingHorizontal: 3, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: colors.dotInactive },
  dotOn: { width: 18, backgroundColor: colors.brand },
});

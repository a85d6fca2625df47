import { StyleSheet, View } from 'react-native';

import { CategoryStrip } from './CategoryStrip';
import { FlashDeals } from './FlashDeals';
import { Hero } from './Hero';
import type { LiveValue } from './liveValue';
import { Band, SectionHeading } from './Section';
import type { HomeFeed } from './useHomeFeed';
import type { HomeNavigation, useHomeNavigation } from './useHomeNavigation';
import { TwoRowStrip } from '../../../components/product';
import { t } from '../../../i18n';
import { colors } from '../../../theme/colors';

interface Props extends Pick<HomeFeed, 'banners' | 'categories' | 'flashDeals' | 'newArrivals' | 'popular'> {
  slide: LiveValue<number>;
  slideCount: number;
  countdown: LiveValue<number>;
  navigation: HomeNavigation;
  go: ReturnType<typeof useHomeNavigation>;
  /** Whether to draw what lies below the fold: the popular strip. */
  belowFold: boolean;
}

/** Everything above the product grid: hero, categories, flash deals, the two strips and the grid's heading. */
export function FeedHeader({ banners, categories, flashDeals, newArrivals, popular, slide, slideCount, countdown, navigation, go, belowFold }: Props) {
  return (
    <View>
      <Hero banners={banners} slide={slide} slideCount={slideCount} onPress={go.openSearch} />
      <CategoryStrip categories={categories} onCategory={go.openCategory} onStores={go.openStores} />
      {flashDeals.length > 0 ? <FlashDeals deals={flashDeals} countdown={countdown} onProduct={go.openProduct} /> : null}
      {newArrivals.length > 0 ? (
        <Band testID="home-new-arrivals">
          <SectionHeading title={t('home.newArrivals')} icon="sparkles" onSeeAll={go.openSearch} testID="home-new-arrivals" />
          <TwoRowStrip products={newArrivals} navigation={navigation} testID="home-new-arrivals-strip" />
        </Band>
      ) : null}
      {belowFold && popular.length > 0 ? (
        <Band testID="home-popular">
          <SectionHeading
            title={t('home.popular')}
            icon="trending-up"
            iconColor={colors.popularGlyph}
            onSeeAll={go.openSearch}
            testID="home-popular"
          />
          <TwoRowStrip products={popular} navigation={navigation} testID="home-popular-strip" />
        </Band>
      ) : null}
      <View style={styles.gridHeading}>
        <SectionHeading title={t('home.allProducts')} onSeeAll={go.openSearch} testID="home-all-products" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gridHeading: { marginTop: 16 },
});

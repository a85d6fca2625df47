import { StyleSheet, View } from 'react-native';

import { StoreStrip } from './StoreStrip';
import type { HomeFeed } from './useHomeFeed';
import { BusyButton } from '../../../components/BusyButton';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import type { Store } from '../../../services/records';
import { PAGE_SIZE } from '../../../services/shop';
import { colors } from '../../../theme/colors';

interface Props extends Pick<HomeFeed, 'hasMore' | 'loadingMore' | 'total' | 'stores'> {
  onLoadMore: () => void;
  onStore: (store: Store) => void;
  onStores: () => void;
}

/** Under the product grid: "Load More Products" or the end line, then the stores strip. */
export function FeedFooter({ hasMore, loadingMore, total, stores, onLoadMore, onStore, onStores }: Props) {
  return (
    <View testID="home-feed-footer">
      {hasMore ? (
        <BusyButton
          title={t('home.loadMoreProducts')}
          busy={loadingMore}
          onPress={onLoadMore}
          style={styles.more}
          textStyle={styles.moreText}
          spinnerColor={colors.brand}
          testID="home-load-more"
        />
      ) : null}
      {!hasMore && total > PAGE_SIZE ? (
        <Text style={styles.endLine} testID="home-end-line">{t('common.allShown', { total, count: total })}</Text>
      ) : null}
      {stores.length > 0 ? <StoreStrip stores={stores} onStore={onStore} onSeeAll={onStores} /> : null}
      <View style={styles.endSpace} />
    </View>
  );
}

const styles = StyleSheet.create({
  more: {
    marginHorizontal: 14,
    marginTop: 6,
    height: 44,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: colors.brandText, fontSize: 14, fontWeight: '800' },
  endLine: { marginTop: 6, textAlign: 'center', fontSize: 12, color: colors.mutedText },
  endSpace: { height: 24 },
});

import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { shareLink } from './share';
import { productLink } from './shareLink';
import { t } from '../../../i18n';
import { showAlert } from '../../../services/alert';
import { colors } from '../../../theme/colors';
import { Ionicons } from '../../../theme/icons';

const GLYPH = Platform.OS === 'android' ? 'share-social-outline' : 'share-outline';

/** Shares the product's page: the share sheet, or on a browser without one the address copied. */
export const ShareButton = memo(function ShareButton({ slug, name }: { slug: string; name: string }) {
  const handleShare = useCallback(async () => {
    const url = productLink(slug);
    try {
      if ((await shareLink(name, url)) === 'copied') showAlert(t('detail.linkCopied'), url);
    } catch {
      showAlert(t('detail.shareFailed'), t('detail.copyInstead', { url }));
    }
  }, [slug, name]);

  return (
    <Pressable
      onPress={handleShare}
      hitSlop={10}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={t('detail.share', { name })}
      testID="detail-share-button"
    >
      <Ionicons name={GLYPH} size={22} color={colors.brand} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { paddingHorizontal: 4, paddingVertical: 2, marginRight: 14 },
});

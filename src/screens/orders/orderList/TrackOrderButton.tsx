import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { colors } from '../../../theme/colors';

/** In the header of "My Orders", for a guest and a signed-in shopper alike. */
export const TrackOrderButton = memo(function TrackOrderButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} hitSlop={10} style={styles.button} accessibilityRole="button" testID="orders-track">
      <Text style={styles.text}>{t('orders.track')}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { paddingHorizontal: 4, paddingVertical: 4 },
  text: { fontSize: 14, fontWeight: '700', color: colors.accentText },
});

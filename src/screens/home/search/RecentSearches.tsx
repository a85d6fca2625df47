import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { useRecentSearchesStore } from '../../../services/recentSearchesStore';
import { colors } from '../../../theme/colors';
import { Ionicons } from '../../../theme/icons';

interface Props {
  /** Runs the search again. */
  onPick: (text: string) => void;
}

interface RowProps extends Props {
  text: string;
  onRemove: (text: string) => void;
}

const Row = memo(function Row({ text, onPick, onRemove }: RowProps) {
  const pick = useCallback(() => onPick(text), [onPick, text]);
  const remove = useCallback(() => onRemove(text), [onRemove, text]);
  return (
    <View style={styles.row}>
      <Pressable onPress={pick} style={styles.pick} accessibilityRole="button" testID={`recent-search-${text}`}>
        <Ionicons name="search-outline" size={16} color={colors.mutedLightText} accessible={false} />
        <Text style={styles.text} numberOfLines={1}>
          {text}
        </Text>
      </Pressable>
      <Pressable
        onPress={remove}
        style={styles.remove}
        accessibilityRole="button"
        accessibilityLabel={t('search.removeRecent', { text })}
        testID={`recent-search-remove-${text}`}
      >
        <Ionicons name="close" size={18} color={colors.mutedLightText} accessible={false} />
      </Pressable>
    </View>
  );
});

/** The shopper's last searches on this device, newest first; nothing at all while there are none. */
export function RecentSearches({ onPick }: Props) {
  const searches = useRecentSearchesStore((s) => s.searches);
  const remove = useRecentSearchesStore((s) => s.remove);
  const clear = useRecentSearchesStore((s) => s.clear);
  if (searches.length === 0) return null;
  return (
    <View style={styles.section} testID="recent-searches">
      <View style={styles.head}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('search.recent')}
        </Text>
        <Pressable
          onPress={clear}
          style={styles.clear}
          accessibilityRole="button"
          accessibilityLabel={t('search.clearRecent')}
          testID="recent-searches-clear"
        >
          <Text style={styles.clearText}>{t('search.clear')}</Text>
        </Pressable>
      </View>
      {searches.map((text) => (
        <Row key={text} text={text} onPick={onPick} onRemove={remove} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 16, paddingHorizontal: 12, paddingBottom: 4, borderRadius: 12, backgroundColor: colors.white },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  heading: { fontSize: 15, fontWeight: '800', color: colors.ink },
  // 44 high and wide enough to press on the web, where hitSlop does nothing.
  clear: { minHeight: 44, minWidth: 44, alignItems: 'flex-end', justifyContent: 'center' },
  clearText: { fontSize: 13, fontWeight: '700', color: colors.accentText },
  row: { flexDirection: 'row', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.borderSoft },
  pick: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  text: { flex: 1, marginLeft: 10, fontSize: 14, color: colors.ink },
  remove: { width: 44, height: 44, alignItems: 'flex-end', justifyContent: 'center' },
});

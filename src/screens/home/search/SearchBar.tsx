import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NO_BROWSER_RING, useFocusRing } from '../../../components/focusRing';
import { Text, TextInput } from '../../../components/Text';
import { t } from '../../../i18n';
import { colors } from '../../../theme/colors';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  /** The keyboard's search key: the search is already under way, so it only keeps it among the recent ones. */
  onSubmit: () => void;
}

/** The search field in its rounded bar, which shows the focus ring; a focus change redraws the bar alone. */
export const SearchBar = memo(function SearchBar({ value, onChangeText, onClear, onSubmit }: Props) {
  const focus = useFocusRing();
  return (
    <View style={[styles.bar, focus.ring]}>
      <Text style={styles.barGlyph} accessible={false}>
        🔍
      </Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={t('search.placeholder')}
        placeholderTextColor={colors.mutedLightText}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        onSubmitEditing={onSubmit}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[styles.input, NO_BROWSER_RING]}
        accessibilityLabel={t('search.label')}
        testID="search-input"
      />
      {value !== '' && (
        <Pressable
          onPress={onClear}
          hitSlop={10}
          style={styles.clearButton}
          accessibilityRole="button"
          accessibilityLabel={t('common.clearSearch')}
          testID="search-clear"
        >
          <Text style={styles.clear}>✕</Text>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    paddingHorizontal: 12,
    height: 46,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  barGlyph: { fontSize: 16, marginRight: 8 },
  input: { flex: 1, fontSize: 15, color: colors.ink, paddingVertical: 0 },
  clear: { fontSize: 16, color: colors.mutedLightText, paddingLeft: 8 },
  // At least 24 × 24 to press on the web, where hitSlop does nothing; the negative margin keeps the ✕ in place.
  clearButton: { padding: 4, margin: -4 },
});

// A labelled selection control: a button showing the choice, and a bottom sheet with an optionally searchable list.
import { memo, type Ref, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput } from './Text';
import { t } from '../i18n';
import { BottomSheet } from './BottomSheet';
import { Labelled } from './Field';
import { NO_BROWSER_RING, useFocusRing } from './focusRing';
import { colors } from '../theme/colors';
import { Ionicons } from '../theme/icons';

const CHOSEN_BG = colors.chosenBg;
const BORDER = colors.border;
const ROW_BORDER = colors.borderSoft;

interface Props {
  label: string;
  value: string;
  options: readonly string[];
  onSelect: (option: string) => void;
  searchable?: boolean;
  placeholder?: string;
  required?: boolean;
  testID?: string;
  /** The text shown for an option, when it is not the option itself (a place's Urdu name). */
  optionLabel?: (option: string) => string;
  /** What is wrong with the choice, shown under the button. */
  error?: string | null;
  ref?: Ref<View>;
}

const asItself = (option: string) => option;

export const Picker = memo(function Picker({
  label,
  value,
  options,
  onSelect,
  searchable = false,
  placeholder,
  required = false,
  testID = `picker-${label.toLowerCase()}`,
  optionLabel = asItself,
  error,
  ref,
}: Props) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const focus = useFocusRing();

  const handleOpen = useCallback(() => {
    setSearch('');
    setOpen(true);
  }, []);
  const handleClose = useCallback(() => setOpen(false), []);
  const handleClear = useCallback(() => setSearch(''), []);
  const handleChoose = useCallback(
    (option: string) => {
      onSelect(option);
      setOpen(false);
      setSearch('');
    },
    [onSelect],
  );

  const shown = useMemo(() => {
    if (!search) return options;
    const needle = search.toLowerCase();
    // Either name finds an option: the one shown, or the one it is sent as.
    return options.filter((option) => option.toLowerCase().includes(needle) || optionLabel(option).toLowerCase().includes(needle));
  }, [options, search, optionLabel]);

  const renderItem = useCallback(
    ({ item }: { item: string }) => (
      <OptionRow option={item} text={optionLabel(item)} chosen={item === value} onChoose={handleChoose} testID={`${testID}-option-${item}`} />
    ),
    [value, handleChoose, testID, optionLabel],
  );

  const buttonText = (value && optionLabel(value)) || placeholder || t('picker.select', { label });

  return (
    <Labelled label={label} required={required} error={error} errorTestID={`${testID}-error`}>
      <Pressable
        ref={ref}
        onPress={handleOpen}
        style={[styles.button, error ? styles.invalid : null]}
        accessibilityRole="button"
        accessibilityLabel={t('picker.choose', { value: buttonText, label: label.toLowerCase() })}
        testID={testID}
      >
        <Text style={[styles.buttonText, !value && styles.placeholderText]} numberOfLines={1}>
          {buttonText}
        </Text>
        <Ionicons name="chevron-down" size={18} color={colors.muted} />
      </Pressable>

      <BottomSheet
        visible={open}
        title={t('picker.select', { label })}
        onClose={handleClose}
        style={styles.sheet}
        bottomGap={12}
        testID={`${testID}-sheet`}
        backdropTestID={`${testID}-backdrop`}
      >
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">{t('picker.select', { label })}</Text>
          <Pressable
            onPress={handleClose}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={t('picker.closeList', { label: label.toLowerCase() })}
            testID={`${testID}-close`}
          >
            <Ionicons name="close" size={24} color={colors.ink} />
          </Pressable>
        </View>
        {searchable ? (
          <View style={[styles.searchBox, focus.ring]}>
            <Ionicons name="search-outline" size={18} color={colors.muted} />
            <TextInput
              value={search}
              onChangeText={setSearch}
              placeholder={t('picker.searchHint', { label: label.toLowerCase() })}
              placeholderTextColor={colors.mutedText}
              autoFocus
              autoCapitalize="none"
              autoCorrect={false}
              onFocus={focus.onFocus}
              onBlur={focus.onBlur}
              style={[styles.searchInput, NO_BROWSER_RING]}
              accessibilityLabel={t('picker.searchLabel', { label: label.toLowerCase() })}
              testID={`${testID}-search`}
            />
            {search ? (
              <Pressable
                onPress={handleClear}
                hitSlop={8}
                style={styles.clear}
                accessibilityRole="button"
                accessibilityLabel={t('common.clearSearch')}
                testID={`${testID}-clear`}
              >
                <Ionicons name="close-circle" size={18} color={colors.muted} />
              </Pressable>
            ) : null}
          </View>
        ) : null}
        <FlatList
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          // "handled": a tap on a row acts at once even while the keyboard is up.
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          ListEmptyComponent={<Text style={styles.empty}>{t('common.noResults')}</Text>}
          testID={`${testID}-list`}
        />
      </BottomSheet>
    </Labelled>
  );
});

const keyOf = (option: string) => option;

interface RowProps {
  option: string;
  text: string;
  chosen: boolean;
  onChoose: (option: string) => void;
  testID: string;
}

const OptionRow = memo(function OptionRow({ option, text, chosen, onChoose, testID }: RowProps) {
  const handlePress = useCallback(() => onChoose(option), [onChoose, option]);
  return (
    <Pressable
      onPress={handlePress}
      style={[styles.row, chosen && styles.rowChosen]}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected: chosen }}
      testID={testID}
    >
      <Text style={[styles.rowText, chosen && styles.rowTextChosen]}>{text}</Text>
      {chosen ? <Ionicons name="checkmark" size={18} color={colors.brand} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: colors.white,
  },
  invalid: { borderColor: colors.dangerText },
  buttonText: { flex: 1, fontSize: 15, color: colors.ink, marginRight: 8 },
  placeholderText: { color: colors.mutedText },
  // Taller list, rows to the edges: the rows carry their own side padding.
  sheet: { maxHeight: '75%', paddingTop: 16, paddingHorizontal: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingBottom: 12,
  },
  title: { fontSize: 17, fontWeight: '800', color: colors.ink },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 18,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: colors.page,
  },
  searchInput: { flex: 1, paddingVertical: 10, paddingHorizontal: 8, fontSize: 15, color: colors.ink },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ROW_BORDER,
  },
  rowChosen: { backgroundColor: CHOSEN_BG },
  rowText: { fontSize: 15, color: colors.ink },
  rowTextChosen: { fontWeight: '700', color: colors.brandText },
  empty: { textAlign: 'center', color: colors.mutedText, paddingVertical: 24 },
  // 26 × 26 to press (the web has no hitSlop); the negative margin keeps the icon where it was.
  clear: { padding: 4, margin: -4 },
});

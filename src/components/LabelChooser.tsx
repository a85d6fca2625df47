/*
 * Lets a shopper name an address by tapping a chip or by typing, with both routes ending in the
 * same `onChange`. The value is plain text owned by the parent: a chip sends its translated word,
 * which then also appears in the field below. No record is kept of which route was used.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Field } from './Field';
import { Text } from './Text';
import { t } from '../i18n';
import { colors } from '../theme/colors';

interface Props {
  value: string;
  onChange: (label: string) => void;
  error?: string | null;
  testIDPrefix: string;
}

/**
 * These are keys, not shown texts: `home` is looked up as `address.labels.home` and also ends the
 * chip's test id, so a new entry needs a translation.
 */
const CHOICES = ['home', 'office', 'other'] as const;

/** What the saved address is called: one of the usual names in a tap, or the shopper's own. */
export const LabelChooser = memo(function LabelChooser({ value, onChange, error, testIDPrefix }: Props) {
  return (
    <View>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={t('address.label')}>
        {CHOICES.map((choice) => {
          const text = t(`address.labels.${choice}`);
          // Compared as exact text, so typing a chip's whole word marks it too. A label that
          // differs in case, or was saved from another language's word, marks no chip.
          const chosen = value === text;
          return (
            <Pressable
              key={choice}
              onPress={() => onChange(text)}
              style={[styles.chip, chosen && styles.chosen]}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              accessibilityLabel={text}
              testID={`${testIDPrefix}-label-${choice}`}
            >
              <Text style={[styles.chipText, chosen && styles.chosenText]}>{text}</Text>
            </Pressable>
          );
        })}
      </View>
      <Field
        label={t('address.label')}
        value={value}
        onChangeText={onChange}
        placeholder={t('address.labelHint')}
        maxLength={40}
        autoCapitalize="words"
        testID={`${testIDPrefix}-label`}
        error={error}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 10 },
  chip: { borderWidth: 1, borderColor: colors.border, borderRadius: 18, paddingVertical: 7, paddingHorizontal: 14, backgroundColor: colors.white },
  chosen: { borderColor: colors.brand, backgroundColor: colors.chosenBg },
  chipText: { fontSize: 14, fontWeight: '600', color: colors.textBody },
  chosenText: { color: colors.brandText },
});

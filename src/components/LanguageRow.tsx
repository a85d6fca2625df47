import { type StyleProp, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { type Language, LANGUAGES, t } from '../i18n';
import { useLanguageStore } from '../services/languageStore';
import { colors } from '../theme/colors';

const NAMES = { en: 'language.english', ur: 'language.urdu' } as const;

// Each name is read in its own language (react-native-web passes `lang` to the page; phones ignore it).
const inLanguage = (language: Language) => ({ lang: language }) as object;

/** "Language": English or اردو, each named in its own script; the choice stays on the device. */
export function LanguageRow({ style }: { style?: StyleProp<ViewStyle> }) {
  const shown = useLanguageStore((s) => s.shown);
  const choose = useLanguageStore((s) => s.choose);
  return (
    <View style={[styles.row, style]} role="radiogroup" aria-label={t('language.title')} testID="language-row">
      <Text style={styles.label}>{t('language.title')}</Text>
      <View style={styles.options}>
        {LANGUAGES.map((language: Language) => {
          const on = shown === language;
          return (
            <Pressable
              key={language}
              onPress={() => (on ? undefined : void choose(language))}
              role="radio"
              aria-checked={on}
              accessibilityLabel={t(NAMES[language])}
              style={[styles.option, on && styles.optionOn]}
              testID={`language-${language}`}
            >
              <Text style={[styles.optionText, on && styles.optionTextOn]} {...inLanguage(language)}>
                {t(NAMES[language])}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: colors.white,
  },
  label: { fontSize: 15, fontWeight: '600', color: colors.ink },
  options: { flexDirection: 'row', gap: 8 },
  option: {
    minWidth: 72,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Small white words need the darker amber.
  optionOn: { backgroundColor: colors.accentFillSmall, borderColor: colors.accentFillSmall },
  optionText: { fontSize: 15, fontWeight: '700', color: colors.accentText },
  optionTextOn: { color: colors.white },
});

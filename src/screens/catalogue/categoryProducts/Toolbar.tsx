import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackButton } from '../../../components/BackButton';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { colors } from '../../../theme/colors';

interface Props {
  title: string;
  total: number;
  onBack: () => void;
}

export const Toolbar = memo(function Toolbar({ title, total, onBack }: Props) {
  return (
    <View style={styles.bar}>
      <BackButton onPress={onBack} />
      <View style={styles.titles}>
        {/* A page opened by its address alone has no name yet; an empty heading would be announced as nothing. */}
        <Text style={styles.title} numberOfLines={1} accessibilityRole={title ? 'header' : undefined}>
          {title}
        </Text>
        {/* Digits grouped as the language groups them; hidden until something was found. */}
        {total > 0 && <Text style={styles.count}>{t('categories.productsCount', { count: total })}</Text>}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10, backgroundColor: colors.white },
  titles: { flex: 1 },
  title: { fontSize: 18, fontWeight: '800', color: colors.ink },
  count: { fontSize: 12, color: colors.mutedText, marginTop: 1 },
});

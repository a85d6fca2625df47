import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { colors } from '../../../theme/colors';
import { Ionicons } from '../../../theme/icons';

type Glyph = keyof typeof Ionicons.glyphMap;

interface HeadingProps {
  title: string;
  icon?: Glyph;
  iconColor?: string;
  onSeeAll?: () => void;
  right?: ReactNode;
  testID?: string;
}

export function SectionHeading({ title, icon, iconColor = colors.brand, onSeeAll, right, testID }: HeadingProps) {
  return (
    <View style={styles.heading}>
      <View style={styles.titleRow}>
        {icon ? <Ionicons name={icon} size={18} color={iconColor} accessible={false} /> : null}
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {right}
      {onSeeAll ? (
        <Pressable
          onPress={onSeeAll}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t('common.seeAllOf', { title })}
          testID={testID ? `${testID}-see-all` : undefined}
        >
          <Text style={styles.seeAll}>{t('common.seeAll')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A white band that holds one section of the page. */
export function Band({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.band} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    marginBottom: 10,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', columnGap: 6, flexShrink: 1 },
  title: { fontSize: 16, fontWeight: '800', color: colors.ink },
  seeAll: { fontSize: 13, fontWeight: '700', color: colors.brandText },
  band: { backgroundColor: colors.white, paddingVertical: 14, marginTop: 12 },
});

import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { t } from '../i18n';
import { Picture } from './Picture';
import { firstLetter } from '../services/format';
import { colors } from '../theme/colors';

const PALE_ORANGE = colors.brandWash;

interface Props {
  name: string;
  logoUrl?: string | null;
  size: number;
}

/** The store's logo, or the first letter of its name in capitals. */
export function StoreLogo({ name, logoUrl, size }: Props) {
  const box = { width: size, height: size, borderRadius: size / 5 };
  if (logoUrl) {
    return <Picture uri={logoUrl} style={box} label={t('common.storeLogo', { name })} />;
  }
  return (
    <View style={[styles.initialBox, box]} accessible={false}>
      <Text style={[styles.initial, { fontSize: size * 0.42 }]}>{firstLetter(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  initialBox: { backgroundColor: PALE_ORANGE, alignItems: 'center', justifyContent: 'center' },
  initial: { color: colors.brandText, fontWeight: '800' },
});

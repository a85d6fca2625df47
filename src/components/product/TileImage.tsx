import type { ImageStyle } from 'expo-image';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { Ionicons } from '../../theme/icons';
import { Picture } from '../Picture';

interface Props {
  uri?: string | null;
  style: StyleProp<ImageStyle>;
  glyphSize?: number;
  /** In the first row the screen shows: its picture is asked for first. */
  first?: boolean;
}

/** The product picture, or a grey square with an image glyph when there is none. */
export function TileImage({ uri, style, glyphSize = 28, first }: Props) {
  if (uri) {
    return <Picture uri={uri} style={style} first={first} />;
  }
  return (
    <View style={[style as StyleProp<ViewStyle>, styles.placeholder]} testID="tile-image-placeholder" accessible={false}>
      <Ionicons name="image-outline" size={glyphSize} color={colors.placeholderGlyph} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: colors.placeholderBg, alignItems: 'center', justifyContent: 'center' },
});

import { type CSSProperties } from 'react';
import { StyleSheet, View, type ViewStyle, type StyleProp } from 'react-native';

import type { PictureProps } from './Picture';

export type { PictureProps } from './Picture';

const FILL: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' };

/**
 * The browser's own picture, in a box laid out as the app's style says: no state of its own, so a picture that
 * mounts or loads renders nothing again (a picture library's load handlers re-render each one in a task of
 * their own). Pictures below the first screen wait until they near the window; the first screen's are asked for
 * first. Decoded off the main thread.
 */
export function Picture({ uri, style, label, first, testID }: PictureProps) {
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]} testID={testID}>
      <img src={uri} alt={label ?? ''} loading={first ? 'eager' : 'lazy'} decoding="async" fetchPriority={first ? 'high' : 'auto'} draggable={false} style={FILL} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

export interface PictureProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  /** What a screen reader reads; none marks the picture as decoration. */
  label?: string;
  /** One of the first screen's largest pictures: asked for ahead of the rest. */
  first?: boolean;
  testID?: string;
}

/** A picture from the shop, filling its box (cropped, never stretched). */
export function Picture({ uri, style, label, first, testID }: PictureProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="cover"
      priority={first ? 'high' : undefined}
      accessible={label ? undefined : false}
      accessibilityLabel={label ?? ''}
      testID={testID}
    />
  );
}

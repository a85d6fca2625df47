import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Picture } from '../../../components/Picture';
import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import type { ProductImage } from '../../../services/records';
import { colors } from '../../../theme/colors';

const THUMB = 64;

interface Props {
  images: ProductImage[];
  selected: number;
  onSelect: (index: number) => void;
  name: string;
  /** The "% OFF" badge: only when on sale, and then even at 0. */
  discount: number | null;
}

export const Gallery = memo(function Gallery({ images, selected, onSelect, name, discount }: Props) {
  if (images.length === 0) {
    return (
      <View style={[styles.square, styles.empty]} testID="gallery-placeholder" accessibilityLabel={t('detail.noPicture', { name })}>
        <Text style={styles.parcel}>📦</Text>
      </View>
    );
  }
  const image = images[selected] ?? images[0];
  return (
    <View>
      <View style={styles.square}>
        <Picture uri={image.url} style={StyleSheet.absoluteFill} label={name} first testID="gallery-image" />
        {discount !== null && (
          <View style={styles.badge} testID="gallery-discount">
            <Text style={styles.badgeText}>{t('detail.percentOff', { percent: discount })}</Text>
          </View>
        )}
      </View>
      {images.length > 1 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbs} testID="gallery-thumbnails">
          {images.map((img, index) => (
            <Thumbnail key={img.id ?? `${index}`} image={img} index={index} selected={index === selected} onSelect={onSelect} />
          ))}
        </ScrollView>
      )}
    </View>
  );
});

interface ThumbProps {
  image: ProductImage;
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
}

const Thumbnail = memo(function Thumbnail({ image, index, selected, onSelect }: ThumbProps) {
  const press = useCallback(() => onSelect(index), [onSelect, index]);
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={t('detail.showPicture', { number: index + 1 })}
      accessibilityState={{ selected }}
      testID={`gallery-thumb-${index}`}
      style={[styles.thumb, selected && styles.thumbSelected]}
    >
      <Picture uri={image.url} style={styles.thumbImage} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  square: { width: '100%', aspectRatio: 1, backgroundColor: colors.imagePlaceholder, overflow: 'hidden' },
  empty: { alignItems: 'center', justifyContent: 'center' },
  parcel: { fontSize: 72 },
  badge: {
    position: 'absolute',
    top: 12,
    start: 12,
    backgroundColor: colors.saleBadgeStrong,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  badgeText: { color: colors.white, fontWeight: '800', fontSize: 12 },
  thumbs: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  thumb: { width: THUMB, height: THUMB, borderRadius: 8, borderWidth: 2, borderColor: 'transparent', overflow: 'hidden' },
  thumbSelected: { borderColor: colors.accent },
  thumbImage: { width: '100%', height: '100%' },
});

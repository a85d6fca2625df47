// Stands in for expo-image's web decoders of `blurhash:/` and `thumbhash:/` sources. The shop's pictures are
// plain URLs and the app sets no hash placeholders, so the decoders never run; were a hash ever handed in, the
// picture stays empty instead of failing.
export default function decode(_hash, width, height) {
  return new Uint8ClampedArray(width * height * 4);
}

export function thumbHashStringToDataURL() {
  return '';
}

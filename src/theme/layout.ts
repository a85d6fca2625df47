import { Platform, useWindowDimensions } from 'react-native';

/** On wide web windows the app is drawn in a centred column no wider than a phone. */
export const MAX_APP_WIDTH = 480;

/**
 * The width the app is drawn in, following the window (a turned phone, a resized browser). Layouts take their
 * widths from flex, percentages and aspect ratios; this is for the few that need a number (a strip's tiles).
 */
export function useAppWidth(): number {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' ? Math.min(width, MAX_APP_WIDTH) : width;
}

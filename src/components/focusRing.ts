import { useCallback, useState } from 'react';
import { Platform, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

// The browser draws its own square ring inside a rounded box; on the web the box draws the design's ring instead,
// an outline that follows its corners, in the brand shade that reads at 3:1 on white and on the page grey.
const RING: ViewStyle | null = Platform.OS === 'web' ? { outlineColor: colors.brandText, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 1 } : null;

/** For the text input inside the box: no ring of the browser's own. */
export const NO_BROWSER_RING = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/**
 * Whether a text field has focus, and the ring its rounded box draws meanwhile (a text field shows focus whether
 * it came from the keyboard or a tap, as the browser's own ring does). The caller's focus handlers still run.
 */
export function useFocusRing(handlers: Pick<TextInputProps, 'onFocus' | 'onBlur'> = {}) {
  const [focused, setFocused] = useState(false);
  const { onFocus: focusHandler, onBlur: blurHandler } = handlers;
  const onFocus = useCallback(
    (e: FocusEvent) => {
      setFocused(true);
      focusHandler?.(e);
    },
    [focusHandler],
  );
  const onBlur = useCallback(
    (e: BlurEvent) => {
      setFocused(false);
      blurHandler?.(e);
    },
    [blurHandler],
  );
  return { focused, onFocus, onBlur, ring: focused ? RING : null };
}

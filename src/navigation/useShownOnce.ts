import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';

/**
 * False until the screen is first the one in view, then true for good. A screen an address opened lies above
 * the tabs, so the tab beneath it is mounted without being seen; it can wait with its work until it is shown.
 */
export function useShownOnce(): boolean {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  // Set during render, not in an effect: the frame that first shows the screen already draws it.
  if (focused && !shown) setShown(true);
  return shown || focused;
}

import { useState } from 'react';
import { Platform, type ScrollView } from 'react-native';

/** What a field hands over to be shown: a text box, or a picker's button. */
interface Target {
  focus?: () => void;
  measureLayout?: (relativeTo: unknown, onSuccess: (x: number, y: number) => void) => void;
}

type RefCallback = (node: object | null) => void;

// Room left above the field, so its label shows too.
const ABOVE = 80;

/**
 * The fields of one scrolling form: `holdFor(key)` is each field's ref and `holdScroll` the form's, `show(key)`
 * scrolls the field into view and gives it focus (the browser scrolls a focused box into view itself).
 */
export function useFieldFocus<K extends string>(keys: readonly K[]) {
  const [form] = useState(() => {
    const targets = new Map<K, Target>();
    let scroll: ScrollView | null = null;
    const hold = Object.fromEntries(
      keys.map((key): [K, RefCallback] => [
        key,
        (node) => {
          if (node) targets.set(key, node as Target);
          else targets.delete(key);
        },
      ]),
    ) as Record<K, RefCallback>;
    const holdScroll = (node: ScrollView | null) => {
      scroll = node;
    };
    const show = (key: K) => {
      const target = targets.get(key);
      if (!target) return;
      if (Platform.OS !== 'web' && scroll && target.measureLayout) {
        const view = scroll;
        const inner = (view as unknown as { getInnerViewRef: () => unknown }).getInnerViewRef();
        target.measureLayout(inner, (_x, y) => view.scrollTo({ y: Math.max(0, y - ABOVE), animated: true }));
      }
      target.focus?.();
    };
    const holdFor = (key: K) => hold[key];
    return { holdFor, holdScroll, show };
  });
  return form;
}

// The app's text and text box. In English they are React Native's own; in Urdu they give Nastaliq the room its
// letters need (they climb and fall far from the line) and set every box to start at the right, whatever the
// direction of the words inside it (a Latin name keeps its own, the box aligns to the layout's start).
import { createContext, useContext } from 'react';
import {
  Text as NativeText,
  TextInput as NativeTextInput,
  Platform,
  type StyleProp,
  StyleSheet,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { currentLanguage, URDU_FONT } from '../i18n';

/** An Urdu line's height, in sizes of its type. */
export const NASTALIQ_LINE = 2.2;
/** What a box that cuts its text (one line, a clamp, a text box) adds above and below, in sizes of its type. */
export const NASTALIQ_ROOM = 0.16;
// React Native's size for text that names none.
const DEFAULT_SIZE = 14;

const WEB = Platform.OS === 'web';
const numberOf = (value: unknown) => (typeof value === 'number' ? value : 0);

/**
 * The style an Urdu text box adds to its own: the Nastaliq face (the web page sets it by letter range, so digits
 * and Latin words keep the system's), a line tall enough for the letters, room above and below when the box cuts
 * what runs past it, and alignment to the start. Phones flip "left" to the right themselves; the web is told.
 */
export function nastaliqStyle(style: StyleProp<TextStyle>, cuts: boolean): TextStyle {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const size = flat.fontSize ?? DEFAULT_SIZE;
  const room = cuts ? Math.ceil(size * NASTALIQ_ROOM) : 0;
  const own: TextStyle = {
    lineHeight: Math.max(flat.lineHeight ?? 0, Math.ceil(size * NASTALIQ_LINE)),
    textAlign: startAligned(flat.textAlign),
  };
  if (!WEB) own.fontFamily = URDU_FONT;
  if (room) {
    own.paddingTop = numberOf(flat.paddingTop ?? flat.paddingVertical ?? flat.padding) + room;
    own.paddingBottom = numberOf(flat.paddingBottom ?? flat.paddingVertical ?? flat.padding) + room;
  }
  return own;
}

function startAligned(align: TextStyle['textAlign']): TextStyle['textAlign'] {
  if (align === 'center' || align === 'justify') return align;
  if (WEB) return align === 'right' ? 'left' : 'right';
  return align === 'right' ? 'right' : 'left';
}

const urdu = () => currentLanguage() === 'ur';

// A text inside another takes its line from the outer one, so only the outermost is given room.
const InsideText = createContext(false);

/** React Native's Text, set for the language shown. */
export function Text({ style, ...props }: TextProps & { ref?: React.Ref<NativeText> }) {
  if (!urdu()) return <NativeText style={style} {...props} />;
  return <UrduText style={style} {...props} />;
}

function UrduText({ style, ...props }: TextProps & { ref?: React.Ref<NativeText> }) {
  const nested = useContext(InsideText);
  if (nested) return <NativeText style={style} {...props} />;
  const words = plainWords(props.children);
  // Digits, prices and Latin names alone keep the system's face and line, starting at the right all the same.
  if (words != null && !ARABIC_LETTER.test(words)) {
    return <NativeText style={[style, latinStyle(style)]} {...props} />;
  }
  return (
    <InsideText.Provider value>
      <NativeText style={[style, nastaliqStyle(style, props.numberOfLines != null)]} {...props} />
    </InsideText.Provider>
  );
}

const ARABIC_LETTER = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** The words of a text made of strings and numbers only; null when it holds other texts or elements. */
function plainWords(children: React.ReactNode): string | null {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (!Array.isArray(children)) return null;
  let words = '';
  for (const child of children) {
    if (typeof child === 'string' || typeof child === 'number') words += String(child);
    else if (child != null && child !== false) return null;
  }
  return words;
}

// The web page sets Urdu pages in Nastaliq first; a text with no Urdu letter is set in the system's face.
const LATIN_FACE: TextStyle = WEB ? { fontFamily: 'System' } : {};

function latinStyle(style: StyleProp<TextStyle>): TextStyle {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  return { ...LATIN_FACE, textAlign: startAligned(flat.textAlign) };
}

/** What a text box's ref holds: React Native's own text box. */
export type TextInputHandle = NativeTextInput;

/** React Native's TextInput, set for the language shown: its words and its hint start at the right in Urdu. */
export function TextInput({ style, ...props }: TextInputProps & { ref?: React.Ref<NativeTextInput> }) {
  if (!urdu()) return <NativeTextInput style={style} {...props} />;
  return <NativeTextInput style={[style, nastaliqStyle(style, true)]} {...props} />;
}

// What shoppers type, made one form before it is compared or stored: look-alike spellings of one e-mail are one
// account, and nothing invisible or layout-changing reaches an order slip or a courier's screen.

// Controls (NUL, line breaks, tabs, DEL, C1) and the line and paragraph separators.
const CONTROL = /[\p{Cc}\u2028\u2029]/u;
// Marks that reorder or hide text: the bidirectional embeddings, overrides and isolates.
const DIRECTION = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
// Everything an address cannot hold unseen: controls, format characters (zero-width ones included), unassigned
// code points, line and paragraph separators.
const NOT_IN_EMAIL = /[\p{C}\p{Zl}\p{Zp}]/u;
// Notes may run over lines; nothing else invisible.
const NOT_IN_NOTES = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u2028\u2029]/u;

export const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** NFKC, trimmed, lower case, without a trailing dot: "ｄｅｍｏ@Velmora.PK." is "demo@velmora.pk". */
export function normaliseEmail(text: string): string {
  return text.normalize('NFKC').trim().toLowerCase().normalize('NFKC').replace(/\.$/, '');
}

export const holdsControl = (text: string) => CONTROL.test(text) || DIRECTION.test(text);
export const fitForEmail = (text: string) => !NOT_IN_EMAIL.test(text);
export const fitForNotes = (text: string) => !NOT_IN_NOTES.test(text) && !DIRECTION.test(text);

import type { Page } from 'playwright-core';

import { inBrowser } from './fit';

/**
 * What an Urdu reader would trip over on the page as it stands, one line per text:
 * - a text that does not start at the right of its box (centred texts aside), Latin names and prices included;
 * - an English word outside the shop's own data (`known`: the words of product, store, category and shopper names);
 * - a price not written "PKR" with Western digits, or any Eastern digit;
 * - a control whose accessible name does not hold the words it shows (a reader says what a shopper sees).
 * The sheets and dialogs drawn outside the app's root are read too.
 */
export async function urduMisreads(page: Page, known: ReadonlySet<string>): Promise<string[]> {
  await page.evaluate((words) => ((window as unknown as { __knownWords: string[] }).__knownWords = words), [...known]);
  return inBrowser(page, () => {
    const known = new Set((window as unknown as { __knownWords: string[] }).__knownWords);
    const found = new Set<string>();
    const label = (el: Element) => `<${el.tagName.toLowerCase()}> ${JSON.stringify((el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40))}`;
    // Words only: no isolates, arrows, glyphs or punctuation.
    const wordsOf = (text: string) => text.replace(/\p{Extended_Pictographic}/gu, ' ').replace(/[^\p{L}\p{N}]+/gu, ' ').trim();
    for (const control of document.body.querySelectorAll('[role="button"][aria-label], [role="link"][aria-label], a[aria-label], button[aria-label]')) {
      if (control.closest('[aria-hidden="true"]') || !control.checkVisibility()) continue;
      const shown = wordsOf((control as HTMLElement).innerText ?? '');
      if (/[\u0600-\u06FF]/.test(shown) && !wordsOf(control.getAttribute('aria-label') ?? '').includes(shown)) {
        found.add(`${label(control)} is named "${control.getAttribute('aria-label')}", which does not hold its words`);
      }
    }
    for (const el of document.body.querySelectorAll('*')) {
      if (el.closest('[aria-hidden="true"]') || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const texts = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim());
      if (!texts.length) continue;
      const words = texts.map((n) => n.textContent ?? '').join('');

      for (const word of words.match(/[A-Za-z][A-Za-z'’]*/g) ?? []) {
        if (!known.has(word.toLowerCase())) found.add(`English "${word}" in ${label(el)}`);
      }
      if (/[\u0660-\u0669\u06F0-\u06F9]/.test(words)) found.add(`Eastern digits in ${label(el)}`);
      if (/PKR/.test(words) && !/PKR\s?[0-9][0-9,]*/.test(words)) found.add(`a price not as "PKR" and digits in ${label(el)}`);

      // The outermost text of a box: its last line ends at the box's right edge.
      const s = getComputedStyle(el);
      if (s.display.startsWith('inline') || s.textAlign === 'center' || el.closest('[role="tablist"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = [...range.getClientRects()].filter((r) => r.width >= 1);
      if (!lines.length) continue;
      const box = el.getBoundingClientRect();
      const right = box.right - parseFloat(s.paddingRight) - parseFloat(s.borderRightWidth);
      const inkRight = Math.max(...lines.map((r) => r.right));
      if (inkRight < right - 2) found.add(`${label(el)} ends at ${Math.round(inkRight)}, not at its box's start (${Math.round(right)})`);
    }
    return [...found];
  });
}

/** The words of the shop's own data, which stay as the shop writes them in any language. */
export function knownWords(...texts: unknown[]): Set<string> {
  const words = new Set<string>(['pkr', 'velmora']);
  for (const text of texts) {
    if (typeof text !== 'string') continue;
    const own = text.match(/[A-Za-z][A-Za-z'’]*/g) ?? [];
    for (const word of own) words.add(word.toLowerCase());
    // A name's initials, as a reviewer's or shopper's badge shows them.
    words.add(own.map((word) => word[0]).join('').slice(0, 2).toLowerCase());
  }
  return words;
}

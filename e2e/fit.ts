import type { Page } from 'playwright-core';

/**
 * What does not fit the window on the page as it stands, one line per element:
 * - an element or a line of text that a parent with hidden overflow cuts, or that runs past the window's sides
 *   (the window counts as the last parent). Inside a strip that scrolls, the strip's edge is the limit on that
 *   axis: being cut there is what a strip is for, and the strip itself is checked against its own parents;
 *   text that ends in an ellipsis is cut on purpose by its own box, and decorations hidden from readers
 *   (a large glyph past a banner's corner) may be cut;
 * - a small control (a button under 64 × 64) closer than 8 to a side of the window;
 * - two lines of text in sight drawn over each other (a small badge laid over an icon on purpose is not counted).
 * An Urdu line is measured by its ink: Nastaliq's letters climb and fall well past the line's box.
 *
 * Every vertical scroller is walked from top to bottom, so what only draws once scrolled to is checked too.
 */
export async function misfits(page: Page): Promise<string[]> {
  return inBrowser(page, inPage);
}

/**
 * `page.evaluate` for a function with inner functions of its own: tsx names those through a helper that the page
 * does not have, so the page gets a stand-in.
 */
export function inBrowser<T>(page: Page, fn: () => T | Promise<T>): Promise<T> {
  return page.evaluate(`(async () => { const __name = (f) => f; return (${fn.toString()})(); })()`) as Promise<T>;
}

const inPage = async () => {
  const W = window.innerWidth;
  const H = window.innerHeight;
  const TOLERANCE = 1;
  const EDGE = 8;
  const SMALL = 64;
  const found = new Map<string, string>();

  type Box = { left: number; top: number; right: number; bottom: number };
  const styleCache = new Map<Element, CSSStyleDeclaration>();
  const style = (el: Element) => {
    let s = styleCache.get(el);
    if (!s) styleCache.set(el, (s = getComputedStyle(el)));
    return s;
  };
  const round = (n: number) => Math.round(n);
  const boxText = (b: Box) => `${round(b.left)}–${round(b.right)} × ${round(b.top)}–${round(b.bottom)}`;
  const label = (el: Element) => {
    const named = el.getAttribute('aria-label') || el.getAttribute('data-testid');
    // A container's words would be every word of the screen.
    const text = el.querySelectorAll('*').length > 6 ? '' : (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    return `<${el.tagName.toLowerCase()}${named ? ` "${named}"` : ''}>${text ? ` ${JSON.stringify(text)}` : ''}`;
  };
  const paddingBox = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    const s = style(el);
    return {
      left: r.left + parseFloat(s.borderLeftWidth),
      right: r.right - parseFloat(s.borderRightWidth),
      top: r.top + parseFloat(s.borderTopWidth),
      bottom: r.bottom - parseFloat(s.borderBottomWidth),
    };
  };
  const scrolls = (v: string) => v === 'auto' || v === 'scroll';
  const clips = (v: string) => v === 'hidden' || v === 'clip';
  // Text written to end in "…" is cut by its own box on purpose.
  const ellipsized = (s: CSSStyleDeclaration) => s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '');
  const decorative = (el: Element) => !!el.closest('[aria-hidden="true"]');

  /** Follows a box up through its parents: what cut it (null when it fits) and the part left in sight (null when none). */
  const follow = (start: Element, box: Box, text: boolean, inked = false): { problem: string | null; visible: Box | null } => {
    let b = { ...box };
    let problem: string | null = null;
    // A box written to end in "…" cuts words at its end on purpose, never the tops and tails of letters.
    const cutShort = (a: Element) => {
      const p = paddingBox(a);
      if (inked && !problem && (b.top < p.top - TOLERANCE || b.bottom > p.bottom + TOLERANCE)) problem = `ink cut by ${label(a)} (${boxText(p)})`;
      b = intersect(b, p, true, !inked);
    };
    for (let a: Element | null = start; a; a = a.parentElement) {
      if (a === document.body || a === document.documentElement) break;
      const s = style(a);
      const own = a === start;
      if (text && own) {
        // The text's own box clips it only when it is written to.
        if (ellipsized(s)) cutShort(a);
        continue;
      }
      if (own) continue;
      if (!clips(s.overflowX) && !scrolls(s.overflowX) && !clips(s.overflowY) && !scrolls(s.overflowY) && !ellipsized(s)) continue;
      const p = paddingBox(a);
      if (ellipsized(s)) {
        cutShort(a);
        continue;
      }
      if (clips(s.overflowX) && !problem && (b.left < p.left - TOLERANCE || b.right > p.right + TOLERANCE)) problem = `cut by ${label(a)} (${boxText(p)})`;
      if (clips(s.overflowY) && !problem && (b.top < p.top - TOLERANCE || b.bottom > p.bottom + TOLERANCE)) problem = `cut by ${label(a)} (${boxText(p)})`;
      b = intersect(b, p, clips(s.overflowX) || scrolls(s.overflowX), clips(s.overflowY) || scrolls(s.overflowY));
      // Scrolled out of sight: nothing of it is drawn.
      if (b.right - b.left <= 0 || b.bottom - b.top <= 0) return { problem: null, visible: null };
    }
    if (!problem && (b.left < -TOLERANCE || b.right > W + TOLERANCE)) problem = `past the window's side (0–${W})`;
    if (!problem && (b.top < -TOLERANCE || b.bottom > H + TOLERANCE)) problem = `past the window's top or bottom (0–${H})`;
    return { problem, visible: intersect(b, { left: 0, top: 0, right: W, bottom: H }) };
  };
  function intersect(a: Box, b: Box, x = true, y = true): Box {
    return {
      left: x ? Math.max(a.left, b.left) : a.left,
      right: x ? Math.min(a.right, b.right) : a.right,
      top: y ? Math.max(a.top, b.top) : a.top,
      bottom: y ? Math.min(a.bottom, b.bottom) : a.bottom,
    };
  }
  const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  /** Inside a sideways strip, a control may stand at the window's edge as the strip scrolls. */
  const inStrip = (el: Element) => {
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) if (scrolls(style(a).overflowX)) return true;
    return false;
  };
  /** A small overlay (a badge) laid over something on purpose. */
  const overlay = (el: Element) => {
    for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
      if (style(a).position === 'absolute') {
        const r = a.getBoundingClientRect();
        if (r.width < 80 && r.height < 80) return true;
      }
    }
    return false;
  };

  /** Drawn on top where it stands: not under a dialog's backdrop, another tab's screen or a sheet. */
  const inSight = (el: Element, b: Box) => {
    const hit = document.elementFromPoint((b.left + b.right) / 2, (b.top + b.bottom) / 2);
    return !!hit && (hit === el || el.contains(hit) || hit.contains(el));
  };

  /**
   * Where Nastaliq's letters are inked, which reaches far above and below the boxes the browser reports for a
   * line of text: the first line's baseline (read from an empty mark set on it) and the highest and lowest ink of
   * the words in the element's font. Latin text on an English page is inked within its line's box and is read
   * from that.
   */
  const canvas = document.createElement('canvas').getContext('2d');
  const inkOf = (node: Text, el: Element): { baseline: number; ascent: number; descent: number } | null => {
    const words = node.textContent ?? '';
    // On an Urdu page every line is set on Nastaliq's baseline, Latin words too.
    if (!canvas || (!/[\u0600-\u06FF]/.test(words) && document.documentElement.lang !== 'ur')) return null;
    const mark = document.createElement('span');
    mark.style.cssText = 'display:inline-block;width:0;height:0;margin:0;padding:0;border:0;vertical-align:baseline';
    node.parentNode?.insertBefore(mark, node);
    const baseline = mark.getBoundingClientRect().bottom;
    mark.remove();
    const s = style(el);
    canvas.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
    const m = canvas.measureText(words);
    return { baseline, ascent: m.actualBoundingBoxAscent, descent: m.actualBoundingBoxDescent };
  };

  const check = () => {
    // The app's root and what is drawn outside it (a sheet or picker is a portal of its own on the page).
    const drawn = [...document.body.querySelectorAll('*')].filter((el) => !['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE'].includes(el.tagName));
    const texts: { el: Element; box: Box }[] = [];
    for (const el of drawn) {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || !shown(el)) continue;
      const box = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      if (!decorative(el)) {
        const { problem } = follow(el, box, false);
        if (problem) found.set(`box ${label(el)}`, `${label(el)} at ${boxText(box)}: ${problem}`);
      }
      const role = el.getAttribute('role');
      const control = role === 'button' || role === 'link' || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
      if (control && r.width < SMALL && r.height < SMALL && !inStrip(el) && (r.left < EDGE || r.right > W - EDGE) && r.right > 0 && r.left < W) {
        found.set(`edge ${label(el)}`, `${label(el)} at ${boxText(box)}: a small control closer than ${EDGE} to the window's side`);
      }
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || !(node.textContent ?? '').trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = [...range.getClientRects()];
        const ink = inkOf(node as Text, el);
        for (const line of lines) {
          if (line.width < 1 || line.height < 1) continue;
          const lineBox = { left: line.left, right: line.right, top: line.top, bottom: line.bottom };
          if (ink) {
            // Lines past a clamp are hidden on purpose.
            const own = paddingBox(el);
            if (ellipsized(style(el)) && (line.top + line.bottom) / 2 > own.bottom) continue;
            // Each line's baseline sits as far below its box's top as the first line's does.
            const baseline = ink.baseline + (line.top - lines[0].top);
            lineBox.top = baseline - ink.ascent;
            lineBox.bottom = baseline + ink.descent;
          }
          const { problem, visible } = follow(el, lineBox, true, !!ink);
          if (problem && !decorative(el)) found.set(`text ${label(el)}`, `the text ${label(el)} at ${boxText(lineBox)}: ${problem}`);
          if (visible && !overlay(el) && inSight(el, visible)) texts.push({ el, box: visible });
        }
      }
    }
    // Lines of text drawn over each other, as far as they are in sight.
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i];
        const b = texts[j];
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (w > 2 && h > 2) {
          found.set(`overlap ${label(a.el)} ${label(b.el)}`, `the texts ${label(a.el)} and ${label(b.el)} overlap at ${boxText(intersect(a.box, b.box))}`);
        }
      }
    }
  };

  const settle = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  check();
  // Every vertical scroller in sight, walked a window at a time, then put back.
  const scrollers = [...document.querySelectorAll('body *')].filter(
    (el) => scrolls(style(el).overflowY) && el.scrollHeight > el.clientHeight + 1 && shown(el) && el.getBoundingClientRect().height > 0,
  );
  for (const scroller of scrollers) {
    const start = scroller.scrollTop;
    for (let top = start + scroller.clientHeight * 0.8, steps = 0; top < scroller.scrollHeight && steps < 12; top += scroller.clientHeight * 0.8, steps++) {
      scroller.scrollTop = top;
      await settle();
      styleCache.clear();
      check();
    }
    scroller.scrollTop = start;
    await settle();
  }
  return [...found.values()];
};

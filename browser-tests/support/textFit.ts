import type { Page } from 'playwright-core';

/**
 * Looks at every text in view and reports, as readable lines, each word that the browser broke
 * across two lines and each text that does not fit the box it is drawn in: cut off (an ellipsis,
 * a clipped box) or running out of a box around it. A box that scrolls sideways (the filter
 * chips) may hold more than its width; the screen's own scrolling may hold more than its height.
 * Texts inside the map frame are the map's and are not looked at.
 */
export function textMisfits(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const TOLERANCE = 1;
    const found: string[] = [];
    const root = document.getElementById('root') ?? document.body;
    const overflow = (el: Element, axis: 'x' | 'y') =>
      getComputedStyle(el)[axis === 'x' ? 'overflowX' : 'overflowY'];
    const scrolls = (el: Element, axis: 'x' | 'y') =>
      ['auto', 'scroll'].includes(overflow(el, axis));
    const clips = (el: Element, axis: 'x' | 'y') => ['hidden', 'clip'].includes(overflow(el, axis));
    const visible = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: false }) &&
      !el.closest('[aria-hidden="true"]');

    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const holder = node.parentElement;
      if (!holder || text.trim() === '' || !visible(holder)) continue;
      const range = document.createRange();

      // A word split across lines has its letters on two line boxes. The text's box is that of
      // its words: a space where a line wraps may hang past the end of the line.
      const box = { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity };
      for (const match of text.matchAll(/\S+/g)) {
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        if (new Set(rects.map((r) => Math.round(r.top))).size > 1) {
          found.push(`"${match[0]}" is split across lines (in "${text.trim()}")`);
        }
        for (const r of rects) {
          box.left = Math.min(box.left, r.left);
          box.right = Math.max(box.right, r.right);
          box.top = Math.min(box.top, r.top);
          box.bottom = Math.max(box.bottom, r.bottom);
        }
      }
      if (box.left === Infinity) continue;
      const name = `"${text.trim()}"`;
      if (clips(holder, 'x') && holder.scrollWidth > holder.clientWidth + TOLERANCE) {
        found.push(`${name} is cut off`);
        continue;
      }
      // Across, a text stays inside every box around it up to one that scrolls sideways; down,
      // up to one that scrolls or clips its height.
      let across = true;
      let down = true;
      for (let el = holder.parentElement; el && (across || down); el = el.parentElement) {
        const outer = el.getBoundingClientRect();
        const out = (from: number, to: number, start: number, end: number) =>
          from < start - TOLERANCE || to > end + TOLERANCE;
        if (across && !scrolls(el, 'x') && out(box.left, box.right, outer.left, outer.right)) {
          found.push(`${name} ${clips(el, 'x') ? 'is cut off' : 'runs out of its box'} sideways`);
          break;
        }
        // A box that clips its height shows a part of its content on purpose (the track sheet).
        const shows = scrolls(el, 'y') || clips(el, 'y');
        if (down && !shows && out(box.top, box.bottom, outer.top, outer.bottom)) {
          found.push(`${name} runs out of its box`);
          break;
        }
        if (scrolls(el, 'x')) across = false;
        if (shows) down = false;
        if (el === root) break;
      }
    }
    return [...new Set(found)];
  });
}

import type { Page } from '@playwright/test';

/**
 * What is wrong with the layout of the top screen and any open overlay: texts drawn over one another,
 * texts cut by a box that does not scroll, and controls pushed out of the screen's width. Controls
 * below the fold are fine when their column scrolls. An empty list means the screen is usable.
 */
export function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // An open overlay covers the screen: only the one on top is looked at.
    const overlays = [...document.querySelectorAll('ion-modal, ion-action-sheet, ion-popover, ion-loading')];
    const roots =
      overlays.length > 0
        ? overlays.slice(-1)
        : [...document.querySelectorAll('.app-screen:not(.app-screen-covered)')];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    const visible = (el: Element) => {
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0;
    };
    const texts: { el: Element; r: DOMRect }[] = [];
    const walk = (node: Node) => {
      if (node instanceof Element) {
        if (!visible(node) || node.getAttribute('aria-hidden') === 'true') return;
        if (node.shadowRoot) walk(node.shadowRoot);
      }
      for (const child of node.childNodes) {
        if (child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '') {
          const range = document.createRange();
          range.selectNodeContents(child);
          for (const r of range.getClientRects()) {
            if (r.width > 1 && r.height > 1) texts.push({ el: child.parentElement!, r });
          }
        } else if (child.nodeType === Node.ELEMENT_NODE || child instanceof ShadowRoot) walk(child);
      }
    };
    roots.forEach(walk);
    const problems: string[] = [];
    for (let i = 0; i < texts.length; i++) {
      const a = texts[i]!;
      for (let j = i + 1; j < texts.length; j++) {
        const b = texts[j]!;
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 2 && h > 2) problems.push(`overlap: ${name(a.el)} / ${name(b.el)}`);
      }
      // Cut by an ancestor that hides its overflow without scrolling.
      for (let p: Element | null = a.el; p; p = p.parentElement) {
        // An Ionic content area scrolls in its shadow root, which is no ancestor of its texts.
        if (p.tagName === 'ION-CONTENT') break;
        const s = getComputedStyle(p);
        const hides = [s.overflowX, s.overflowY].some((o) => o === 'hidden' || o === 'clip');
        const scrolls = [s.overflowX, s.overflowY].some((o) => o === 'auto' || o === 'scroll');
        if (scrolls) break;
        if (!hides) continue;
        const box = p.getBoundingClientRect();
        if (a.r.right > box.right + 1 || a.r.bottom > box.bottom + 1 || a.r.left < box.left - 1) {
          problems.push(`cut: ${name(a.el)} in ${name(p)}`);
        }
        break;
      }
    }
    for (const root of roots) {
      for (const c of root.querySelectorAll(
        'button, input, select, textarea, ion-select, [role="button"], a[href]',
      )) {
        if (!visible(c)) continue;
        const r = c.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        if (r.left < -1 || r.right > innerWidth + 1) problems.push(`off screen: ${name(c)}`);
      }
    }
    return [...new Set(problems)];
  });
}

/**
 * Words of the texts under `selector` (in the top screen) that are split over two lines, as
 * "text: word"; an empty list when every word keeps to one line.
 */
export function brokenWords(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const screen = document.querySelector('.app-screen:not(.app-screen-covered)') ?? document;
    const out: string[] = [];
    for (const el of screen.querySelectorAll(sel)) {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const m of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const lines = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          if (lines.size > 1) out.push(`${(el.textContent ?? '').trim().slice(0, 40)}: ${m[0]}`);
        }
      }
    }
    return out;
  }, selector);
}

/** Boxes under `selector` (in the top screen) whose content is wider than they are. */
export function overflowingBoxes(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const screen = document.querySelector('.app-screen:not(.app-screen-covered)') ?? document;
    return [...screen.querySelectorAll(sel)]
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .map((el) => `${(el.textContent ?? '').trim().slice(0, 40)} (${el.scrollWidth} > ${el.clientWidth})`);
  }, selector);
}

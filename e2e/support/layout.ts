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

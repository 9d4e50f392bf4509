import { DestroyRef, Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';

/** The smallest share of its size a text is brought down to; below it a word may still overflow. */
const SMALLEST = 0.5;

/**
 * Keeps whole words on one line: when the longest word of the text is wider than its box (long
 * employer names at a large system text size), the text is drawn smaller, through `--fit-scale`,
 * which the host's `font-size` multiplies. Given `appFitWords="text"`, the box measured is the host's
 * shadow part of that name (an Ionic control's own text).
 */
@Directive({ selector: '[appFitWords]' })
export class FitWords {
  readonly part = input('', { alias: 'appFitWords' });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly watch = new ResizeObserver(() => this.fit());
  private readonly edits = new MutationObserver(() => this.fit());
  private target: HTMLElement | undefined;

  constructor() {
    afterNextRender(() => {
      this.fit();
      this.edits.observe(this.host, { subtree: true, childList: true, characterData: true });
    });
    inject(DestroyRef).onDestroy(() => {
      this.watch.disconnect();
      this.edits.disconnect();
    });
  }

  private box(): HTMLElement | undefined {
    const part = this.part();
    if (part === '') return this.host;
    const root = this.host.shadowRoot;
    const found = root?.querySelector<HTMLElement>(`[part~="${part}"]`) ?? undefined;
    if (root && found && found !== this.target) {
      this.edits.observe(root, { subtree: true, childList: true, characterData: true });
    }
    return found;
  }

  private fit(): void {
    const box = this.box();
    if (!box) return;
    if (box !== this.target) {
      if (this.target) this.watch.unobserve(this.target);
      this.target = box;
      this.watch.observe(box);
    }
    fitWordsOnce(this.host, box);
  }
}

/**
 * Sets `host`'s `--fit-scale` so that no word of `box` is wider than it. Word widths follow the font
 * size, so two rounds settle even when the box itself narrows.
 */
export function fitWordsOnce(host: HTMLElement, box: HTMLElement): number {
  let scale = 1;
  // A text already at full size that fits needs no write: reading alone lets the menu's many fits
  // share one layout instead of forcing one each.
  const shown = host.style.getPropertyValue('--fit-scale');
  if ((shown === '' || shown === '1') && box.scrollWidth <= box.clientWidth + 1) return scale;
  host.style.setProperty('--fit-scale', '1');
  for (let round = 0; round < 2 && box.scrollWidth > box.clientWidth + 1 && scale > SMALLEST; round++) {
    scale = Math.max(SMALLEST, Math.floor(((scale * box.clientWidth) / box.scrollWidth) * 100) / 100);
    host.style.setProperty('--fit-scale', String(scale));
  }
  return scale;
}

/**
 * Keeps fitting elements that no template of ours draws (an Ionic overlay's rows) while they live, all
 * at the size of the one that needs the smallest, so a list's rows stay alike.
 */
export function keepWordsFitted(els: readonly HTMLElement[]): void {
  const watch = new ResizeObserver(() => {
    if (!els.some((el) => el.isConnected)) {
      watch.disconnect();
      return;
    }
    const scale = Math.min(...els.map((el) => fitWordsOnce(el, el)));
    for (const el of els) el.style.setProperty('--fit-scale', String(scale));
  });
  for (const el of els) watch.observe(el);
}

import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** One glyph of the icon font, by code point (solid or regular set). */
@Component({
  selector: 'app-fa-icon',
  template: `{{ char() }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    'aria-hidden': 'true',
    '[style.font-family]': "set() === 'solid' ? '\\'FA Solid\\'' : '\\'FA Regular\\''",
    '[style.font-weight]': "set() === 'solid' ? 900 : 400",
    '[style.font-size.px]': 'size()',
    '[style.color]': 'color()',
  },
  // A glyph sits in a circle or a button of fixed size: the system's larger text would push it out of
  // it, so it keeps its own size (the label beside it grows instead).
  styles: `
    :host {
      -webkit-text-size-adjust: none !important;
      text-size-adjust: none !important;
      display: inline-block;
      line-height: 1;
      font-style: normal;
      -webkit-font-smoothing: antialiased;
    }
  `,
})
export class FaIcon {
  readonly glyph = input.required<number>();
  readonly set = input<'solid' | 'regular'>('solid');
  readonly size = input(24);
  readonly color = input<string | null>(null);
  protected readonly char = computed(() => String.fromCodePoint(this.glyph()));
}

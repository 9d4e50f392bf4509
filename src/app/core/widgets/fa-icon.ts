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
  styles: `
    :host {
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

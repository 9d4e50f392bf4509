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

/** Code points used across the app. */
export const Glyph = {
  check: 0xf00c,
  times: 0xf00d,
  warning: 0xf071,
  info: 0xf05a,
  question: 0xf059,
  wifi: 0xf1eb,
  slash: 0xf715,
  arrowCircleLeft: 0xf0a8,
  handPointRight: 0xf0a4,
  filesStack: 0xf0c5,
  book: 0xf02d,
  contactCard: 0xf2bb,
  handHoldingDollar: 0xf4c0,
  userGear: 0xf4fe,
  bell: 0xf0f3,
  exit: 0xf2f5,
  reglamentos: 0xe0bb,
  contratos: 0xf56c,
  monedero: 0xf555,
  ranking: 0xf0cb,
  miFirma: 0xf5bf,
  firmar: 0xf1fc,
  subirFirma: 0xf302,
  cambiarClave: 0xf502,
  ellipsis: 0xf141,
  ellipsisVertical: 0xf142,
  arrowLeft: 0xf060,
  chevronUp: 0xf077,
  chevronDown: 0xf078,
  filePdf: 0xf1c1,
  fileSignature: 0xf5ac,
  exclamationCircle: 0xf06a,
  shareNodes: 0xf1e0,
  print: 0xf02f,
  clipboardCheck: 0xf46c,
} as const;

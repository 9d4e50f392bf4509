import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
  type OnInit,
} from '@angular/core';
import { AsyncPipe } from '@angular/common';
import type { DocumentoClass } from './documento-class';
import { DocumentoListManager } from './documento-list-manager';
import { DocumentoModel } from './documento-model';
import { estadoCodigo, estadoColor, estadoNombre } from './estado-documento';
import { Navigator, SCREEN_ENTRY, injectRouteArgument } from '../core/navigation/navigator';
import type { RoutesTaking } from '../core/navigation/route-arguments';
import type { AmountReveal } from '../core/preferences/amount-privacy';
import { FitWords } from '../core/widgets/fit-words';
import { Glyph } from '../core/widgets/glyphs';
import { KeptBanner } from '../core/widgets/kept-banner';
import { SinConexion } from '../core/widgets/sin-conexion';
import { Spinner } from '../core/widgets/spinner';
import { TopBar } from '../core/widgets/top-bar';

/** Row height at the normal text size: only the rows in view (and a few around them) are in the page. */
const ROW_HEIGHT = 80;
const OVERSCAN = 8;

/** The second line of a row: a text filling the width and, at its right, an optional one. */
export interface RowLine {
  readonly text: string;
  readonly aside?: string;
}

/** The list a list screen was opened with; opened without one (a link), an untitled list of kind 1. */
export function injectDocumentList(): DocumentoModel {
  return injectRouteArgument<RoutesTaking<DocumentoModel>>() ?? new DocumentoModel('', 1);
}

/**
 * A list of documents: state circle, title, optional second line and the row's options button. Long
 * lists draw only the rows in view, so they open and scroll fast. It draws the screen's manager,
 * provided as `DocumentoListManager`; the screen says what a row shows and answers its taps.
 */
@Component({
  selector: 'app-document-list',
  imports: [AsyncPipe, FitWords, KeptBanner, SinConexion, Spinner, TopBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.doc-top]': 'isTop()',
    '[style.--row-height.px]': 'rowHeight()',
    '[style.--title-lines]': 'large() ? 5 : 3',
    // the state letters grow with the text, and their circle with them
    '[style.--estado-size.px]': 'large() ? 60 : 40',
  },
  templateUrl: './document-list.html',
  styleUrl: './document-list.scss',
})
export class DocumentList implements OnInit {
  readonly model = input.required<DocumentoModel>();
  readonly rowTitle = input.required<(d: DocumentoClass) => string>();
  readonly rowSub = input<(d: DocumentoClass) => RowLine | undefined>(() => undefined);
  /** A list whose rows show amounts gives its reveal state, and the top bar its eye. */
  readonly amounts = input<AmountReveal>();
  /** The top bar's back button; without it, the screen closes. */
  readonly leave = input<() => void>();
  /** The row's options button. */
  readonly more = output<DocumentoClass>();
  /** A tap on the row outside its button. */
  readonly open = output<DocumentoClass>();

  protected readonly manager = inject(DocumentoListManager);
  private readonly navigator = inject(Navigator);
  private readonly entry = inject(SCREEN_ENTRY, { optional: true });
  protected readonly ellipsis = String.fromCodePoint(Glyph.ellipsis);
  protected readonly codigo = (d: DocumentoClass) => estadoCodigo(d.estado);
  protected readonly color = (d: DocumentoClass) => estadoColor(d.estado);
  protected readonly nombre = (d: DocumentoClass) => estadoNombre(d.estado);
  /** Read by the host, so the rows are checked again when the screen comes back on top. */
  protected readonly isTop = computed(() => this.navigator.screens().at(-1) === this.entry);
  /** Grows with the system's text size (large text on the phone), so the rows' texts still fit. */
  protected readonly rowHeight = signal(ROW_HEIGHT);
  protected readonly large = signal(false);
  private readonly body = viewChild.required<ElementRef<HTMLElement>>('body');
  private readonly scrollTop = signal(0);
  private readonly viewport = signal(800);

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const el = this.body().nativeElement;
      const measure = () => {
        this.viewport.set(el.clientHeight || 800);
        // Large text also wraps more: more lines for the title, the date above the amount.
        const scale = parseFloat(getComputedStyle(el).fontSize) / 16 || 1;
        this.large.set(scale > 1.2);
        this.rowHeight.set(scale > 1.2 ? Math.ceil(ROW_HEIGHT * scale * 1.8) : ROW_HEIGHT);
      };
      measure();
      const ro = new ResizeObserver(measure);
      ro.observe(el);
      destroyRef.onDestroy(() => ro.disconnect());
    });
    // A covered screen is not laid out; back on top, it shows the rows where the user left them.
    effect(() => {
      if (!this.isTop()) return;
      const top = untracked(this.scrollTop);
      requestAnimationFrame(() => {
        const el = this.body().nativeElement;
        if (el.scrollTop !== top) el.scrollTop = top;
      });
    });
  }

  ngOnInit(): void {
    void this.manager.loadList(this.model().number);
  }

  /** "Reintentar" after the portal could not be reached. */
  protected reintentar(): void {
    void this.manager.reintentar(this.model().number);
  }

  protected back(): void {
    const leave = this.leave();
    if (leave) leave();
    else this.manager.volver();
  }

  protected scrolled(): void {
    this.scrollTop.set(this.body().nativeElement.scrollTop);
  }

  /** Indexes of the rows to draw for the current scroll position. */
  protected shown(count: number): number[] {
    const row = this.rowHeight();
    const first = Math.max(0, Math.floor(this.scrollTop() / row) - OVERSCAN);
    const last = Math.min(count, Math.ceil((this.scrollTop() + this.viewport()) / row) + OVERSCAN);
    const out: number[] = [];
    for (let i = first; i < last; i++) out.push(i);
    return out;
  }

  /** One listener for every row: the row's button opens the sheet, the rest of the row `open`. */
  protected tap(event: Event, list: readonly DocumentoClass[]): void {
    const target = event.target as Element;
    const row = target.closest('[data-i]');
    const d = row ? list[Number(row.getAttribute('data-i'))] : undefined;
    if (!d) return;
    if (target.closest('.more')) this.more.emit(d);
    else this.open.emit(d);
  }
}

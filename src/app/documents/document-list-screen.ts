import {
  DestroyRef,
  Directive,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { AsyncPipe } from '@angular/common';
import type { DocumentoClass } from './documento-class';
import { DocumentoListManager } from './documento-list-manager';
import { estadoCodigo, estadoColor, estadoNombre } from './estado-documento';
import { DocumentoModel } from '../documents/documento-model';
import { Navigator, SCREEN_ENTRY, injectRouteArgument } from '../core/navigation/navigator';
import type { RoutesTaking } from '../core/navigation/route-arguments';
import type { AmountReveal } from '../core/preferences/amount-privacy';
import { Glyph } from '../core/widgets/glyphs';
import { KeptBanner } from '../core/widgets/kept-banner';
import { SinConexion } from '../core/widgets/sin-conexion';
import { Spinner } from '../core/widgets/spinner';
import { TopBar } from '../core/widgets/top-bar';
import { DOCUMENT_SCREEN_STYLES } from '../core/widgets/screen-styles';

/** Row height at the normal text size: only the rows in view (and a few around them) are in the page. */
const ROW_HEIGHT = 80;
const OVERSCAN = 8;

/** The second line of a row: a text filling the width and, at its right, an optional one. */
export interface RowLine {
  readonly text: string;
  readonly aside?: string;
}

export const DOCUMENT_LIST_IMPORTS = [AsyncPipe, KeptBanner, SinConexion, Spinner, TopBar];

/** The list screens' host: the page, whether it is on top, and the row size that follows the text size. */
export const DOCUMENT_LIST_HOST = {
  class: 'ion-page',
  '[class.doc-top]': 'isTop()',
  '[style.--row-height.px]': 'rowHeight()',
  '[style.--title-lines]': 'large() ? 5 : 3',
};

export const DOCUMENT_LIST_TEMPLATE = `
    <app-top-bar [title]="model.title" [amounts]="amounts" (back)="back()" />
    @if (manager.keptAtStream | async; as at) { <app-kept-banner [keptAt]="at" /> }
    <div class="body" #body (scroll)="scrolled()">
      @let estado = manager.estadoListaStream | async;
      @if (estado?.kind === 'sinConexion') {
        <div class="center"><app-sin-conexion (reintentar)="reintentar()" /></div>
      } @else if (estado?.kind === 'lista') {
        @let list = estado.documentos;
        @if (list.length === 0) {
          <p class="empty">No se encontraron documentos</p>
        } @else {
          <ul
            class="list"
            tabindex="-1"
            [style.height.px]="list.length * rowHeight()"
            [attr.data-count]="list.length"
            (click)="tap($event, list)"
            (keydown.enter)="tap($event, list)"
          >
            @for (i of shown(list.length); track i) {
              @let d = list[i]!;
              <li
                class="row"
                tabindex="0"
                [style.top.px]="i * rowHeight()"
                [attr.data-i]="i"
                [attr.aria-posinset]="i + 1"
                [attr.aria-setsize]="list.length"
              >
                <span class="estado" role="img" [attr.aria-label]="nombre(d)" [style.background]="color(d)">{{
                  codigo(d)
                }}</span>
                <span class="text">
                  <span class="title">{{ rowTitle(d) }}</span>
                  @if (rowSub(d); as sub) {
                    <span class="sub">
                      <span class="periodo">{{ sub.text }}</span>
                      @if (sub.aside !== undefined) {
                        <span class="total">{{ sub.aside }}</span>
                      }
                    </span>
                  }
                </span>
                <button type="button" class="more" [attr.aria-label]="'Opciones de ' + rowTitle(d)">
                  {{ ellipsis }}
                </button>
              </li>
            }
          </ul>
        }
      } @else {
        <div class="center"><app-spinner /></div>
      }
    </div>
  `;

export const DOCUMENT_LIST_STYLES = [
  DOCUMENT_SCREEN_STYLES,
  `
      .more {
        flex: none;
        font: normal 900 20px/1 'FA Solid';
        /* the glyph keeps to its button when the system's text is larger */
        -webkit-text-size-adjust: none !important;
        text-size-adjust: none !important;
        color: var(--app-primary-text);
        width: 44px;
        height: 48px;
        background: none;
        border: none;
        padding: 0;
        display: flex;
        align-items: center;
        justify-content: center;
        border-radius: 50%;
      }
      .body {
        /* the size the rows' height is scaled by when the system's text is larger */
        font-size: 16px;
        overflow-y: auto;
        -webkit-overflow-scrolling: touch;
        padding-bottom: var(--ion-safe-area-bottom, 0px);
      }
      .center {
        height: 100%;
        display: flex;
        align-items: center;
        justify-content: center;
      }
      .empty {
        margin: 0;
        height: 100%;
        display: flex;
        align-items: center;
        justify-content: center;
        font-size: 16px;
        color: var(--app-text);
      }
      .list {
        position: relative;
        list-style: none;
        margin: 0;
        padding: 0;
      }
      .row {
        position: absolute;
        left: 0;
        right: 0;
        height: var(--row-height);
        display: flex;
        align-items: center;
        gap: 12px;
        padding: 0 0 0 16px;
        box-sizing: border-box;
        border-bottom: 1px solid var(--app-divider);
        cursor: pointer;
        contain: strict;
      }
      .estado {
        flex: none;
        width: 40px;
        height: 40px;
        border-radius: 50%;
        display: flex;
        align-items: center;
        justify-content: center;
        color: #fff;
        font-size: 14px;
        font-weight: 600;
        box-shadow: inset 0 0 0 1px rgba(0, 0, 0, 0.06);
      }
      .text {
        flex: 1;
        min-width: 0;
        display: flex;
        flex-direction: column;
        gap: 4px;
      }
      .title {
        font-size: 15px;
        /* three lines fit the row (five with large text), so a long title keeps its month and year */
        line-height: 1.2;
        color: var(--app-text);
        overflow: hidden;
        display: -webkit-box;
        -webkit-box-orient: vertical;
        -webkit-line-clamp: var(--title-lines, 3);
        overflow-wrap: anywhere;
      }
      .sub {
        display: flex;
        flex-wrap: wrap;
        column-gap: 8px;
        font-size: 14px;
        color: var(--app-text-muted);
      }
      .periodo {
        flex: 1 0 auto;
        white-space: nowrap;
      }
      .total {
        flex: none;
        white-space: nowrap;
      }
`,
];

/**
 * A list of documents: state circle, title, optional second line and the row's options button. Long
 * lists draw only the rows in view, so they open and scroll fast. A feature's screen provides its
 * manager as `DocumentoListManager` and says what a row shows and what its taps do.
 */
@Directive()
export abstract class DocumentListScreen {
  protected readonly manager = inject(DocumentoListManager);
  protected readonly navigator = inject(Navigator);
  protected readonly entry = inject(SCREEN_ENTRY, { optional: true });
  protected readonly model = injectRouteArgument<RoutesTaking<DocumentoModel>>() ?? new DocumentoModel('', 1);
  protected readonly ellipsis = String.fromCodePoint(Glyph.ellipsis);
  /** A list whose rows show amounts gives its own reveal state, and the top bar its eye. */
  protected readonly amounts: AmountReveal | undefined = undefined;
  protected readonly codigo = (d: DocumentoClass) => estadoCodigo(d.estado);
  protected readonly color = (d: DocumentoClass) => estadoColor(d.estado);
  protected readonly nombre = (d: DocumentoClass) => estadoNombre(d.estado);
  /** Read by the template, so the rows are checked again when the screen comes back on top. */
  protected readonly isTop = computed(() => this.navigator.screens().at(-1) === this.entry);
  /** Grows with the system's text size (large text on the phone), so the rows' texts still fit. */
  protected readonly rowHeight = signal(ROW_HEIGHT);
  protected readonly large = signal(false);
  private readonly body = viewChild.required<ElementRef<HTMLElement>>('body');
  private readonly scrollTop = signal(0);
  private readonly viewport = signal(800);

  abstract rowTitle(d: DocumentoClass): string;
  abstract rowSub(d: DocumentoClass): RowLine | undefined;
  /** The row's options button. */
  protected abstract more(d: DocumentoClass): void;
  constructor() {
    void this.manager.loadList(this.model.number);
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

  /** "Reintentar" after the portal could not be reached. */
  protected reintentar(): void {
    void this.manager.reintentar(this.model.number);
  }

  /** The top bar's back button: closes the screen unless the feature says otherwise. */
  protected back(): void {
    this.navigator.pop();
  }

  /** A tap on the row outside its button: nothing unless the feature says otherwise. */
  protected open(_d: DocumentoClass): void {
    // nothing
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
    if (target.closest('.more')) this.more(d);
    else this.open(d);
  }
}

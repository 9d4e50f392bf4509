import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
  type Signal,
} from '@angular/core';
import { Spinner } from '../core/widgets/spinner';
import { loadCharts, type ChartModule } from './chart-loader';

/** The theme's text and grid colours, and the worker's text size, read from the page when a chart draws. */
export interface ChartTheme {
  readonly text: string;
  readonly grid: string;
  /** The worker's text size against the usual one (2 at 200 %). */
  readonly scale: number;
  /** A size in CSS pixels at the worker's text size (a canvas draws its labels in fixed pixels). */
  px(size: number): number;
}

/** The root's text size against the usual 16 px: a phone's larger text setting enlarges it. */
export function textScale(rootFontSize: string): number {
  const size = Number.parseFloat(rootFontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

function readTheme(el: Element): ChartTheme {
  const style = getComputedStyle(el);
  const read = (name: string, fallback: string) => style.getPropertyValue(name).trim() || fallback;
  const scale = textScale(getComputedStyle(el.ownerDocument.documentElement).fontSize);
  // Tick labels sit over the line's fill too, where the muted grey would fall under 4.5:1: full text colour.
  return {
    text: read('--app-text', '#212121'),
    grid: read('--app-divider', '#e0e0e0'),
    scale,
    px: (size) => Math.round(size * scale),
  };
}

/** Draws one chart on the canvas with the library and the theme of the moment; the frame destroys it. */
export type ChartMaker = (
  m: ChartModule,
  canvas: HTMLCanvasElement,
  theme: ChartTheme,
) => { destroy(): void };

export interface ChartState {
  /** The library has arrived and the chart is drawing. */
  readonly ready: Signal<boolean>;
  readonly failed: Signal<boolean>;
  /** Draws again, once the library is in, with what the chart reads now. */
  redraw(): void;
}

/**
 * After the first render, fetches the chart library and draws on `canvas` the chart `make` builds;
 * the chart goes with the view, and a view gone before the library arrived draws nothing. Called
 * where `inject` works (a field or the constructor).
 */
export function drawChart(canvas: Signal<ElementRef<HTMLCanvasElement>>, make: ChartMaker): ChartState {
  const ready = signal(false);
  const failed = signal(false);
  let chart: { destroy(): void } | undefined;
  let gone = false;
  // A canvas keeps the colours it was drawn with: a switch of the system's dark setting redraws it.
  const scheme = matchMedia('(prefers-color-scheme: dark)');
  let redraw = (): void => undefined;
  const onScheme = () => redraw();
  scheme.addEventListener('change', onScheme);
  inject(DestroyRef).onDestroy(() => {
    gone = true;
    scheme.removeEventListener('change', onScheme);
    chart?.destroy();
  });
  afterNextRender(() => {
    void loadCharts().then(
      (m) => {
        if (gone) return;
        const el = canvas().nativeElement;
        redraw = () => {
          chart?.destroy();
          const theme = readTheme(el);
          el.dataset['textScale'] = String(theme.scale);
          chart = make(m, el, theme);
        };
        redraw();
        ready.set(true);
      },
      () => failed.set(true),
    );
  });
  return { ready: ready.asReadonly(), failed: failed.asReadonly(), redraw: () => redraw() };
}

/**
 * The bonus charts' frame, filling its chart: the canvas, a spinner in its place until the library has
 * arrived, a note if it never does. The chart gives what it draws (`make`) and asks for a redraw when
 * what it draws with changes.
 */
@Component({
  selector: 'app-chart-frame',
  imports: [Spinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <canvas #canvas role="img" [attr.aria-label]="label()"></canvas>
    @if (chart.failed()) {
      <p class="loading">No se pudo mostrar el gráfico</p>
    } @else if (!chart.ready()) {
      <div class="loading"><app-spinner /></div>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      width: 100%;
      height: 100%;
    }
    .loading {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      margin: 0;
      font-size: 14px;
      color: var(--app-text-muted);
    }
  `,
})
export class ChartFrame {
  readonly label = input.required<string>();
  readonly make = input.required<ChartMaker>();
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  protected readonly chart = drawChart(this.canvas, (m, canvas, theme) => this.make()(m, canvas, theme));

  /** Draws again, once the library is in, with what the chart reads now. */
  redraw(): void {
    this.chart.redraw();
  }
}

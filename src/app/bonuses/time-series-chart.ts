import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { Spinner } from '../core/widgets/spinner';
import type { Chart } from 'chart.js';
import type { TimeSeries } from './chart-series';
import { loadCharts } from './chart-loader';

const DAY = new Intl.DateTimeFormat('es-PE', { day: 'numeric', month: 'short' });

/** "5 dic": a tick of the time axis, in the worker's calendar. */
export function etiquetaDia(ms: number): string {
  return DAY.format(new Date(ms)).replace('.', '');
}

/**
 * A time series as a filled line over a time axis that is labelled only at its two ends, with the
 * tick labels inside the plot so the narrow phone screen keeps its width for the line.
 */
@Component({
  selector: 'app-time-series-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.width]': 'width()', '[style.height]': 'height()', '[attr.data-points]': 'points()' },
  imports: [Spinner],
  template: `
    <canvas #canvas role="img" [attr.aria-label]="label()"></canvas>
    @if (failed()) {
      <p class="loading">No se pudo mostrar el gráfico</p>
    } @else if (!ready()) {
      <div class="loading"><app-spinner /></div>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      margin: 0 auto;
    }
    .loading {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      margin: 0;
      font-size: 14px;
      color: #616161;
    }
  `,
})
export class TimeSeriesChart {
  readonly series = input.required<readonly TimeSeries[]>();
  readonly width = input('80vw');
  readonly height = input('50vh');
  readonly label = input('Gráfico de bonificaciones por día');
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  /** The library has arrived and the chart is drawing; until then a spinner holds its place. */
  protected readonly ready = signal(false);
  protected readonly points = computed(() => this.series().reduce((n, s) => n + s.points.length, 0));
  protected readonly failed = signal(false);

  constructor() {
    let chart: Chart<'line', { x: number; y: number }[]> | undefined;
    let gone = false;
    inject(DestroyRef).onDestroy(() => {
      gone = true;
      chart?.destroy();
    });
    afterNextRender(() => {
      void loadCharts().then(
        (m) => {
          if (gone) return;
          const series = this.series();
          const xs = series.flatMap((s) => s.points.map((p) => p.instant.getTime()));
          const min = Math.min(...xs);
          const max = Math.max(...xs);
          // A little room beside the end points, so their dots are not cut by the plot's edge.
          const pad = Math.max((max - min) * 0.06, 3_600_000);
          chart = new m.Chart(this.canvas().nativeElement, {
            type: 'line',
            data: {
              datasets: series.map((s) => ({
                label: s.id,
                data: s.points.map((p) => ({ x: p.instant.getTime(), y: p.value })),
                borderColor: s.color,
                backgroundColor: s.color + '59',
                pointBackgroundColor: s.color,
                pointRadius: 3,
                borderWidth: 2,
                fill: 'origin',
                tension: 0.25,
              })),
            },
            options: {
              responsive: true,
              maintainAspectRatio: false,
              animation: { duration: 800, easing: 'easeOutQuart' },
              layout: { padding: { top: 8, right: 4 } },
              plugins: {
                legend: { display: false },
                tooltip: {
                  callbacks: {
                    title: (items) => etiquetaDia(items[0]?.parsed.x ?? 0),
                    label: (c) => ` ${(c.parsed.y ?? 0).toFixed(2)}`,
                  },
                },
              },
              scales: {
                x: {
                  type: 'linear',
                  min: min - pad,
                  max: max + pad,
                  grid: { display: false },
                  // Only the two ends carry a label, drawn above the axis line.
                  afterBuildTicks: (scale) => {
                    scale.ticks = min === max ? [{ value: min }] : [{ value: min }, { value: max }];
                  },
                  ticks: {
                    align: 'inner',
                    padding: -22,
                    z: 1,
                    font: { size: 11, weight: 'bold' },
                    callback: (v) => etiquetaDia(Number(v)),
                  },
                },
                y: {
                  stacked: true,
                  beginAtZero: true,
                  grid: { color: '#eeeeee' },
                  // The zero line's label would sit on the time axis' first label.
                  ticks: {
                    mirror: true,
                    z: 1,
                    font: { size: 11 },
                    padding: 0,
                    callback: (v) => (Number(v) === 0 ? '' : String(v)),
                  },
                },
              },
            },
          });
          this.ready.set(true);
        },
        () => this.failed.set(true),
      );
    });
  }
}

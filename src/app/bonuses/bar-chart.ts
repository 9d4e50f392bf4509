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
} from '@angular/core';
import { Spinner } from '../core/widgets/spinner';
import type { Chart } from 'chart.js';
import type { BarSeries } from './chart-series';
import { loadCharts } from './chart-loader';

/** Bars of one labelled series, drawn once the chart library has arrived. */
@Component({
  selector: 'app-bar-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.width]': 'width()', '[style.height]': 'height()' },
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
export class BarChart {
  readonly series = input.required<readonly BarSeries[]>();
  readonly width = input('70vw');
  readonly height = input('40vh');
  readonly label = input('Gráfico de barras');
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  /** The library has arrived and the chart is drawing; until then a spinner holds its place. */
  protected readonly ready = signal(false);
  protected readonly failed = signal(false);

  constructor() {
    let chart: Chart<'bar'> | undefined;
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
          const labels = series[0]?.bars.map((b) => b.label) ?? [];
          chart = new m.Chart(this.canvas().nativeElement, {
            type: 'bar',
            data: {
              labels,
              datasets: series.map((s) => ({
                label: s.id,
                data: s.bars.map((b) => b.value ?? null),
                backgroundColor: s.color,
                borderRadius: 2,
                borderSkipped: false,
                maxBarThickness: 48,
              })),
            },
            options: {
              responsive: true,
              maintainAspectRatio: false,
              animation: { duration: 700, easing: 'easeOutQuart' },
              plugins: {
                legend: { display: false },
                tooltip: { callbacks: { label: (c) => ` ${(c.parsed.y ?? 0).toFixed(2)}` } },
              },
              scales: {
                x: { grid: { display: false }, ticks: { font: { size: 13, weight: 'bold' } } },
                y: { beginAtZero: true, ticks: { font: { size: 11 } }, grid: { color: '#eeeeee' } },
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

import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  untracked,
  viewChild,
} from '@angular/core';
import type { AmountReveal } from '../core/preferences/amount-privacy';
import type { BarSeries } from './chart-series';
import { ChartFrame, type ChartMaker } from './chart-frame';

/** Bars of one labelled series, drawn once the chart library has arrived. */
@Component({
  selector: 'app-bar-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.width]': 'width()', '[style.height]': 'height()' },
  imports: [ChartFrame],
  template: `<app-chart-frame [label]="label()" [make]="make" />`,
  styles: `
    :host {
      display: block;
      margin: 0 auto;
    }
  `,
})
export class BarChart {
  readonly series = input.required<readonly BarSeries[]>();
  readonly width = input('70vw');
  readonly height = input('40vh');
  readonly label = input('Gráfico de barras');
  /** Amounts out of sight: no value axis and no tooltips, only the bars' heights and their months. */
  readonly amounts = input<AmountReveal | undefined>(undefined);
  private readonly oculto = computed(() => this.amounts()?.hidden() ?? false);
  private readonly frame = viewChild(ChartFrame);

  protected readonly make: ChartMaker = (m, canvas, theme) => {
    const series = this.series();
    const oculto = this.oculto();
    // what the canvas was last drawn with, for whoever checks it
    canvas.dataset['oculto'] = String(oculto);
    const labels = series[0]?.bars.map((b) => b.label) ?? [];
    return new m.Chart(canvas, {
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
          tooltip: {
            enabled: !oculto,
            titleFont: { size: theme.px(12) },
            bodyFont: { size: theme.px(12) },
            callbacks: { label: (c) => ` ${(c.parsed.y ?? 0).toFixed(2)}` },
          },
        },
        scales: {
          x: {
            grid: { display: false },
            // The month names share a narrow width: larger, they would tilt and drop every other one.
            ticks: {
              color: theme.text,
              maxRotation: 0,
              autoSkip: false,
              font: { size: Math.min(theme.px(13), 18), weight: 'bold' },
            },
          },
          y: {
            beginAtZero: true,
            ticks: { display: !oculto, color: theme.text, font: { size: theme.px(11) } },
            grid: { color: theme.grid },
          },
        },
      },
    });
  };

  constructor() {
    effect(() => {
      this.oculto();
      untracked(() => this.frame()?.redraw());
    });
  }
}

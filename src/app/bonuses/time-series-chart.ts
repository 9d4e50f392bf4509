import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  untracked,
  viewChild,
} from '@angular/core';
import { DateUtil } from '../core/utils/date-util';
import type { AmountReveal } from '../core/preferences/amount-privacy';
import type { TimeSeries } from './chart-series';
import { ChartFrame, type ChartMaker } from './chart-frame';

/** A tick of the time axis and a point's tooltip: the day, written as every free-form date is. */
export function etiquetaDia(ms: number): string {
  return DateUtil.fechaDia(new Date(ms));
}

/**
 * A time series as a filled line over a time axis that is labelled only at its two ends, with the
 * tick labels inside the plot so the narrow phone screen keeps its width for the line.
 */
@Component({
  selector: 'app-time-series-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.width]': 'width()', '[style.height]': 'height()', '[attr.data-points]': 'points()' },
  imports: [ChartFrame],
  template: `<app-chart-frame [label]="label()" [make]="make" />`,
  styles: `
    :host {
      display: block;
      margin: 0 auto;
    }
  `,
})
export class TimeSeriesChart {
  readonly series = input.required<readonly TimeSeries[]>();
  readonly width = input('80vw');
  readonly height = input('50vh');
  readonly label = input('Gráfico de bonificaciones por día');
  /** Amounts out of sight: no value labels and no tooltips, only the line's shape and its days. */
  readonly amounts = input<AmountReveal | undefined>(undefined);
  private readonly oculto = computed(() => this.amounts()?.hidden() ?? false);
  private readonly frame = viewChild(ChartFrame);
  protected readonly points = computed(() => this.series().reduce((n, s) => n + s.points.length, 0));

  protected readonly make: ChartMaker = (m, canvas, theme) => {
    const series = this.series();
    const oculto = this.oculto();
    // what the canvas was last drawn with, for whoever checks it
    canvas.dataset['oculto'] = String(oculto);
    const xs = series.flatMap((s) => s.points.map((p) => p.instant.getTime()));
    const min = Math.min(...xs);
    const max = Math.max(...xs);
    // A little room beside the end points, so their dots are not cut by the plot's edge.
    const pad = Math.max((max - min) * 0.06, 3_600_000);
    return new m.Chart(canvas, {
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
            enabled: !oculto,
            titleFont: { size: theme.px(12) },
            bodyFont: { size: theme.px(12) },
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
              color: theme.text,
              align: 'inner',
              padding: -theme.px(22),
              z: 1,
              font: { size: theme.px(11), weight: 'bold' },
              callback: (v) => etiquetaDia(Number(v)),
            },
          },
          y: {
            stacked: true,
            beginAtZero: true,
            grid: { color: theme.grid },
            // The zero line's label would sit on the time axis' first label.
            ticks: {
              display: !oculto,
              color: theme.text,
              mirror: true,
              z: 1,
              font: { size: theme.px(11) },
              padding: 0,
              callback: (v) => (Number(v) === 0 ? '' : String(v)),
            },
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

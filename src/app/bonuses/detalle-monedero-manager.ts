import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { Navigator } from '../core/navigation/navigator';
import { DateUtil } from '../core/utils/date-util';
import { ReactiveValue } from '../core/utils/reactive-value';
import type { BonificacionClass } from './bonificacion-class';
import { loadCharts } from './chart-loader';
import { TimeSeries } from './chart-series';
import { filtrarBonificacionFecha } from './filtrar-bonificacion-fecha';
import { ordenarPor } from './ordenar-bonificaciones';

/** Chart points kept for the wallet detail: the seven latest days. */
const DIAS_GRAFICO = 7;

/** One labour's detail, one per screen: its chart series and its days. */
@Injectable()
export class DetalleMonederoManager {
  private readonly navigator = inject(Navigator);
  private readonly series: TimeSeries[] = [];
  private readonly graficoValue = new ReactiveValue<TimeSeries[]>();

  constructor() {
    // The chart library is on its way while the screen builds; the chart tries again if this fails.
    loadCharts().catch(() => undefined);
  }

  get graficoBonificacionesStream(): Observable<TimeSeries[]> {
    return this.graficoValue.stream;
  }
  get graficoBonificacionesSink(): (v: TimeSeries[]) => void {
    return this.graficoValue.add;
  }

  filtrarBonificacionFecha(list: readonly BonificacionClass[]): BonificacionClass[] {
    return filtrarBonificacionFecha(list);
  }

  /** Builds the detail chart's series and publishes it. */
  graficoBonificaciones(records: BonificacionClass[]): void {
    let series: TimeSeries[];
    try {
      series = this.createSampleData(records);
    } catch {
      // a day that cannot be read as a date cannot be placed on the time axis: no chart
      series = [new TimeSeries('Sales', '#2196F3', [])];
    }
    this.series.length = 0;
    this.series.push(...series);
    this.graficoBonificacionesSink(this.series);
  }

  /**
   * Sorts the labour's own list by day (the day list reads the same order), keeps one record a day and
   * of those the seven latest, and makes them one time series.
   */
  createSampleData(records: BonificacionClass[]): TimeSeries[] {
    ordenarPor(records, (b) => b.aFechaGeneracion);
    const days = this.filtrarBonificacionFecha(records);
    const kept = days.length < DIAS_GRAFICO + 1 ? days : days.slice(-DIAS_GRAFICO);
    return [
      new TimeSeries(
        'Sales',
        '#2196F3',
        kept.map((b) => ({
          instant: b.aFechaGeneracion === undefined ? new Date() : DateUtil.parseFecha(b.aFechaGeneracion),
          value: b.aBono ?? 0,
        })),
      ),
    ];
  }

  volver(): void {
    this.navigator.pop();
  }
}

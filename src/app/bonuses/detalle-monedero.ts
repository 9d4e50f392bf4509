/*
 * Shows one labour of one period, taken from the model passed as route argument. On construction
 * the manager sorts the model's list in place and publishes the chart, then the same list is
 * reduced to one record a day for the day list. The component provides its own manager, so each
 * screen has a separate chart stream.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { injectRouteArgument } from '../core/navigation/navigator';
import { COLUMN_SCREEN_STYLES } from '../core/widgets/column-screen-styles';
import { Spinner } from '../core/widgets/spinner';
import { TopBar } from '../core/widgets/top-bar';
import { MontoPipe, injectAmountReveal } from '../core/preferences/amount-privacy';
import type { BonificacionClass } from './bonificacion-class';
import { BonoDiaEntry } from './bono-dia-entry';
import { DetalleMonederoManager } from './detalle-monedero-manager';
import { DetalleMonederoModel } from './detalle-monedero-model';
import { PeriodoHeader } from './periodo-header';
import { TimeSeriesChart } from './time-series-chart';

/** One labour of one period: header, the labour's total, its last seven days charted, and its days. */
@Component({
  selector: 'app-detalle-monedero',
  imports: [AsyncPipe, BonoDiaEntry, MontoPipe, PeriodoHeader, Spinner, TimeSeriesChart, TopBar],
  providers: [DetalleMonederoManager],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './detalle-monedero.html',
  styles: [COLUMN_SCREEN_STYLES],
  styleUrl: './detalle-monedero.scss',
})
export class DetalleMonedero {
  protected readonly manager = inject(DetalleMonederoManager);
  protected readonly amounts = injectAmountReveal();
  /**
   * Opened without an argument, the screen falls back to an empty model: no days, and a series
   * without points.
   */
  protected readonly model =
    injectRouteArgument('detalle_monedero') ?? new DetalleMonederoModel('', '', 0, 0, '', '', 0);
  /** The labour's days, earliest first (the chart's sort put the shared list in that order). */
  protected readonly dias: readonly BonificacionClass[];

  constructor() {
    // Must run before the filter below, which keeps whatever order it is given.
    this.manager.graficoBonificaciones(this.model.bonificaciones);
    this.dias = this.manager.filtrarBonificacionFecha(this.model.bonificaciones);
  }

  /**
   * One series is published even when there are no records, so the points are checked and not the
   * number of series.
   */
  protected hasPoints(series: readonly { points: readonly unknown[] }[]): boolean {
    return series.some((s) => s.points.length > 0);
  }

  protected back(): void {
    this.manager.volver();
  }
}

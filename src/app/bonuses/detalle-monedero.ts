import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { injectRouteArgument } from '../core/navigation/navigator';
import { DOCUMENT_SCREEN_STYLES } from '../core/widgets/screen-styles';
import { Spinner } from '../core/widgets/spinner';
import { TopBar } from '../core/widgets/top-bar';
import { MontoPipe, injectAmountReveal } from '../core/preferences/amount-privacy';
import type { BonificacionClass } from './bonificacion-class';
import { BonoDiaEntry } from './bono-dia-entry';
import { BONUS_SCREEN_STYLES } from './bonus-styles';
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
  template: `
    <app-top-bar
      [title]="'DETALLE DE PERIODO'"
      [centered]="!amounts.active"
      [amounts]="amounts"
      (back)="back()"
    />
    <div class="body">
      <app-periodo-header
        class="header"
        [periodo]="model.periodo"
        [descripcion]="model.descripcionPeriodo"
        [rankingBono]="model.rankingBono"
        [bonoPeriodo]="model.bonoPeriodo"
        [oculto]="amounts.hidden()"
      />
      <section class="labor-box">
        <span class="caption">LABOR</span>
        <div class="labor">
          <span class="names">
            <b data-field="descripcion-labor">{{ model.descripcionLabor }}</b>
            <span class="codigo">{{ model.codigoLabor }}</span>
          </span>
          <b class="total" data-field="bono-labor">{{
            model.bonoLabor.toFixed(2) | monto: undefined : amounts.hidden()
          }}</b>
        </div>
      </section>
      <section class="chart-area">
        @if (manager.graficoBonificacionesStream | async; as series) {
          @if (hasPoints(series)) {
            <app-time-series-chart [series]="series" [amounts]="amounts" width="80vw" height="50vh" />
          } @else {
            <div class="chart-box chart-empty">
              <p class="empty-text">No hay bonificaciones para graficar</p>
            </div>
          }
        } @else {
          <div class="chart-box"><app-spinner /></div>
        }
      </section>
      <section class="days">
        <h2>BONIFICACIONES POR DÍA</h2>
        @for (b of dias; track $index) {
          <app-bono-dia-entry [b]="b" mode="detalle" [oculto]="amounts.hidden()" />
        } @empty {
          <p class="empty-text none">No se encontro documentos...</p>
        }
      </section>
    </div>
  `,
  styles: [
    DOCUMENT_SCREEN_STYLES,
    BONUS_SCREEN_STYLES,
    `
      .body {
        gap: 12px;
        padding: 12px 0 16px;
      }
      .header {
        margin: 0 12px;
        border-radius: 12px;
      }
      .labor-box {
        margin: 0 12px;
        padding: 10px 12px;
        border-radius: 12px;
        background: var(--app-surface-raised);
        box-shadow: 0 1px 3px var(--app-shadow);
      }
      .caption {
        font-size: 12px;
        font-weight: 700;
        color: var(--app-primary-text);
      }
      /* With large text the total goes under the name rather than squeezing it into broken words. */
      .labor {
        display: flex;
        flex-wrap: wrap;
        align-items: center;
        gap: 4px 12px;
        margin-top: 4px;
      }
      .names {
        flex: 1 1 auto;
        min-width: min(100%, 8em);
        display: flex;
        flex-direction: column;
        gap: 2px;
        font-size: 15px;
        color: var(--app-text);
        overflow-wrap: anywhere;
      }
      .codigo {
        font-size: 13px;
        color: var(--app-text-muted);
      }
      .total {
        flex: none;
        margin-left: auto;
        font-size: 20px;
        color: var(--app-primary-text);
      }
      .chart-area {
        display: flex;
        justify-content: center;
        padding: 8px 0;
        background: var(--app-surface-raised);
      }
      .chart-box {
        width: 80vw;
        height: 50vh;
        display: flex;
        align-items: center;
        justify-content: center;
      }
      .chart-empty {
        border: 1px dashed var(--app-divider);
        border-radius: 12px;
        height: 120px;
      }
      .days {
        background: var(--app-surface-raised);
      }
      h2 {
        margin: 0;
        padding: 12px 16px 8px;
        font-size: 14px;
        font-weight: 700;
        color: var(--app-primary-text);
      }
      .none {
        padding: 16px;
        text-align: center;
      }
    `,
  ],
})
export class DetalleMonedero {
  protected readonly manager = inject(DetalleMonederoManager);
  protected readonly amounts = injectAmountReveal();
  protected readonly model =
    injectRouteArgument('detalle_monedero') ?? new DetalleMonederoModel('', '', 0, 0, '', '', 0);
  /** The labour's days, earliest first (the chart's sort put the shared list in that order). */
  protected readonly dias: readonly BonificacionClass[];

  constructor() {
    this.manager.graficoBonificaciones(this.model.bonificaciones);
    this.dias = this.manager.filtrarBonificacionFecha(this.model.bonificaciones);
  }

  protected hasPoints(series: readonly { points: readonly unknown[] }[]): boolean {
    return series.some((s) => s.points.length > 0);
  }

  protected back(): void {
    this.manager.volver();
  }
}

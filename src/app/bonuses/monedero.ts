/*
 * Shows the wallet of one period, the one handed over through the route. The period is read once
 * while the component is built: its two ends become fixed texts for the date bar, and the
 * constructor then starts the load that fills the manager's state. After that the class keeps no
 * loaded data itself. Taps are forwarded to the manager, with the period passed along where a call
 * needs it, and two small formatters prepare numbers for the template.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { injectRouteArgument } from '../core/navigation/navigator';
import { DateUtil } from '../core/utils/date-util';
import { FuntionUtil } from '../core/utils/funtion-util';
import { COLUMN_SCREEN_STYLES } from '../core/widgets/column-screen-styles';
import { SinConexion } from '../core/widgets/sin-conexion';
import { Spinner } from '../core/widgets/spinner';
import { TopBar } from '../core/widgets/top-bar';
import { MontoPipe, injectAmountReveal } from '../core/preferences/amount-privacy';
import type { ActividadLaborClass } from './actividad-labor-class';
import type { BonificacionLaborModel } from './bonificacion-labor-model';
import type { BonificacionPeriodoModel } from './bonificacion-periodo-model';
import { SinDocumentos } from './bonus-empty-state';
import { FechaCampo } from './fecha-campo';
import { MonederoManager } from './monedero-manager';
import { PeriodoClass } from './periodo-class';
import { PeriodoHeader } from './periodo-header';
import { SearchWidget } from './search-widget';
import { textoReal } from './texto-real';

/** A period end as the date bar writes it; a text that is not a date shows as "--". */
export function fechaBarra(text: string | undefined): string {
  // Blank text is settled before parsing, so "" and "   " give "--" whatever the parser would do
  // with them.
  if (text === undefined || text.trim() === '') return '--';
  try {
    return DateUtil.simplificaFecha(text);
  } catch {
    return '--';
  }
}

/** One period's wallet: its dates, the labour picked, and per period the labours' bonus. */
@Component({
  selector: 'app-monedero',
  imports: [AsyncPipe, FechaCampo, MontoPipe, PeriodoHeader, SinConexion, SinDocumentos, Spinner, TopBar],
  providers: [MonederoManager],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './monedero.html',
  styles: [COLUMN_SCREEN_STYLES],
  styleUrl: './monedero.scss',
})
export class Monedero {
  protected readonly manager = inject(MonederoManager);
  /**
   * Without a route argument an empty period stands in, so the calls below still get an object. It
   * must stay above desde and hasta, because field initialisers run from top to bottom.
   */
  private readonly periodo = injectRouteArgument('monedero') ?? new PeriodoClass();
  protected readonly amounts = injectAmountReveal();
  protected readonly caption = 'Labor (Actividad): \t\t\t'.toUpperCase();
  protected readonly desde = fechaBarra(this.periodo.desde);
  protected readonly hasta = fechaBarra(this.periodo.hasta);

  constructor() {
    // Field initialisers have finished by now, so the period is set. A constructor cannot await,
    // hence the load is left running.
    void this.manager.getActividades(this.periodo);
  }

  protected recargarLabores(): void {
    void this.manager.recargarLabores(this.periodo);
  }

  protected reintentar(): void {
    void this.manager.reintentar();
  }

  protected entero(n: number | undefined): number {
    return FuntionUtil.convertInt(n);
  }

  protected bono(n: number): string {
    return textoReal(FuntionUtil.convertDouble(n, { decimales: 2 }));
  }

  protected buscar(): void {
    // Passes the class itself, not an instance; the type argument exists at compile time only.
    this.manager.buscarLabor(SearchWidget<ActividadLaborClass>, this.periodo);
  }

  protected reload(): void {
    void this.manager.busquedaFechas();
  }

  protected detalle(g: BonificacionPeriodoModel, l: BonificacionLaborModel): void {
    this.manager.abrirDetalle(g, l);
  }

  protected back(): void {
    this.manager.volver();
  }
}

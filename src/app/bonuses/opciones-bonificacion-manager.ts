import { DestroyRef, Injectable, inject } from '@angular/core';
import { DialogService } from '../core/dialogs/dialog-service';
import { Navigator } from '../core/navigation/navigator';
import { ApiModel } from '../core/portal/api-model';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { DateUtil } from '../core/utils/date-util';
import { FuntionUtil } from '../core/utils/funtion-util';
import { agruparPorPeriodo } from './agrupar-por-periodo';
import { BonificacionApi } from './bonificacion-api';
import type { BonificacionPeriodoModel } from './bonificacion-periodo-model';
import { consultar, protegido } from './bonus-calls';
import { loadCharts } from './chart-loader';
import { BarSeries } from './chart-series';
import { EnlaceErpManager } from './enlace-erp-manager';
import { ordenadosPor } from './ordenar-bonificaciones';
import { rangoResumen } from './resumen-rango';
import { RESUMEN_VIEWS } from './resumen-views';

/**
 * The bonus sub-menu's logic, one per menu: the ERP check on every build, the three-month summary it
 * pops up, and the two entries. The ERP link outlives it (root); the pop-up, once open, belongs to the
 * dialog stack.
 */
@Injectable()
export class OpcionesBonificacionManager {
  private readonly dialogs = inject(DialogService);
  private readonly api = inject(BonificacionApi);
  private readonly prefs = inject(UsuarioPreference);
  private readonly erp = inject(EnlaceErpManager);
  private readonly navigator = inject(Navigator);
  private readonly resumenViews = inject(RESUMEN_VIEWS, { optional: true });
  /** The menu that made this manager; once it is gone a late summary pops nothing up over another screen. */
  private readonly screen = inject(DestroyRef);

  puntosAcumulados = 0;
  private readonly periodoGroups: BonificacionPeriodoModel[] = [];

  /** The summary's month groups as last loaded, oldest first once shown. */
  get listPeriodos(): readonly BonificacionPeriodoModel[] {
    return this.periodoGroups;
  }

  /**
   * Every build of the menu: the chart library starts on its way at once, beside the look-up and the
   * summary's call, so the pop-up finds it in; then the ERP check, which starts the summary when found.
   */
  abrir(): Promise<void> {
    // A failed fetch is tried again when the chart draws, which then says it could not.
    loadCharts().catch(() => undefined);
    return this.getStateConectionERP();
  }

  /**
   * The bonus menu's check: looks the employer's ERP up again (the employer may have changed) and,
   * when found, starts the summary without waiting. A directory that answers without the ERP gets the
   * configuration warning; one that cannot be reached is a network fault, told as such. The menu stays
   * usable either way.
   */
  async getStateConectionERP(): Promise<void> {
    const lookup = await this.erp.enlazar();
    if (lookup === 'found') {
      void this.getBonificacionesPopUp(this.prefs.usuario);
      return;
    }
    if (lookup === 'none') {
      void this.dialogs.warningDialog(
        'La Empresa no cumple con la configuración, es posible que algunas opciones no funcionen correctamente.',
      );
      return;
    }
    // the same dialogs as any other portal call that did not get through
    new ApiModel(null, lookup === 'timeout', lookup === 'connection').showMensaje(this.dialogs);
  }

  /** The three-month points summary; no records, no pop-up. */
  getBonificacionesPopUp(usuario: unknown, now: Date = new Date()): Promise<void> {
    return protegido(this.dialogs, async () => {
      const { desde, hasta } = rangoResumen(now);
      const answer = await consultar(this.dialogs, () =>
        this.api.getBonificaciones(
          FuntionUtil.convertString(usuario),
          DateUtil.convertirBase8(desde),
          DateUtil.convertirBase8(hasta),
        ),
      );
      if (answer === null) return;
      const sorted = ordenadosPor(answer.list, (b) => b.aFechaGeneracion);
      const last = sorted.at(-1);
      if (last) this.puntosAcumulados = FuntionUtil.convertDouble(last.acumuladoBonoPuntos);
      const groups = agruparPorPeriodo(sorted, 'resumen');
      this.periodoGroups.length = 0;
      this.periodoGroups.push(...groups);
      if (groups.length === 0 || this.screen.destroyed || !this.resumenViews) return;
      const series = this.createSampleDataMes(this.periodoGroups);
      void this.dialogs.popup(this.resumenViews(this.puntosAcumulados, series, [...this.periodoGroups]));
    });
  }

  /** One bar per month, oldest first; sorts the groups in place by their yyyyMM key. */
  createSampleDataMes(groups: BonificacionPeriodoModel[]): BarSeries[] {
    groups.sort((a, b) => {
      const x = a.periodo ?? '';
      const y = b.periodo ?? '';
      return x < y ? -1 : x > y ? 1 : 0;
    });
    return [
      new BarSeries(
        'Sales',
        '#00BCD4',
        groups.map((g) => ({ label: DateUtil.nameFechaMesShort(g.periodo ?? ''), value: g.bonoPeriodo })),
      ),
    ];
  }

  /** The entries: 1 the wallet's fortnights, any other the ranking; resolves once it is open. */
  abrirOpcion(numero: number): Promise<void> {
    return this.navigator.pushNamed(numero === 1 ? 'periodomonedero' : 'ranking');
  }
}

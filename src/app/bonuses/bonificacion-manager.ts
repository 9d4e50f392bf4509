import { Injectable, inject, type OnDestroy } from '@angular/core';
import type { Observable } from 'rxjs';
import { DialogService } from '../core/dialogs/dialog-service';
import { Navigator } from '../core/navigation/navigator';
import { ApiModel } from '../core/portal/api-model';
import type { CallResult } from '../core/portal/portal-request';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { DateUtil } from '../core/utils/date-util';
import { FuntionUtil } from '../core/utils/funtion-util';
import { ReactiveValue } from '../core/utils/reactive-value';
import type { ActividadLaborClass } from './actividad-labor-class';
import { agruparMonedero } from './agrupar-monedero';
import { agruparPorLabor } from './agrupar-por-labor';
import { agruparPorPeriodo } from './agrupar-por-periodo';
import { BonificacionApi } from './bonificacion-api';
import { EnlaceErpManager } from './enlace-erp-manager';
import type { BonificacionClass } from './bonificacion-class';
import type { BonificacionLaborModel } from './bonificacion-labor-model';
import type { BonificacionPeriodoModel } from './bonificacion-periodo-model';
import { DetalleMonederoModel } from './detalle-monedero-model';
import { BarSeries, TimeSeries } from './chart-series';
import { filtrarBonificacionFecha } from './filtrar-bonificacion-fecha';
import type { PeriodoClass } from './periodo-class';
import { rangoResumen } from './resumen-rango';
import { RESUMEN_VIEWS } from './resumen-views';

/** What the wallet's bonus load is asked for; a text given (even "") is used as it is. */
export interface BonificacionesQuery {
  codigo?: string;
  desde?: string;
  hasta?: string;
  actividad?: string;
  labor?: string;
}

/** Milliseconds of a record's date-time text; a missing one counts as now, an unreadable one is null. */
function instante(text: string | undefined): number | null {
  try {
    return DateUtil.convDateMilleseconds(text);
  } catch {
    return null;
  }
}

/**
 * Sorts in place by the instant of a date-time member; equal instants keep their order, and records
 * whose member cannot be read go last (the day filter then leaves them out).
 */
function ordenarPor(list: BonificacionClass[], key: (b: BonificacionClass) => string | undefined): void {
  const ms = new Map(list.map((b) => [b, instante(key(b)) ?? Number.POSITIVE_INFINITY]));
  list.sort((a, b) => {
    const x = ms.get(a)!;
    const y = ms.get(b)!;
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The records whose date-time member can be read, sorted by it; the others are left out. */
function ordenadosPor(
  list: readonly BonificacionClass[],
  key: (b: BonificacionClass) => string | undefined,
): BonificacionClass[] {
  const legibles = list.filter((b) => instante(key(b)) !== null);
  ordenarPor(legibles, key);
  return legibles;
}

/** Chart points kept for the wallet detail: the seven latest days. */
const DIAS_GRAFICO = 7;

/** Bonus screens' logic; each bonus screen provides its own instance. */
@Injectable({ providedIn: 'root' })
export class BonificacionManager implements OnDestroy {
  private readonly dialogs = inject(DialogService);
  private readonly api = inject(BonificacionApi);
  private readonly prefs = inject(UsuarioPreference);
  private readonly resumenViews = inject(RESUMEN_VIEWS, { optional: true });
  private readonly erp = inject(EnlaceErpManager);
  private readonly navigator = inject(Navigator);

  desde = new Date();
  hasta = new Date(this.desde.getTime());
  puntosAcumulados = 0;

  private readonly periodos: PeriodoClass[] = [];
  private readonly actividades: ActividadLaborClass[] = [];
  private readonly bonificacionesList: BonificacionClass[] = [];
  private readonly rankingLabores: BonificacionLaborModel[] = [];
  private readonly periodoGroups: BonificacionPeriodoModel[] = [];
  private readonly series: TimeSeries[] = [];
  /** The ranking load on its way, if any. */
  private rankingEnCurso: Promise<void> | null = null;
  /** The screen that made this manager is gone: a late answer must not pop anything up over another. */
  private gone = false;

  private readonly desdeValue = new ReactiveValue<Date>();
  private readonly hastaValue = new ReactiveValue<Date>();
  private readonly bonificacionValue = new ReactiveValue<BonificacionClass[]>();
  private readonly periodoGroupValue = new ReactiveValue<BonificacionPeriodoModel[]>();
  private readonly periodoValue = new ReactiveValue<PeriodoClass[]>();
  private readonly actividadValue = new ReactiveValue<ActividadLaborClass[]>();
  private readonly laborActividadValue = new ReactiveValue<ActividadLaborClass>();
  private readonly rankingValue = new ReactiveValue<BonificacionLaborModel[]>();
  private readonly laboralValue = new ReactiveValue<BonificacionLaborModel | null>();
  private readonly graficoValue = new ReactiveValue<TimeSeries[]>();

  get desdeStream(): Observable<Date> {
    return this.desdeValue.stream;
  }
  get desdeSink(): (v: Date) => void {
    return this.desdeValue.add;
  }
  get hastaStream(): Observable<Date> {
    return this.hastaValue.stream;
  }
  get hastaSink(): (v: Date) => void {
    return this.hastaValue.add;
  }
  get bonificacionSink(): (v: BonificacionClass[]) => void {
    return this.bonificacionValue.add;
  }
  get bonificacionesPeriodoStream(): Observable<BonificacionPeriodoModel[]> {
    return this.periodoGroupValue.stream;
  }
  get bonificacionPeriodoSink(): (v: BonificacionPeriodoModel[]) => void {
    return this.periodoGroupValue.add;
  }
  get periodosStream(): Observable<PeriodoClass[]> {
    return this.periodoValue.stream;
  }
  get periodoBonificacionSink(): (v: PeriodoClass[]) => void {
    return this.periodoValue.add;
  }
  get actividadBonificacionSink(): (v: ActividadLaborClass[]) => void {
    return this.actividadValue.add;
  }
  /** The activity list as last loaded (the labour search lists it). */
  get listActividades(): readonly ActividadLaborClass[] {
    return this.actividades;
  }
  get laborActividadStream(): Observable<ActividadLaborClass> {
    return this.laborActividadValue.stream;
  }
  get laborActividadSink(): (v: ActividadLaborClass) => void {
    return this.laborActividadValue.add;
  }
  get rankingBonificacionesStream(): Observable<BonificacionLaborModel[]> {
    return this.rankingValue.stream;
  }
  get rankingBonificacionSink(): (v: BonificacionLaborModel[]) => void {
    return this.rankingValue.add;
  }
  get bonificacionLaboralStream(): Observable<BonificacionLaborModel | null> {
    return this.laboralValue.stream;
  }
  get bonificacionLaboralSink(): (v: BonificacionLaborModel | null) => void {
    return this.laboralValue.add;
  }
  /** The selected labour group of the ranking; none before any push. */
  get labor(): BonificacionLaborModel | null {
    return this.laboralValue.value(null);
  }
  get graficoBonificacionesStream(): Observable<TimeSeries[]> {
    return this.graficoValue.stream;
  }
  get graficoBonificacionesSink(): (v: TimeSeries[]) => void {
    return this.graficoValue.add;
  }

  /**
   * Runs one load. A record the grouping rules cannot take ends it without pushing anything: the
   * screen keeps what it showed, and the worker is told it failed.
   */
  private async guarded(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch {
      void this.dialogs.errorDialog('Se produjo un error al hacer la consulta');
    }
  }

  /**
   * One relay call as the bonus screens take it: its dialog for a failure, then the list (empty after
   * one). Null for an answer that was not JSON at all: the load stops there, and the worker is told.
   */
  private async ask<T>(call: (api: BonificacionApi) => Promise<CallResult<T[]>>): Promise<T[] | null> {
    const r = await call(this.api);
    if (!r.ok && r.notJson) {
      void this.dialogs.errorDialog('Se produjo un error al hacer la consulta');
      return null;
    }
    const answer = ApiModel.from<T[]>(r, []);
    answer.showMensaje(this.dialogs);
    return answer.data;
  }

  /**
   * The bonus menu's check, on every build: looks the employer's ERP up again (the employer may have
   * changed) and, when found, starts the summary without waiting. A directory that answers without the
   * ERP gets the configuration warning; one that cannot be reached is a network fault, told as such.
   * The menu stays usable either way.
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
    return this.guarded(async () => {
      const { desde, hasta } = rangoResumen(now);
      const list = await this.ask((api) =>
        api.getBonificaciones(
          FuntionUtil.convertString(usuario),
          DateUtil.convertirBase8(desde),
          DateUtil.convertirBase8(hasta),
        ),
      );
      if (list === null) return;
      const sorted = ordenadosPor(list, (b) => b.aFechaGeneracion);
      const last = sorted.at(-1);
      if (last) this.puntosAcumulados = FuntionUtil.convertDouble(last.acumuladoBonoPuntos);
      const groups = agruparPorPeriodo(sorted, 'resumen');
      this.periodoGroups.length = 0;
      this.periodoGroups.push(...groups);
      if (groups.length === 0 || this.gone || !this.resumenViews) return;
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

  getPeriodos(): Promise<void> {
    return this.guarded(async () => {
      const list = await this.ask((api) => api.getPeriodosBonificaciones());
      if (list === null) return;
      this.periodos.length = 0;
      this.periodos.push(...list);
      this.periodoBonificacionSink(this.periodos);
    });
  }

  /** Loads the activity list and selects its first entry, which loads the wallet for it. */
  getActividades(periodo: PeriodoClass): Promise<void> {
    return this.guarded(async () => {
      const list = await this.ask((api) => api.getActividadLaborBonificaciones(this.prefs.usuario));
      if (list === null) return;
      this.actividades.length = 0;
      this.actividades.push(...list);
      const first = this.actividades[0];
      if (first) void this.getActividadSelected(first, periodo);
      this.actividadBonificacionSink(this.actividades);
    });
  }

  getActividadSelected(entry: ActividadLaborClass, periodo: PeriodoClass): Promise<void> {
    this.laborActividadSink(entry);
    return this.getBonificaciones({
      desde: periodo.desde ?? '',
      hasta: periodo.hasta ?? '',
      actividad: entry.idactividad ?? '',
      labor: entry.idlabor ?? '',
    });
  }

  /** Loads the wallet and groups it: periods in the order received, each with its labour sums. */
  getBonificaciones(q: BonificacionesQuery = {}): Promise<void> {
    return this.guarded(async () => {
      const codigo = q.codigo ?? this.prefs.usuario;
      const desde = q.desde ?? DateUtil.convertirBase8(this.desde);
      const hasta = q.hasta ?? DateUtil.convertirBase8(this.hasta);
      const list = await this.ask((api) =>
        api.getBonificaciones(codigo, desde, hasta, { actividad: q.actividad ?? '', labor: q.labor ?? '' }),
      );
      if (list === null) return;
      this.bonificacionesList.length = 0;
      this.bonificacionesList.push(...list);
      this.bonificacionSink(this.bonificacionesList);
      const groups = agruparMonedero(this.bonificacionesList);
      this.periodoGroups.length = 0;
      this.periodoGroups.push(...groups);
      this.bonificacionPeriodoSink(this.periodoGroups);
    });
  }

  /** Sets either end of the range, publishes both, and reloads the ranking or the wallet. */
  async busquedaFechas(o: { desde?: Date; hasta?: Date; isRanking?: boolean } = {}): Promise<void> {
    if (o.desde) this.desde = o.desde;
    this.desdeSink(this.desde);
    if (o.hasta) this.hasta = o.hasta;
    this.hastaSink(this.hasta);
    if (o.isRanking) await this.getRankingBonificaciones(this.prefs.usuario);
    else await this.getBonificaciones({ codigo: this.prefs.usuario });
  }

  /**
   * The empty ranking's "Recargar": while a ranking load is on its way a tap waits for it instead of
   * sending another (the button stays up until an answer arrives, and workers tap again).
   */
  recargarRanking(): Promise<void> {
    return this.rankingEnCurso ?? this.busquedaFechas({ isRanking: true });
  }

  /** The ranking: one record a day (the earliest by "cb_fecha"), grouped by labour; selects the first. */
  getRankingBonificaciones(codigo: string): Promise<void> {
    const load = this.cargarRanking(codigo).finally(() => {
      if (this.rankingEnCurso === load) this.rankingEnCurso = null;
    });
    this.rankingEnCurso = load;
    return load;
  }

  private cargarRanking(codigo: string): Promise<void> {
    return this.guarded(async () => {
      const list = await this.ask((api) =>
        api.getBonificaciones(
          codigo,
          DateUtil.convertirBase8(this.desde),
          DateUtil.convertirBase8(this.hasta),
        ),
      );
      if (list === null) return;
      const sorted = ordenadosPor(list, (b) => b.cbFecha);
      const groups = agruparPorLabor(filtrarBonificacionFecha(sorted), 'ranking');
      this.rankingLabores.length = 0;
      this.rankingLabores.push(...groups);
      this.rankingBonificacionSink(this.rankingLabores);
      this.bonificacionLaboralSink(this.rankingLabores[0] ?? null);
    });
  }

  ngOnDestroy(): void {
    this.gone = true;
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

  /** The bonus sub-menu's entries: 1 the wallet's fortnights, any other the ranking; resolves once it is open. */
  abrirOpcion(numero: number): Promise<void> {
    return this.navigator.pushNamed(numero === 1 ? 'periodomonedero' : 'ranking');
  }

  /** The wallet of one fortnight. */
  abrirMonedero(periodo: PeriodoClass): void {
    void this.navigator.pushNamed('monedero', periodo);
  }

  /** One labour's days in a fortnight. */
  abrirDetalle(periodo: BonificacionPeriodoModel, labor: BonificacionLaborModel): void {
    void this.navigator.pushNamed('detalle_monedero', DetalleMonederoModel.from(periodo, labor));
  }

  /** The screen's back arrow. */
  volver(): void {
    this.navigator.pop();
  }
}

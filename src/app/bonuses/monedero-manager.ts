import { Injectable, inject, type Type } from '@angular/core';
import type { Observable } from 'rxjs';
import { DialogService } from '../core/dialogs/dialog-service';
import { Navigator } from '../core/navigation/navigator';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { DateUtil } from '../core/utils/date-util';
import { ReactiveValue } from '../core/utils/reactive-value';
import type { ActividadLaborClass } from './actividad-labor-class';
import { agruparMonedero } from './agrupar-monedero';
import { BonificacionApi } from './bonificacion-api';
import type { BonificacionClass } from './bonificacion-class';
import type { BonificacionLaborModel } from './bonificacion-labor-model';
import type { BonificacionPeriodoModel } from './bonificacion-periodo-model';
import { consultar, protegido, type EstadoCarga } from './bonus-calls';
import { DetalleMonederoModel } from './detalle-monedero-model';
import type { PeriodoClass } from './periodo-class';

/** What the wallet's bonus load is asked for; a text given (even "") is used as it is. */
export interface BonificacionesQuery {
  codigo?: string;
  desde?: string;
  hasta?: string;
  actividad?: string;
  labor?: string;
}

/** Where the wallet's loads stand; `sinLabores`: no labour to pick, so nothing will load. */
export type EstadoMonedero = EstadoCarga | 'sinLabores';

/** One fortnight's wallet, one per screen: its labours, the labour picked and the bonuses grouped. */
@Injectable()
export class MonederoManager {
  private readonly dialogs = inject(DialogService);
  private readonly api = inject(BonificacionApi);
  private readonly prefs = inject(UsuarioPreference);
  private readonly navigator = inject(Navigator);

  desde = new Date();
  hasta = new Date(this.desde.getTime());

  private readonly actividades: ActividadLaborClass[] = [];
  private readonly bonificacionesList: BonificacionClass[] = [];
  private readonly periodoGroups: BonificacionPeriodoModel[] = [];
  /** Loads asked for and not answered yet. */
  private enCurso = 0;
  /** What "Reintentar" repeats: the load that last did not get through. */
  private repetir: (() => Promise<void>) | null = null;

  private readonly desdeValue = new ReactiveValue<Date>();
  private readonly hastaValue = new ReactiveValue<Date>();
  private readonly bonificacionValue = new ReactiveValue<BonificacionClass[]>();
  private readonly periodoGroupValue = new ReactiveValue<BonificacionPeriodoModel[]>();
  private readonly actividadValue = new ReactiveValue<ActividadLaborClass[]>();
  private readonly laborActividadValue = new ReactiveValue<ActividadLaborClass>();
  private readonly estado = new ReactiveValue<EstadoMonedero>();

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
  /** Whether the loads reached the ERP, or found no labour; no value before the first answer. */
  get estadoCargaStream(): Observable<EstadoMonedero> {
    return this.estado.stream;
  }

  private async contado(work: () => Promise<void>): Promise<void> {
    this.enCurso++;
    try {
      await protegido(this.dialogs, work);
    } finally {
      this.enCurso--;
    }
  }

  /** Loads the activity list and selects its first entry, which loads the wallet for it. */
  getActividades(periodo: PeriodoClass): Promise<void> {
    return this.contado(async () => {
      const answer = await consultar(this.dialogs, () =>
        this.api.getActividadLaborBonificaciones(this.prefs.usuario),
      );
      if (answer === null) {
        // the first load: no labour to pick, so nothing would ever load and the page says so (a retry
        // goes back to what it showed)
        if (!this.estado.hasValue) this.estado.add('sinLabores');
        return;
      }
      this.actividades.length = 0;
      this.actividades.push(...answer.list);
      if (answer.sinConexion) {
        this.repetir = () => this.getActividades(periodo);
        this.estado.add('sinConexion');
      } else if (this.actividades.length === 0) {
        this.estado.add('sinLabores');
      }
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
    return this.contado(async () => {
      const codigo = q.codigo ?? this.prefs.usuario;
      const desde = q.desde ?? DateUtil.convertirBase8(this.desde);
      const hasta = q.hasta ?? DateUtil.convertirBase8(this.hasta);
      const answer = await consultar(this.dialogs, () =>
        this.api.getBonificaciones(codigo, desde, hasta, {
          actividad: q.actividad ?? '',
          labor: q.labor ?? '',
        }),
      );
      if (answer === null) return;
      this.bonificacionesList.length = 0;
      this.bonificacionesList.push(...answer.list);
      this.bonificacionSink(this.bonificacionesList);
      const groups = agruparMonedero(this.bonificacionesList);
      this.periodoGroups.length = 0;
      this.periodoGroups.push(...groups);
      if (answer.sinConexion) this.repetir = () => this.getBonificaciones(q);
      this.estado.add(answer.sinConexion ? 'sinConexion' : 'listo');
      this.bonificacionPeriodoSink(this.periodoGroups);
    });
  }

  /** The empty wallet's "Recargar": the manager's own range, for every labour. */
  async busquedaFechas(o: { desde?: Date; hasta?: Date } = {}): Promise<void> {
    if (o.desde) this.desde = o.desde;
    this.desdeSink(this.desde);
    if (o.hasta) this.hasta = o.hasta;
    this.hastaSink(this.hasta);
    await this.getBonificaciones({ codigo: this.prefs.usuario });
  }

  /** "Reintentar": repeats the load that did not get through, unless one is on its way. */
  async reintentar(): Promise<void> {
    const repetir = this.repetir;
    if (this.enCurso > 0 || repetir === null) return;
    const antes = this.estado.value('sinConexion');
    this.estado.add('cargando');
    await repetir();
    // an answer that could not be used changes nothing: the screen goes back to what it showed (a
    // retried labour list that came in has the wallet's own load still on its way)
    if (this.enCurso === 0 && this.estado.value('listo') === 'cargando') this.estado.add(antes);
  }

  /** The labour-less wallet's "Recargar": the labour list again. */
  async recargarLabores(periodo: PeriodoClass): Promise<void> {
    if (this.enCurso > 0) return;
    this.estado.add('cargando');
    await this.getActividades(periodo);
    if (this.enCurso === 0 && this.estado.value('listo') === 'cargando') this.estado.add('sinLabores');
  }

  /** The labour bar's "(Cambiar)": the search over the labours; a pick reloads the wallet for it. */
  buscarLabor(view: Type<unknown>, periodo: PeriodoClass): void {
    void this.dialogs.view(view, {
      items: this.listActividades,
      onSelected: (a: ActividadLaborClass) => void this.getActividadSelected(a, periodo),
    });
  }

  /** One labour's days in a fortnight. */
  abrirDetalle(periodo: BonificacionPeriodoModel, labor: BonificacionLaborModel): void {
    void this.navigator.pushNamed('detalle_monedero', DetalleMonederoModel.from(periodo, labor));
  }

  volver(): void {
    this.navigator.pop();
  }
}

import { Injectable, inject, type Type } from '@angular/core';
import type { Observable } from 'rxjs';
import { DialogService } from '../core/dialogs/dialog-service';
import { Navigator } from '../core/navigation/navigator';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { DateUtil } from '../core/utils/date-util';
import { ReactiveValue } from '../core/utils/reactive-value';
import { agruparPorLabor } from './agrupar-por-labor';
import { BonificacionApi } from './bonificacion-api';
import type { BonificacionLaborModel } from './bonificacion-labor-model';
import { consultar, protegido, type EstadoCarga } from './bonus-calls';
import { filtrarBonificacionFecha } from './filtrar-bonificacion-fecha';
import { ordenadosPor } from './ordenar-bonificaciones';

/** The ranking's logic, one per screen: its range, its labours and the labour picked. */
@Injectable()
export class RankingManager {
  private readonly dialogs = inject(DialogService);
  private readonly api = inject(BonificacionApi);
  private readonly prefs = inject(UsuarioPreference);
  private readonly navigator = inject(Navigator);

  desde = new Date();
  hasta = new Date(this.desde.getTime());

  private readonly rankingLabores: BonificacionLaborModel[] = [];
  /** The ranking load on its way, if any. */
  private rankingEnCurso: Promise<void> | null = null;

  private readonly desdeValue = new ReactiveValue<Date>();
  private readonly hastaValue = new ReactiveValue<Date>();
  private readonly rankingValue = new ReactiveValue<BonificacionLaborModel[]>();
  private readonly laboralValue = new ReactiveValue<BonificacionLaborModel | null>();
  private readonly estado = new ReactiveValue<EstadoCarga>();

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
  /** The selected labour group; none before any push. */
  get labor(): BonificacionLaborModel | null {
    return this.laboralValue.value(null);
  }
  /** Whether the last load reached the ERP; no value before the first answer. */
  get estadoCargaStream(): Observable<EstadoCarga> {
    return this.estado.stream;
  }

  /** Sets either end of the range, publishes both, and reloads the ranking. */
  async busquedaFechas(o: { desde?: Date; hasta?: Date } = {}): Promise<void> {
    if (o.desde) this.desde = o.desde;
    this.desdeSink(this.desde);
    if (o.hasta) this.hasta = o.hasta;
    this.hastaSink(this.hasta);
    await this.getRankingBonificaciones(this.prefs.usuario);
  }

  /**
   * The empty ranking's "Recargar" and the no-connection "Reintentar": while a ranking load is on its
   * way a tap waits for it instead of sending another (the button stays up until an answer arrives,
   * and workers tap again).
   */
  recargarRanking(): Promise<void> {
    return this.rankingEnCurso ?? this.busquedaFechas();
  }

  /** "Reintentar": a wait in place of the no-connection state, then the same load as "Recargar". */
  async reintentar(): Promise<void> {
    if (this.rankingEnCurso) return this.rankingEnCurso;
    const antes = this.estado.value('sinConexion');
    this.estado.add('cargando');
    await this.recargarRanking();
    // an answer that could not be used changes nothing: the screen goes back to what it showed
    if (this.estado.value('listo') === 'cargando') this.estado.add(antes);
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
    return protegido(this.dialogs, async () => {
      const answer = await consultar(this.dialogs, () =>
        this.api.getBonificaciones(
          codigo,
          DateUtil.convertirBase8(this.desde),
          DateUtil.convertirBase8(this.hasta),
        ),
      );
      if (answer === null) return;
      const sorted = ordenadosPor(answer.list, (b) => b.cbFecha);
      const groups = agruparPorLabor(filtrarBonificacionFecha(sorted), 'ranking');
      this.rankingLabores.length = 0;
      this.rankingLabores.push(...groups);
      this.estado.add(answer.sinConexion ? 'sinConexion' : 'listo');
      this.rankingBonificacionSink(this.rankingLabores);
      this.bonificacionLaboralSink(this.rankingLabores[0] ?? null);
    });
  }

  /** A date field's calendar, on the field's date; a picked day replaces that end and reloads. */
  elegirFecha(view: Type<unknown>, current: Date, isdesde: boolean): Promise<void> {
    return this.dialogs.view(view, {
      initial: current,
      title: isdesde ? 'Desde' : 'Hasta',
      onPick: (d: Date) => void this.busquedaFechas(isdesde ? { desde: d } : { hasta: d }),
    });
  }

  volver(): void {
    this.navigator.pop();
  }
}

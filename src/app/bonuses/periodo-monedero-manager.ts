import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { DialogService } from '../core/dialogs/dialog-service';
import { Navigator } from '../core/navigation/navigator';
import { ReactiveValue } from '../core/utils/reactive-value';
import { BonificacionApi } from './bonificacion-api';
import { consultar, protegido, type EstadoCarga } from './bonus-calls';
import type { PeriodoClass } from './periodo-class';

/** The fortnights list's logic, one per screen. */
@Injectable()
export class PeriodoMonederoManager {
  private readonly dialogs = inject(DialogService);
  private readonly api = inject(BonificacionApi);
  private readonly navigator = inject(Navigator);

  private readonly periodos: PeriodoClass[] = [];
  private readonly periodoValue = new ReactiveValue<PeriodoClass[]>();
  private readonly estado = new ReactiveValue<EstadoCarga>();
  /** Loads asked for and not answered yet. */
  private enCurso = 0;

  get periodosStream(): Observable<PeriodoClass[]> {
    return this.periodoValue.stream;
  }
  get periodoBonificacionSink(): (v: PeriodoClass[]) => void {
    return this.periodoValue.add;
  }
  /** Whether the last load reached the ERP; no value before the first answer. */
  get estadoCargaStream(): Observable<EstadoCarga> {
    return this.estado.stream;
  }

  /** Loads the periods; after a failure the list is empty, and one that did not get through says so. */
  async getPeriodos(): Promise<void> {
    this.enCurso++;
    try {
      await protegido(this.dialogs, async () => {
        const answer = await consultar(this.dialogs, () => this.api.getPeriodosBonificaciones());
        if (answer === null) return;
        this.periodos.length = 0;
        this.periodos.push(...answer.list);
        this.estado.add(answer.sinConexion ? 'sinConexion' : 'listo');
        this.periodoBonificacionSink(this.periodos);
      });
    } finally {
      this.enCurso--;
    }
  }

  /** "Reintentar" (and "Recargar"): loads again unless a load is on its way (its answer will show). */
  async reintentar(): Promise<void> {
    if (this.enCurso > 0) return;
    const antes = this.estado.value('listo');
    this.estado.add('cargando');
    await this.getPeriodos();
    // an answer that could not be used changes nothing: the screen goes back to what it showed
    if (this.estado.value('listo') === 'cargando') this.estado.add(antes);
  }

  /** The wallet of one fortnight. */
  abrirMonedero(periodo: PeriodoClass): void {
    void this.navigator.pushNamed('monedero', periodo);
  }

  volver(): void {
    this.navigator.pop();
  }
}

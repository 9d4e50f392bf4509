import { Injectable, inject } from '@angular/core';
import { relayEnvelope } from '../core/portal/answer-shapes';
import { PortalRequest, type CallResult } from '../core/portal/portal-request';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import type { JsonObject, JsonValue } from '../core/utils/json-reader';
import { ActividadLaborClass } from './actividad-labor-class';
import { bonificacionClassConvert, type BonificacionClass } from './bonificacion-class';
import { PeriodoClass } from './periodo-class';

/**
 * Bonus data from the employer's ERP, through the portal's relay: every call goes to "bonificacion" in an
 * envelope naming the ERP address (the stored one plus the call's path) and the stored bearer token.
 * The session is read at each call. Each call tells its records or how it failed (an answer that is
 * not JSON at all is marked `notJson`); the manager makes the bonus result of it and shows the dialogs.
 */
@Injectable({ providedIn: 'root' })
export class BonificacionApi {
  private readonly request = inject(PortalRequest);
  private readonly prefs = inject(UsuarioPreference);

  /** finicio/ffin go through as given (yyyyMMdd, or a period's own "desde"/"hasta"); "" filters nothing. */
  getBonificaciones(
    codigo: string,
    finicio: string,
    ffin: string,
    { actividad = '', labor = '' }: { actividad?: string; labor?: string } = {},
  ): Promise<CallResult<BonificacionClass[]>> {
    return this.relay('bonificacion', { codigo, finicio, ffin, actividad, labor }, bonificacionClassConvert);
  }

  getActividadLaborBonificaciones(codigo: string): Promise<CallResult<ActividadLaborClass[]>> {
    return this.relay('bonificacion/actividad', { codigo }, ActividadLaborClass.classConvert);
  }

  /** The ERP lists the employer's periods; "codigo" goes empty. */
  getPeriodosBonificaciones(): Promise<CallResult<PeriodoClass[]>> {
    return this.relay('bonificacion/periodo', { codigo: '' }, PeriodoClass.classConvert);
  }

  private relay<T>(
    path: string,
    data: Record<string, string>,
    convert: (o: JsonValue) => T,
  ): Promise<CallResult<T[]>> {
    const envelope = {
      serve: { url: this.prefs.apiservicioERP + path, tocken: this.prefs.tockenERP },
      data,
    };
    return this.request.post(
      'bonificacion',
      envelope,
      relayEnvelope<T>((o: JsonObject) => convert(o)),
    );
  }
}

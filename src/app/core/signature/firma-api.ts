import { Injectable, inject } from '@angular/core';
import { FirmaEstadoModel } from './firma-estado-model';
import { yesNo } from '../portal/answer-shapes';
import { isJsonObject } from '../utils/json-reader';
import { PortalRequest, type CallResult, type PortalAnswer } from '../portal/portal-request';
import { ShapeError } from '../utils/shape-error';

/** The signature service answered 404: it has no signature for this worker and employer. */
export interface FirmaNotFound {
  readonly ok: false;
  readonly kind: 'notFound';
  readonly status: 404;
  readonly description: string;
}

/** What a signature call came to: the portal's answer, its 404, or how the call failed. */
export type FirmaResult<T> = CallResult<T> | FirmaNotFound;

const NOT_FOUND: FirmaNotFound = { ok: false, kind: 'notFound', status: 404, description: 'HTTP 404' };

function estado(a: PortalAnswer): FirmaEstadoModel {
  const v = a.json();
  if (!isJsonObject(v)) throw new ShapeError('se esperaba un objeto');
  return FirmaEstadoModel.fromJson(v);
}

/** The only status this service gives a meaning to is 404, read before the body (which may be anything). */
function unless404<T>(read: (a: PortalAnswer) => T): (a: PortalAnswer) => T | FirmaNotFound {
  return (a) => (a.status === 404 ? NOT_FOUND : read(a));
}

function isNotFound(v: unknown): v is FirmaNotFound {
  return v === NOT_FOUND;
}

function result<T>(r: CallResult<T | FirmaNotFound>): FirmaResult<T> {
  if (!r.ok) return r;
  const value = r.value;
  return isNotFound(value) ? NOT_FOUND : { ok: true, value, status: r.status };
}

/**
 * The stored signature at the portal. Every call gives one result and never throws; it shows nothing
 * and stores nothing: the caller turns each result into its dialogs.
 */
@Injectable({ providedIn: 'root' })
export class FirmaApi {
  private readonly request = inject(PortalRequest);

  async obtenerFirma(nrodocumento: string, ruc: string): Promise<FirmaResult<FirmaEstadoModel>> {
    return result(await this.request.post('firma/activa', { nrodocumento, ruc }, unless404(estado)));
  }

  /** `ok` carries whether the portal took the picture (its answer was the JSON literal true). */
  async subirFirma(nrodocumento: string, firmaB64: string, ruc: string): Promise<FirmaResult<boolean>> {
    return result(
      await this.request.post('firma/cambiar', { nrodocumento, firmaB64, ruc }, unless404(yesNo)),
    );
  }
}

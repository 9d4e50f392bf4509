import { Injectable, inject } from '@angular/core';
import { FirmaEstadoModel } from './firma-estado-model';
import { isJsonObject } from '../utils/json-reader';
import { PortalRequest, type FailureKind, type PortalAnswer } from '../portal/portal-request';
import { ShapeError } from '../utils/shape-error';

/** What a signature call came to: the portal's answer, its 404, or no usable answer at all. */
export type FirmaResult<T> =
  | { readonly kind: 'ok'; readonly value: T }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'failure'; readonly failure: FailureKind };

const NOT_FOUND = Symbol('404');

function estadoOr404(a: PortalAnswer): FirmaEstadoModel | typeof NOT_FOUND {
  if (a.status === 404) return NOT_FOUND;
  const v = a.json();
  if (!isJsonObject(v)) throw new ShapeError('se esperaba un objeto');
  return FirmaEstadoModel.fromJson(v);
}

function yesNoOr404(a: PortalAnswer): boolean | typeof NOT_FOUND {
  return a.status === 404 ? NOT_FOUND : a.json() === true;
}

async function call<T>(
  run: () => Promise<{ ok: true; value: T | typeof NOT_FOUND } | { ok: false; kind: FailureKind }>,
): Promise<FirmaResult<T>> {
  const r = await run().catch(() => ({ ok: false as const, kind: 'connection' as const }));
  if (!r.ok) return { kind: 'failure', failure: r.kind };
  return r.value === NOT_FOUND ? { kind: 'notFound' } : { kind: 'ok', value: r.value };
}

/** The stored signature at the portal. Shows nothing: the caller turns each result into its dialogs. */
@Injectable({ providedIn: 'root' })
export class FirmaApi {
  private readonly request = inject(PortalRequest);

  obtenerFirma(nrodocumento: string, ruc: string): Promise<FirmaResult<FirmaEstadoModel>> {
    return call(() => this.request.post('firma/activa', { nrodocumento, ruc }, estadoOr404));
  }

  /** `ok` carries whether the portal took the picture (its answer was the JSON literal true). */
  subirFirma(nrodocumento: string, firmaB64: string, ruc: string): Promise<FirmaResult<boolean>> {
    return call(() => this.request.post('firma/cambiar', { nrodocumento, firmaB64, ruc }, yesNoOr404));
  }
}

import { Injectable, inject } from '@angular/core';
import { isJsonObject, readText, type JsonValue } from '../core/utils/json-reader';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { ERP_DIRECTORY_URL, PortalRequest, ShapeError } from '../core/portal/portal-request';
import { settings } from '../core/settings';
import type { ErpLink } from '../core/erp/erp-link';

/** The ERP directory: where the employer's bonus service is and with which token. Holds no session. */
@Injectable({ providedIn: 'root' })
export class ErpDirectorioApi implements ErpLink {
  private readonly request = inject(PortalRequest);
  private readonly prefs = inject(UsuarioPreference);
  private readonly erpDirectoryUrl = inject(ERP_DIRECTORY_URL);

  /**
   * Asks the ERP directory for the employer's bonus service and keeps its address, then its token
   * (in that order: a token that cannot be read leaves the new address). False when nothing usable came.
   */
  async getEmpresaTarvexERP(): Promise<boolean> {
    return (await this.consultarEmpresaTarvexERP()) === 'found';
  }

  /**
   * The same look-up, telling an answer without the employer's ERP ('none') from a directory that could
   * not be reached or failed on its side (a 5xx status is the server's fault, not the employer's).
   */
  async consultarEmpresaTarvexERP(): Promise<ErpLookup> {
    // Sent as written: the key follows the tax number without a "?".
    const url = this.erpDirectoryUrl + 'ver/2/' + this.prefs.ruc + '&s=' + settings.applicationKey;
    const r = await this.request.get(url, (a) => (a.status >= 500 ? SERVER_FAILED : firstErpEntry(a.json())));
    if (!r.ok) {
      if (r.kind === 'timeout') return 'timeout';
      return r.kind === 'connection' ? 'connection' : 'none';
    }
    if (r.value === SERVER_FAILED) return 'connection';
    if (r.value === null) return 'none';
    this.prefs.apiservicioERP = r.value.apiservicio;
    const tocken = r.value.tocken;
    if (tocken !== undefined && tocken !== null && typeof tocken !== 'string') return 'none';
    this.prefs.tockenERP = tocken ?? '';
    return 'found';
  }
}

/** How the ERP directory look-up ended. */
export type ErpLookup = 'found' | 'none' | 'timeout' | 'connection';

const SERVER_FAILED = Symbol('directorio con error del servidor');

/** The directory's first entry; null when "objeto" is missing or empty. */
function firstErpEntry(answer: JsonValue): { apiservicio: string; tocken: JsonValue | undefined } | null {
  if (!isJsonObject(answer)) throw new ShapeError('el directorio no respondió un objeto');
  if (!('objeto' in answer)) return null;
  const objeto = answer['objeto'];
  if (!Array.isArray(objeto)) throw new ShapeError('"objeto" no es una lista');
  const first = objeto[0];
  if (first === undefined) return null;
  if (!isJsonObject(first)) throw new ShapeError('"objeto" no contiene objetos');
  const apiservicio = first['apiservicio'];
  return {
    apiservicio: apiservicio === undefined || apiservicio === null ? '' : textOrThrow(apiservicio),
    tocken: first['tocken'],
  };
}

/** Present with another kind than text, the answer is unusable. */
function textOrThrow(v: JsonValue): string {
  const t = readText(v);
  if (t === undefined) throw new ShapeError('"apiservicio" no es un texto');
  return t;
}

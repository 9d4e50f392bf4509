import { Injectable, inject } from '@angular/core';
import { isJsonObject, readText, type JsonValue } from '../core/utils/json-reader';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { ERP_DIRECTORY_URL, PortalRequest, ShapeError, type CallResult } from '../core/portal/portal-request';
import { settings } from '../core/settings';

/** The directory's first entry for the employer, as it came. */
export interface ErpEntrada {
  /** The bonus service's base address; "" when the member is null or missing. */
  readonly apiservicio: string;
  /** The token before the "Bearer " rule: "" when null or missing, null when present but not text. */
  readonly tocken: string | null;
}

/**
 * The ERP directory: where the employer's bonus service is and with which token. `ok` with null when
 * the directory answered without the employer's ERP. Stores nothing: the caller keeps what it found.
 */
@Injectable({ providedIn: 'root' })
export class ErpDirectorioApi {
  private readonly request = inject(PortalRequest);
  private readonly prefs = inject(UsuarioPreference);
  private readonly erpDirectoryUrl = inject(ERP_DIRECTORY_URL);

  async consultarEmpresaTarvexERP(): Promise<CallResult<ErpEntrada | null>> {
    // Sent as written: the key follows the tax number without a "?".
    const url = this.erpDirectoryUrl + 'ver/2/' + this.prefs.ruc + '&s=' + settings.applicationKey;
    const r = await this.request.get(url, (a) => (a.status >= 500 ? SERVER_FAILED : firstErpEntry(a.json())));
    if (!r.ok) return r;
    // A 5xx is the directory's own fault, whatever its body: told like a connection that broke.
    if (r.value === SERVER_FAILED) {
      return {
        ok: false,
        kind: 'connection',
        description: `el directorio respondió ${r.status}`,
        status: r.status,
      };
    }
    return { ok: true, value: r.value, status: r.status };
  }
}

const SERVER_FAILED = Symbol('directorio con error del servidor');

/** The directory's first entry; null when "objeto" is missing or empty. */
function firstErpEntry(answer: JsonValue): ErpEntrada | null {
  if (!isJsonObject(answer)) throw new ShapeError('el directorio no respondió un objeto');
  if (!('objeto' in answer)) return null;
  const objeto = answer['objeto'];
  if (!Array.isArray(objeto)) throw new ShapeError('"objeto" no es una lista');
  const first = objeto[0];
  if (first === undefined) return null;
  if (!isJsonObject(first)) throw new ShapeError('"objeto" no contiene objetos');
  const apiservicio = first['apiservicio'];
  const tocken = first['tocken'];
  return {
    apiservicio: apiservicio === undefined || apiservicio === null ? '' : textOrThrow(apiservicio),
    tocken: tocken === undefined || tocken === null ? '' : (readText(tocken) ?? null),
  };
}

/** Present with another kind than text, the answer is unusable. */
function textOrThrow(v: JsonValue): string {
  const t = readText(v);
  if (t === undefined) throw new ShapeError('"apiservicio" no es un texto');
  return t;
}

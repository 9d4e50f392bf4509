import { Injectable, inject } from '@angular/core';
import { getDeviceDetails } from '../notifications/device-details';
import { EmpresaDao } from './empresa-dao';
import { EmpresaClass, empresaClassConvert } from './empresa-class';
import { isJsonObject, readText, type JsonObject, type JsonValue } from '../core/utils/json-reader';
import { DEVICE_INFO } from '../core/platform/device/device-info';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { raw, recordList, yesNo } from '../core/portal/answer-shapes';
import { ERP_DIRECTORY_URL, PortalRequest, ShapeError } from '../core/portal/portal-request';
import { settings } from '../core/settings';

/** Accounts, companies, device registration and notifications at the portal. Holds no session. */
@Injectable({ providedIn: 'root' })
export class UsuarioApi {
  private readonly request = inject(PortalRequest);
  private readonly device = inject(DEVICE_INFO);
  private readonly prefs = inject(UsuarioPreference);
  private readonly empresas = inject(EmpresaDao);
  private readonly erpDirectoryUrl = inject(ERP_DIRECTORY_URL);

  /** The companies the portal lists for a user; any failure gives an empty list. */
  async listaEmpresas(usuario: string): Promise<EmpresaClass[]> {
    const r = await this.request.post('empresas', { usuario }, recordList(empresaClassConvert));
    return r.ok ? r.value : [];
  }

  /**
   * Signs in: 1 signed in (session and local company store written), 2 refused or an unusable answer,
   * 3 no answer. The answer is checked whole before the store is touched, so a refused or broken answer
   * never leaves the store emptier than it was.
   */
  async loginUsuario(clave: string, empresa: EmpresaClass, usuario: string): Promise<1 | 2 | 3> {
    const r = await this.request.post('login', { usuario, clave, empresa: empresa.toJson() }, (a) =>
      a.json(),
    );
    if (!r.ok) return r.kind === 'error' ? 2 : 3;
    try {
      return (await this.storeSession(r.value, usuario)) ? 1 : 2;
    } catch {
      return 2;
    }
  }

  private async storeSession(answer: JsonValue, usuario: string): Promise<boolean> {
    let records: EmpresaClass[];
    let session: { ruc: string; logoempresa: string; nombre: string };
    if (isJsonObject(answer)) {
      const ruc = readText(answer['ruc']);
      if (ruc === undefined) throw new ShapeError('"ruc" no es un texto');
      const record = empresaClassConvert(answer);
      records = [record];
      session = {
        ruc,
        logoempresa: optionalText(answer, 'logoempresa'),
        nombre: optionalText(answer, 'nombres'),
      };
    } else if (Array.isArray(answer)) {
      if (answer.length === 0) return false;
      records = answer.map((e) => {
        if (!isJsonObject(e)) throw new ShapeError('elemento que no es un objeto');
        return empresaClassConvert(e);
      });
      const inUse = records.find((e) => e.enuso === 1) ?? records[0]!;
      session = { ruc: inUse.ruc, logoempresa: inUse.logoempresa, nombre: inUse.nombres };
    } else {
      return false;
    }
    await this.empresas.delete();
    for (const record of records) await this.empresas.insert(record);
    this.prefs.usuario = usuario;
    this.prefs.ruc = session.ruc;
    this.prefs.logoempresa = session.logoempresa;
    this.prefs.nombre = session.nombre;
    this.prefs.logeado = true;
    return true;
  }

  /** Asks the portal to e-mail a PIN; the decoded answer, or 3 when none arrived or it was unusable. */
  async validarUsuCorreo(usuario: string, email: string, ruc: string): Promise<JsonValue | 3> {
    const r = await this.request.post('validacion/app/pin', { usuario, email, ruc }, raw);
    return r.ok ? r.value : 3;
  }

  /** Sets a new password: 1 done, 2 refused, 3 anything else. */
  async registrarUsuario(usuario: string, clave: string, ruc: string): Promise<1 | 2 | 3> {
    const r = await this.request.post('registro', { usuario, clave, ruc }, raw);
    if (!r.ok) return 3;
    return r.value === true ? 1 : r.value === false ? 2 : 3;
  }

  /**
   * Tells the portal which device, token, employer and user belong together. Best-effort, and sign-in
   * waits for it, so it gets a short time limit of its own.
   */
  async registrarUsuarioNotification(): Promise<boolean> {
    const phone = await getDeviceDetails(this.device, this.prefs);
    const r = await this.request.post(
      'tokens/notificacion',
      { phone: phone.toMap() },
      yesNo,
      DEVICE_REGISTRATION_LIMIT_MS,
    );
    return r.ok && r.value;
  }

  /**
   * Asks the ERP directory for the employer's bonus service and keeps its address, then its token
   * (in that order: a token that cannot be read leaves the new address). False when nothing usable came.
   */
  async getEmpresaTarvexERP(): Promise<boolean> {
    return (await this.consultarEmpresaTarvexERP()) === 'found';
  }

  /**
   * The same lookup, telling an answer without the employer's ERP ('none') from a directory that could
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

/** How the ERP directory lookup ended. */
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
  return { apiservicio: optionalText(first, 'apiservicio'), tocken: first['tocken'] };
}

/** How long sign-in, start-up and sign-out wait for the device registration at most. */
export const DEVICE_REGISTRATION_LIMIT_MS = 4000;

/** A text member, "" when absent; present with another kind it makes the answer unusable. */
function optionalText(o: JsonObject, key: string): string {
  if (!(key in o) || o[key] === null) return '';
  const v = readText(o[key]);
  if (v === undefined) throw new ShapeError(`"${key}" no es un texto`);
  return v;
}

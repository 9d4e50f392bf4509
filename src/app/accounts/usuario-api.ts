import { Injectable, Injector, inject } from '@angular/core';
import { EmpresaDao } from '../core/companies/empresa-dao';
import { EmpresaClass, empresaClassConvert } from '../core/companies/empresa-class';
import { isJsonObject, readText, type JsonObject, type JsonValue } from '../core/utils/json-reader';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { raw, recordList } from '../core/portal/answer-shapes';
import { PortalRequest, ShapeError } from '../core/portal/portal-request';
import { ERP_LINK } from '../core/erp/erp-link';
import { PUSH_REGISTRATION } from '../core/push/push-registration';

/** Accounts, companies, device registration and notifications at the portal. Holds no session. */
@Injectable({ providedIn: 'root' })
export class UsuarioApi {
  private readonly request = inject(PortalRequest);
  private readonly prefs = inject(UsuarioPreference);
  private readonly empresas = inject(EmpresaDao);
  // Looked up on use: most callers never reach the calls other features own.
  private readonly injector = inject(Injector);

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

  /** The device registration, done by the notifications feature (through PUSH_REGISTRATION). */
  registrarUsuarioNotification(): Promise<boolean> {
    return this.injector.get(PUSH_REGISTRATION).registrarUsuarioNotification();
  }

  /** The ERP directory look-up, done by the bonuses feature (through ERP_LINK). */
  getEmpresaTarvexERP(): Promise<boolean> {
    return this.injector.get(ERP_LINK).getEmpresaTarvexERP();
  }
}

/** A text member, "" when absent; present with another kind it makes the answer unusable. */
function optionalText(o: JsonObject, key: string): string {
  if (!(key in o) || o[key] === null) return '';
  const v = readText(o[key]);
  if (v === undefined) throw new ShapeError(`"${key}" no es un texto`);
  return v;
}

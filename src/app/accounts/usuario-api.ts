import { Injectable, Injector, inject } from '@angular/core';
import { EmpresaClass, empresaClassConvert } from '../core/companies/empresa-class';
import { isJsonObject, readText, type JsonObject } from '../core/utils/json-reader';
import { recordList } from '../core/portal/answer-shapes';
import {
  PortalRequest,
  ShapeError,
  type FailureKind,
  type PortalAnswer,
} from '../core/portal/portal-request';
import { ERP_LINK } from '../core/erp/erp-link';
import { PUSH_REGISTRATION } from '../core/push/push-registration';

/** The portal's answer, as the operation reads it. */
export interface Ok<T> {
  readonly ok: true;
  readonly value: T;
}

/** No usable answer: none in time, no connection, or one that could not be read. */
export interface Failed {
  readonly ok: false;
  readonly kind: FailureKind;
}

/** The portal answered and said no (a wrong password, a refused password change). */
export interface Refused {
  readonly ok: false;
  readonly kind: 'refused';
}

/** The portal answered with a text for the worker instead of a PIN. */
export interface RefusedWithText {
  readonly ok: false;
  readonly kind: 'refused';
  readonly mensaje: string;
}

/** What a sign-in answer gives: the companies for the local store and the session's company. */
export interface Sesion {
  /** Every company of the answer, in answer order. */
  readonly empresas: readonly EmpresaClass[];
  readonly ruc: string;
  readonly logoempresa: string;
  readonly nombre: string;
}

export type ListaEmpresasResult = Ok<EmpresaClass[]> | Failed;
export type LoginResult = Ok<Sesion> | Refused | Failed;
/** `ok` carries the PIN the portal e-mailed, as it sent it. */
export type ValidacionResult = Ok<string> | RefusedWithText | Failed;
export type RegistroResult = Ok<true> | Refused | Failed;

const REFUSED: Refused = { ok: false, kind: 'refused' };

function failed(kind: FailureKind): Failed {
  return { ok: false, kind };
}

/**
 * Accounts and companies at the portal. Every call returns one typed result and never throws; it
 * writes neither the session nor the company store, which is the caller's to do.
 */
@Injectable({ providedIn: 'root' })
export class UsuarioApi {
  private readonly request = inject(PortalRequest);
  // Looked up on use: most callers never reach the calls other features own.
  private readonly injector = inject(Injector);

  /** The companies the portal lists for a user; JSON null is an empty list. */
  async listaEmpresas(usuario: string): Promise<ListaEmpresasResult> {
    const r = await this.request.post('empresas', { usuario }, recordList(empresaClassConvert));
    return r.ok ? { ok: true, value: r.value } : failed(r.kind);
  }

  /**
   * Signs in. An empty list is the portal's refusal; any other answer is read whole, so a broken one
   * is an error before anything could be stored from it.
   */
  async loginUsuario(clave: string, empresa: EmpresaClass, usuario: string): Promise<LoginResult> {
    const r = await this.request.post('login', { usuario, clave, empresa: empresa.toJson() }, readSesion);
    if (!r.ok) return failed(r.kind);
    return r.value === null ? REFUSED : { ok: true, value: r.value };
  }

  /** Asks the portal to e-mail a PIN; it answers with the PIN, or with the text that says why not. */
  async validarUsuCorreo(usuario: string, email: string, ruc: string): Promise<ValidacionResult> {
    const r = await this.request.post('validacion/app/pin', { usuario, email, ruc }, readValidacion);
    if (!r.ok) return failed(r.kind);
    return 'pin' in r.value
      ? { ok: true, value: r.value.pin }
      : { ok: false, kind: 'refused', mensaje: r.value.mensaje };
  }

  /** Sets a new password: JSON true is done, JSON false refused, anything else unusable. */
  async registrarUsuario(usuario: string, clave: string, ruc: string): Promise<RegistroResult> {
    const r = await this.request.post('registro', { usuario, clave, ruc }, readRegistro);
    if (!r.ok) return failed(r.kind);
    return r.value ? { ok: true, value: true } : REFUSED;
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

/** A record is the one company; a list holds them all, the session on the one in use. Null: refused. */
function readSesion(a: PortalAnswer): Sesion | null {
  const answer = a.json();
  if (isJsonObject(answer)) {
    const ruc = readText(answer['ruc']);
    if (ruc === undefined) throw new ShapeError('"ruc" no es un texto');
    return {
      empresas: [empresaClassConvert(answer)],
      ruc,
      logoempresa: optionalText(answer, 'logoempresa'),
      nombre: optionalText(answer, 'nombres'),
    };
  }
  if (!Array.isArray(answer)) throw new ShapeError('se esperaba un objeto o una lista');
  if (answer.length === 0) return null;
  const empresas = answer.map((e) => {
    if (!isJsonObject(e)) throw new ShapeError('elemento que no es un objeto');
    return empresaClassConvert(e);
  });
  const inUse = empresas.find((e) => e.enuso === 1) ?? empresas[0]!;
  return { empresas, ruc: inUse.ruc, logoempresa: inUse.logoempresa, nombre: inUse.nombres };
}

/** "alerta" first, then "confirmacion"; a PIN only with "OK" and a non-blank "pin" in "objeto"'s first. */
function readValidacion(a: PortalAnswer): { pin: string } | { mensaje: string } {
  const answer = a.json();
  if (!isJsonObject(answer)) throw new ShapeError('se esperaba un objeto');
  const alerta = readText(answer['alerta']);
  if (alerta === undefined) throw new ShapeError('"alerta" no es un texto');
  if (alerta !== '') return { mensaje: alerta };
  if (readText(answer['confirmacion']) !== 'OK') {
    const error = readText(answer['error']);
    if (error === undefined) throw new ShapeError('"error" no es un texto');
    return { mensaje: error };
  }
  const objeto = answer['objeto'];
  const first = Array.isArray(objeto) ? objeto[0] : undefined;
  const pin = isJsonObject(first) ? readText(first['pin']) : undefined;
  if (pin === undefined || pin.trim() === '') throw new ShapeError('sin PIN');
  return { pin };
}

function readRegistro(a: PortalAnswer): boolean {
  const v = a.json();
  if (typeof v !== 'boolean') throw new ShapeError('se esperaba true o false');
  return v;
}

/** A text member, "" when absent; present with another kind it makes the answer unusable. */
function optionalText(o: JsonObject, key: string): string {
  if (!(key in o) || o[key] === null) return '';
  const v = readText(o[key]);
  if (v === undefined) throw new ShapeError(`"${key}" no es un texto`);
  return v;
}

import { readInt, readText, type JsonObject } from '../utils/json-reader';
import {
  GenerateCodeUtil,
  type FieldType,
  type SampleValue,
  type TableRecord,
} from '../database/generate-code-util';

/** Declared type of every member, in JSON / column order; the table script is built from it. */
const FIELD_TYPES = {
  idusuario: 'text',
  usuario: 'text',
  clave: 'text',
  cargo: 'text',
  esprincipal: 'integer',
  idrol: 'text',
  nombres: 'text',
  estado: 'integer',
  enuso: 'integer',
  ruc: 'text',
  razonsocial: 'text',
  logoempresa: 'text',
  firmaB64: 'text',
  rutafoto: 'text',
  nombrefoto: 'text',
  emailUsuario: 'text',
} as const satisfies Record<string, FieldType>;

export type EmpresaField = keyof typeof FIELD_TYPES;
export type EmpresaJson = {
  [K in EmpresaField]: (typeof FIELD_TYPES)[K] extends 'integer' ? number : string;
};

/** One user-in-company record: the portal's company answer and a row of the local store. */
export class EmpresaClass implements TableRecord {
  static readonly tableName = 'EmpresaClass';
  static readonly fieldTypes: Readonly<Record<EmpresaField, FieldType>> = FIELD_TYPES;

  idusuario = '';
  usuario = '';
  clave = '';
  cargo = '';
  esprincipal = -1;
  idrol = '';
  nombres = 'Sin Nombre';
  estado = -1;
  enuso = -1;
  ruc = '';
  razonsocial = '';
  logoempresa = '';
  firmaB64 = '';
  rutafoto = '';
  nombrefoto = '';
  emailUsuario = '';

  /** A member of another JSON kind than its field keeps the field's default. */
  static fromJson(o: JsonObject): EmpresaClass {
    const r = new EmpresaClass();
    r.idusuario = readText(o['idusuario']) ?? r.idusuario;
    r.usuario = readText(o['usuario']) ?? r.usuario;
    r.clave = readText(o['clave']) ?? r.clave;
    r.cargo = readText(o['cargo']) ?? r.cargo;
    r.esprincipal = readInt(o['esprincipal']) ?? r.esprincipal;
    r.idrol = readText(o['idrol']) ?? r.idrol;
    r.nombres = readText(o['nombres']) ?? r.nombres;
    r.estado = readInt(o['estado']) ?? r.estado;
    r.enuso = readInt(o['enuso']) ?? r.enuso;
    r.ruc = readText(o['ruc']) ?? r.ruc;
    r.razonsocial = readText(o['razonsocial']) ?? r.razonsocial;
    r.logoempresa = readText(o['logoempresa']) ?? r.logoempresa;
    r.firmaB64 = readText(o['firmaB64']) ?? r.firmaB64;
    r.rutafoto = readText(o['rutafoto']) ?? r.rutafoto;
    r.nombrefoto = readText(o['nombrefoto']) ?? r.nombrefoto;
    r.emailUsuario = readText(o['emailUsuario']) ?? r.emailUsuario;
    return r;
  }

  toJson(): EmpresaJson {
    return {
      idusuario: this.idusuario,
      usuario: this.usuario,
      clave: this.clave,
      cargo: this.cargo,
      esprincipal: this.esprincipal,
      idrol: this.idrol,
      nombres: this.nombres,
      estado: this.estado,
      enuso: this.enuso,
      ruc: this.ruc,
      razonsocial: this.razonsocial,
      logoempresa: this.logoempresa,
      firmaB64: this.firmaB64,
      rutafoto: this.rutafoto,
      nombrefoto: this.nombrefoto,
      emailUsuario: this.emailUsuario,
    };
  }

  toInit(): Record<EmpresaField, SampleValue> {
    const init = {} as Record<EmpresaField, SampleValue>;
    for (const [key, type] of Object.entries(EmpresaClass.fieldTypes) as [EmpresaField, FieldType][]) {
      init[key] = GenerateCodeUtil.initValueSQFlite(type);
    }
    return init;
  }
}

export const empresaClassConvert = (o: JsonObject): EmpresaClass => EmpresaClass.fromJson(o);

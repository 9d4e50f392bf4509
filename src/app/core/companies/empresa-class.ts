import { type JsonObject } from '../utils/json-reader';
import {
  GenerateCodeUtil,
  type FieldType,
  type SampleValue,
  type TableRecord,
} from '../database/generate-code-util';
import { recordBase, recordCodec, type JsonOf } from '../portal/record-codec';

/**
 * Every member in JSON / column order, with the value it keeps when the JSON member is missing or of
 * another kind. The kinds are also the declared types the table script is built from.
 */
const EMPRESA = recordCodec([
  ['idusuario', 'text', ''],
  ['usuario', 'text', ''],
  ['clave', 'text', ''],
  ['cargo', 'text', ''],
  ['esprincipal', 'integer', -1],
  ['idrol', 'text', ''],
  ['nombres', 'text', 'Sin Nombre'],
  ['estado', 'integer', -1],
  ['enuso', 'integer', -1],
  ['ruc', 'text', ''],
  ['razonsocial', 'text', ''],
  ['logoempresa', 'text', ''],
  ['firmaB64', 'text', ''],
  ['rutafoto', 'text', ''],
  ['nombrefoto', 'text', ''],
  ['emailUsuario', 'text', ''],
]);

type EmpresaSpec = (typeof EMPRESA.fields)[number];
export type EmpresaField = EmpresaSpec[0];
export type EmpresaJson = JsonOf<typeof EMPRESA.fields>;

const FIELD_TYPES = Object.fromEntries(EMPRESA.fields.map(([key, kind]) => [key, kind])) as {
  readonly [S in EmpresaSpec as S[0]]: S[1];
};

/** One user-in-company record: the portal's company answer and a row of the local store. */
export class EmpresaClass extends recordBase(EMPRESA) implements TableRecord {
  static readonly tableName = 'EmpresaClass';
  static readonly fieldTypes: Readonly<Record<EmpresaField, FieldType>> = FIELD_TYPES;

  /** A member of another JSON kind than its field keeps the field's default. */
  static fromJson(o: JsonObject): EmpresaClass {
    return EMPRESA.read(new EmpresaClass(), o);
  }

  toJson(): EmpresaJson {
    return EMPRESA.write(this);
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

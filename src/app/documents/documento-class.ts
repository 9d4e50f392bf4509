import { LosslessNumber } from 'lossless-json';
import {
  readId,
  readInt,
  readNumber,
  readText,
  type JsonInteger,
  type JsonObject,
  type JsonValue,
} from '../core/utils/json-reader';
import { ShapeError } from '../core/utils/shape-error';

// 'id': an integer that names something at the portal, kept to the digit (it may pass 2^53)
type FieldKind = 'id' | 'int' | 'text' | 'amount';

/** The 41 members in declaration order, with the JSON kind each accepts. */
const FIELDS = [
  ['idboleta', 'id'],
  ['idproceso', 'text'],
  ['documento', 'text'],
  ['apellidos', 'text'],
  ['nombres', 'text'],
  ['nombre_archivo', 'text'],
  ['carpeta', 'text'],
  ['pdf64', 'text'],
  ['desde', 'text'],
  ['hasta', 'text'],
  ['impreso', 'int'],
  ['tipo', 'text'],
  ['cargo', 'text'],
  ['banco', 'text'],
  ['email', 'text'],
  ['semana_desde', 'text'],
  ['semana_hasta', 'text'],
  ['fechacreacion', 'text'],
  ['cajero', 'text'],
  ['fechaimpresion', 'text'],
  ['idplanilla', 'text'],
  ['periodo_desde', 'text'],
  ['periodo_hasta', 'text'],
  ['idtipo', 'text'],
  ['idempresa', 'text'],
  ['generado', 'int'],
  ['fechaimportado', 'text'],
  ['importado', 'int'],
  ['firmado', 'int'],
  ['generado_portal', 'int'],
  ['moneda', 'text'],
  ['ingresos', 'amount'],
  ['aportes', 'amount'],
  ['descuentos', 'amount'],
  ['total', 'amount'],
  ['fechauso', 'text'],
  ['estado', 'int'],
  ['motivo_rechazo', 'text'],
  ['eliminado', 'int'],
  ['idreglamento', 'id'],
  ['trazaReglamentoId', 'id'],
] as const satisfies readonly (readonly [string, FieldKind])[];

type Field = (typeof FIELDS)[number];
type Fields = {
  -readonly [F in Field as F[0]]?: F[1] extends 'text' ? string : F[1] extends 'id' ? JsonInteger : number;
};

/** An amount: a JSON number (an integer becomes a real), null or missing is absent, anything else breaks the answer. */
function readAmount(key: string, v: JsonValue | undefined): number | undefined {
  if (v === undefined || v === null) return undefined;
  const n = readNumber(v);
  if (n === undefined) throw new ShapeError(`"${key}" no es un número`);
  return n;
}

/** One document of any kind; every field is absent until the portal sends a value of its kind. */
export class DocumentoClass implements Fields {
  idboleta?: JsonInteger;
  idproceso?: string;
  documento?: string;
  apellidos?: string;
  nombres?: string;
  nombre_archivo?: string;
  carpeta?: string;
  pdf64?: string;
  desde?: string;
  hasta?: string;
  impreso?: number;
  tipo?: string;
  cargo?: string;
  banco?: string;
  email?: string;
  semana_desde?: string;
  semana_hasta?: string;
  fechacreacion?: string;
  cajero?: string;
  fechaimpresion?: string;
  idplanilla?: string;
  periodo_desde?: string;
  periodo_hasta?: string;
  idtipo?: string;
  idempresa?: string;
  generado?: number;
  fechaimportado?: string;
  importado?: number;
  firmado?: number;
  generado_portal?: number;
  moneda?: string;
  ingresos?: number;
  aportes?: number;
  descuentos?: number;
  total?: number;
  fechauso?: string;
  estado?: number;
  motivo_rechazo?: string;
  eliminado?: number;
  idreglamento?: JsonInteger;
  trazaReglamentoId?: JsonInteger;

  /** Throws ShapeError when an amount is of another kind than number or null. */
  static fromJson(o: JsonObject): DocumentoClass {
    const d = new DocumentoClass();
    const target = d as unknown as Record<string, JsonValue | undefined>;
    for (const [key, kind] of FIELDS) {
      const v = o[key];
      target[key] =
        kind === 'id'
          ? readId(v)
          : kind === 'int'
            ? readInt(v)
            : kind === 'text'
              ? readText(v)
              : readAmount(key, v);
    }
    return d;
  }

  /** The 41 members in order; absent ones as null. Amounts stay real numbers ("1200.0"). */
  toJson(): Record<string, JsonValue> {
    const out: Record<string, JsonValue> = {};
    const source = this as unknown as Record<string, JsonValue | undefined>;
    for (const [key, kind] of FIELDS) {
      const v = source[key];
      out[key] = v === undefined ? null : kind === 'amount' ? realLiteral(v as number) : v;
    }
    return out;
  }
}

/** A whole amount written as a real literal, so the portal still sees a floating-point number. */
function realLiteral(n: number): JsonValue {
  if (!Number.isInteger(n)) return n;
  // from 1e21 up the text has an exponent already, which reads as a real
  return new LosslessNumber(Math.abs(n) < 1e21 ? `${n}.0` : String(n));
}

export const documentoClassConvert = (o: JsonObject): DocumentoClass => DocumentoClass.fromJson(o);

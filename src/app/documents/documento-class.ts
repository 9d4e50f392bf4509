import { type JsonObject } from '../core/utils/json-reader';
import { recordBase, recordCodec, type JsonOf } from '../core/portal/record-codec';

/**
 * The 41 members in declaration order. An id is an integer that names something at the portal, kept to
 * the digit (it may pass 2^53); an amount of another kind than number or null breaks the whole answer.
 */
const DOCUMENTO = recordCodec([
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
  ['impreso', 'integer'],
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
  ['generado', 'integer'],
  ['fechaimportado', 'text'],
  ['importado', 'integer'],
  ['firmado', 'integer'],
  ['generado_portal', 'integer'],
  ['moneda', 'text'],
  ['ingresos', 'amount'],
  ['aportes', 'amount'],
  ['descuentos', 'amount'],
  ['total', 'amount'],
  ['fechauso', 'text'],
  ['estado', 'integer'],
  ['motivo_rechazo', 'text'],
  ['eliminado', 'integer'],
  ['idreglamento', 'id'],
  ['trazaReglamentoId', 'id'],
]);

export type DocumentoJson = JsonOf<typeof DOCUMENTO.fields>;

/** One document of any kind; every field is absent until the portal sends a value of its kind. */
export class DocumentoClass extends recordBase(DOCUMENTO) {
  /** Throws ShapeError when an amount is of another kind than number or null. */
  static fromJson(o: JsonObject): DocumentoClass {
    return DOCUMENTO.read(new DocumentoClass(), o);
  }

  /** The 41 members in order; absent ones as null. Amounts stay real numbers ("1200.0"). */
  toJson(): DocumentoJson {
    return DOCUMENTO.write(this);
  }
}

export const documentoClassConvert = (o: JsonObject): DocumentoClass => DocumentoClass.fromJson(o);

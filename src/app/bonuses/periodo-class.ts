import { isJsonObject, type JsonObject, type JsonValue } from '../core/utils/json-reader';
import { ShapeError } from '../core/utils/shape-error';
import { recordBase, recordCodec, type JsonOf } from '../core/portal/record-codec';

/** "periodo" is the name the period list shows; "desde" and "hasta" go to the bonus request as they came. */
const PERIODO = recordCodec([
  ['idperiodo', 'text'],
  ['periodo', 'text'],
  ['desde', 'text'],
  ['hasta', 'text'],
]);

/** A bonus period (a fortnight). */
export class PeriodoClass extends recordBase(PERIODO) {
  static fromJson(m: JsonObject): PeriodoClass {
    return PERIODO.read(new PeriodoClass(), m);
  }

  /** A JSON object to a new record; anything else is an unusable answer. */
  static classConvert(map: JsonValue): PeriodoClass {
    if (!isJsonObject(map)) throw new ShapeError('el periodo no es un objeto');
    return PeriodoClass.fromJson(map);
  }

  toJson(): JsonOf<typeof PERIODO.fields> {
    return PERIODO.write(this);
  }
}

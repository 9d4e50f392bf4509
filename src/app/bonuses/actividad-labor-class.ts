import { isJsonObject, type JsonObject, type JsonValue } from '../core/utils/json-reader';
import { ShapeError } from '../core/utils/shape-error';
import { recordBase, recordCodec, type JsonOf } from '../core/portal/record-codec';

const ACTIVIDAD_LABOR = recordCodec([
  ['idempresa', 'text'],
  ['idcodigogeneral', 'text'],
  ['idactividad', 'text'],
  ['actividad', 'text'],
  ['idlabor', 'text'],
  ['labor', 'text'],
]);

/** An activity with one of its labours, as the wallet's picker lists them. */
export class ActividadLaborClass extends recordBase(ACTIVIDAD_LABOR) {
  static fromJson(m: JsonObject): ActividadLaborClass {
    return ACTIVIDAD_LABOR.read(new ActividadLaborClass(), m);
  }

  /** A JSON object to a new record; anything else is an unusable answer. */
  static classConvert(map: JsonValue): ActividadLaborClass {
    if (!isJsonObject(map)) throw new ShapeError('la labor no es un objeto');
    return ActividadLaborClass.fromJson(map);
  }

  toJson(): JsonOf<typeof ACTIVIDAD_LABOR.fields> {
    return ACTIVIDAD_LABOR.write(this);
  }

  /** "labour ( activity )"; a missing name reads null. */
  override toString(): string {
    return `${this.labor ?? 'null'} ( ${this.actividad ?? 'null'} )`;
  }
}

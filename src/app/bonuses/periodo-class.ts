import { isJsonObject, readText, type JsonObject, type JsonValue } from '../core/utils/json-reader';
import { ShapeError } from '../core/utils/shape-error';

/** A bonus period (a fortnight); "desde" and "hasta" are forwarded to the bonus request as they came. */
export class PeriodoClass {
  idperiodo?: string;
  /** The name the period list shows. */
  periodo?: string;
  desde?: string;
  hasta?: string;

  static fromJson(m: JsonObject): PeriodoClass {
    const r = new PeriodoClass();
    r.idperiodo = readText(m['idperiodo']);
    r.periodo = readText(m['periodo']);
    r.desde = readText(m['desde']);
    r.hasta = readText(m['hasta']);
    return r;
  }

  /** A JSON object to a new record; anything else is an unusable answer. */
  static classConvert(map: JsonValue): PeriodoClass {
    if (!isJsonObject(map)) throw new ShapeError('el periodo no es un objeto');
    return PeriodoClass.fromJson(map);
  }

  toJson(): JsonObject {
    return {
      idperiodo: this.idperiodo ?? null,
      periodo: this.periodo ?? null,
      desde: this.desde ?? null,
      hasta: this.hasta ?? null,
    };
  }
}

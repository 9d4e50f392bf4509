import { isJsonObject, readText, type JsonObject, type JsonValue } from '../core/utils/json-reader';
import { ShapeError } from '../core/utils/shape-error';

/** An activity with one of its labours, as the wallet's picker lists them. */
export class ActividadLaborClass {
  idempresa?: string;
  idcodigogeneral?: string;
  idactividad?: string;
  actividad?: string;
  idlabor?: string;
  labor?: string;

  static fromJson(m: JsonObject): ActividadLaborClass {
    const r = new ActividadLaborClass();
    r.idempresa = readText(m['idempresa']);
    r.idcodigogeneral = readText(m['idcodigogeneral']);
    r.idactividad = readText(m['idactividad']);
    r.actividad = readText(m['actividad']);
    r.idlabor = readText(m['idlabor']);
    r.labor = readText(m['labor']);
    return r;
  }

  /** A JSON object to a new record; anything else is an unusable answer. */
  static classConvert(map: JsonValue): ActividadLaborClass {
    if (!isJsonObject(map)) throw new ShapeError('la labor no es un objeto');
    return ActividadLaborClass.fromJson(map);
  }

  toJson(): JsonObject {
    return {
      idempresa: this.idempresa ?? null,
      idcodigogeneral: this.idcodigogeneral ?? null,
      idactividad: this.idactividad ?? null,
      actividad: this.actividad ?? null,
      idlabor: this.idlabor ?? null,
      labor: this.labor ?? null,
    };
  }

  /** "labour ( activity )"; a missing name reads null. */
  toString(): string {
    return `${this.labor ?? 'null'} ( ${this.actividad ?? 'null'} )`;
  }
}

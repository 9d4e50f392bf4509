/*
 * Describes one employer parameter as a field table, from which the class takes its fields, its
 * reading from JSON and its writing back. `isActive` then tells from a list of such records
 * whether a number, such as one in `Parametro`, is on.
 */
import { type JsonObject } from '../utils/json-reader';
import { recordBase, recordCodec, type JsonOf } from '../portal/record-codec';

const PARAMETRO = recordCodec([
  ['ruc', 'text', ''],
  ['idparametro', 'integer', 0],
  ['eliminado', 'integer', 0],
  ['pagado', 'integer'],
  ['dias', 'integer'],
]);

/** One numbered employer parameter. */
export class ParametrosModel extends recordBase(PARAMETRO) {
  static fromJson(o: JsonObject): ParametrosModel {
    return PARAMETRO.read(new ParametrosModel(), o);
  }

  toJson(): JsonOf<typeof PARAMETRO.fields> {
    return PARAMETRO.write(this);
  }

  /** A number is active when the list holds it with `eliminado` 0. */
  static isActive(list: readonly ParametrosModel[], idparametro: number): boolean {
    // A number missing from the list is inactive; if it appears twice, one entry with `eliminado`
    // 0 is enough.
    return list.some((p) => p.idparametro === idparametro && p.eliminado === 0);
  }
}

/**
 * A plain function that can be handed over as a converter, as `ParametrosApi` does.
 */
export const parametrosModelConvert = (o: JsonObject): ParametrosModel => ParametrosModel.fromJson(o);

/** The parameter numbers the app reads. */
export const Parametro = {
  sinRechazo: 7,
  abrirSoloFirmado: 9,
  firmarReglamentos: 11,
  sinGratificacionConstancia: 12,
  sinCts: 13,
  sinLiquidaciones: 14,
  sinVacaciones: 15,
  sinUtilidades: 16,
  sinGratificacionBoleta: 17,
  politicaClave: 19,
  compartirSoloFirmado: 21,
  revisionFirma: 25,
} as const;

import { readInt, readText, type JsonObject } from '../utils/json-reader';

/** One numbered employer parameter. */
export class ParametrosModel {
  ruc = '';
  idparametro = 0;
  eliminado = 0;
  pagado: number | undefined = undefined;
  dias: number | undefined = undefined;

  static fromJson(o: JsonObject): ParametrosModel {
    const p = new ParametrosModel();
    p.ruc = readText(o['ruc']) ?? p.ruc;
    p.idparametro = readInt(o['idparametro']) ?? p.idparametro;
    p.eliminado = readInt(o['eliminado']) ?? p.eliminado;
    p.pagado = readInt(o['pagado']);
    p.dias = readInt(o['dias']);
    return p;
  }

  toJson(): Record<string, string | number | null> {
    return {
      ruc: this.ruc,
      idparametro: this.idparametro,
      eliminado: this.eliminado,
      pagado: this.pagado ?? null,
      dias: this.dias ?? null,
    };
  }

  /** A number is active when the list holds it with `eliminado` 0. */
  static isActive(list: readonly ParametrosModel[], idparametro: number): boolean {
    return list.some((p) => p.idparametro === idparametro && p.eliminado === 0);
  }
}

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

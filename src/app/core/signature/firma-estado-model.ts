import { FuntionUtil } from '../utils/funtion-util';
import type { JsonObject } from '../utils/json-reader';

export const FirmaEstado = { pendiente: 1, aprobado: 2 } as const;

/** The worker's signature on file and its review state. */
export class FirmaEstadoModel {
  constructor(
    readonly firma = '',
    readonly estado = 0,
  ) {}

  static fromJson(o: JsonObject): FirmaEstadoModel {
    const firma =
      o['firma'] === undefined || o['firma'] === null ? '' : FuntionUtil.convertString(o['firma']);
    return new FirmaEstadoModel(firma, FuntionUtil.convertInt(o['estado']));
  }

  toJson(): { firma: string; estado: number } {
    return { firma: this.firma, estado: this.estado };
  }

  /** What every signing flow requires: a picture, approved. */
  get usableForSigning(): boolean {
    return this.firma !== '' && this.estado === FirmaEstado.aprobado;
  }
}

import type { JsonObject } from '../utils/json-reader';
import { recordCodec, type JsonOf } from '../portal/record-codec';

/** Loosely read: any value's text ("" for none) and any numeric value or text, rounded (else 0). */
const FIRMA_ESTADO = recordCodec([
  ['firma', 'anyText'],
  ['estado', 'anyInteger'],
]);

export const FirmaEstado = { pendiente: 1, aprobado: 2 } as const;

/** The worker's signature on file and its review state. */
export class FirmaEstadoModel {
  constructor(
    readonly firma = '',
    readonly estado = 0,
  ) {}

  static fromJson(o: JsonObject): FirmaEstadoModel {
    const { firma, estado } = FIRMA_ESTADO.decode(o);
    return new FirmaEstadoModel(firma, estado);
  }

  toJson(): JsonOf<typeof FIRMA_ESTADO.fields> {
    return FIRMA_ESTADO.write(this);
  }

  /** What every signing flow requires: a picture, approved. */
  get usableForSigning(): boolean {
    return this.firma !== '' && this.estado === FirmaEstado.aprobado;
  }
}

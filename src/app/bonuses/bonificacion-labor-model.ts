import type { BonificacionClass } from './bonificacion-class';

/** One labour's records: summed in the wallet, listed per day in the ranking. */
export class BonificacionLaborModel {
  constructor(
    /** The first record's code, untrimmed. */
    public codigo: string | undefined,
    public descripcion: string | undefined,
    /** Wallet: running sum of the records' bonus; ranking: the first record's. */
    public bono: number,
    public bonificaciones: BonificacionClass[],
  ) {}
}

import type { BonificacionClass } from './bonificacion-class';
import type { BonificacionLaborModel } from './bonificacion-labor-model';

/** One period's records; ranking and bonus come from its first record. */
export class BonificacionPeriodoModel {
  constructor(
    /** yyyyMM. */
    public periodo: string | undefined,
    /** "Marzo - 2023" in the wallet, "Marzo" in the summary. */
    public descripcion: string,
    public rankingBono: number | undefined,
    public bonoPeriodo: number | undefined,
    public bonificaciones: BonificacionClass[],
    /** The period's labour groups (the wallet fills them; the summary leaves them empty). */
    public labores: BonificacionLaborModel[] = [],
  ) {}
}

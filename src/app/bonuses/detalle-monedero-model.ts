import { FuntionUtil } from '../core/utils/funtion-util';
import type { BonificacionClass } from './bonificacion-class';
import type { BonificacionLaborModel } from './bonificacion-labor-model';
import type { BonificacionPeriodoModel } from './bonificacion-periodo-model';

/** What the wallet detail shows: one labour of one period. */
export class DetalleMonederoModel {
  constructor(
    readonly periodo: string,
    readonly descripcionPeriodo: string,
    readonly rankingBono: number,
    readonly bonoPeriodo: number,
    readonly codigoLabor: string,
    readonly descripcionLabor: string,
    readonly bonoLabor: number,
    private readonly _bonificaciones?: BonificacionClass[],
  ) {}

  /** From a wallet line; the labour's own list is shared, not copied (the detail sorts it in place). */
  static from(periodo: BonificacionPeriodoModel, labor: BonificacionLaborModel): DetalleMonederoModel {
    return new DetalleMonederoModel(
      FuntionUtil.convertString(periodo.periodo),
      FuntionUtil.convertString(periodo.descripcion),
      FuntionUtil.convertInt(periodo.rankingBono),
      FuntionUtil.convertDouble(periodo.bonoPeriodo),
      FuntionUtil.convertString(labor.codigo),
      FuntionUtil.convertString(labor.descripcion),
      FuntionUtil.convertDouble(labor.bono),
      labor.bonificaciones,
    );
  }

  get bonificaciones(): BonificacionClass[] {
    return this._bonificaciones ?? [];
  }
}

import { ShapeError } from '../core/utils/shape-error';
import { DateUtil } from '../core/utils/date-util';
import type { BonificacionClass } from './bonificacion-class';
import { BonificacionPeriodoModel } from './bonificacion-periodo-model';

/** Wallet: "Marzo - 2023"; summary pop-up: "Marzo". */
export type FormaPeriodo = 'monedero' | 'resumen';

/**
 * Groups by exact "a_periodo", in the order of each group's first record, whose ranking and bonus the
 * group keeps. Throws on a record without a text "a_periodo".
 */
export function agruparPorPeriodo(
  records: readonly BonificacionClass[],
  forma: FormaPeriodo,
): BonificacionPeriodoModel[] {
  const groups: BonificacionPeriodoModel[] = [];
  const byPeriodo = new Map<string, BonificacionPeriodoModel>();
  for (const r of records) {
    const periodo = r.aPeriodo;
    if (periodo === undefined) throw new ShapeError('bono sin "a_periodo"');
    const group = byPeriodo.get(periodo);
    if (group) {
      group.bonificaciones.push(r);
      continue;
    }
    const descripcion =
      forma === 'monedero' ? DateUtil.nameFechaMesAnio(periodo) : DateUtil.nameFechaMes(periodo);
    const made = new BonificacionPeriodoModel(periodo, descripcion, r.aRankingBonoPeriodo, r.aBonoPeriodo, [
      r,
    ]);
    byPeriodo.set(periodo, made);
    groups.push(made);
  }
  return groups;
}

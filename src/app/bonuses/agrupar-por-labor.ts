import { FuntionUtil } from '../core/utils/funtion-util';
import type { BonificacionClass } from './bonificacion-class';
import { BonificacionLaborModel } from './bonificacion-labor-model';

/** Wallet: the labour's bonus is the running sum; ranking: it stays the first record's. */
export type FormaLabor = 'monedero' | 'ranking';

/**
 * Groups by "a_labores_codigo" compared trimmed, in the order of each group's first record, whose code
 * (untrimmed) and description the group keeps. In the wallet form the running total is rounded to 3
 * decimals before each record's bonus is added, as the ERP's own figures are.
 */
export function agruparPorLabor(
  records: readonly BonificacionClass[],
  forma: FormaLabor,
): BonificacionLaborModel[] {
  const groups: BonificacionLaborModel[] = [];
  const byCodigo = new Map<string, BonificacionLaborModel>();
  for (const r of records) {
    const key = FuntionUtil.convertString(r.aLaboresCodigo).trim();
    const group = byCodigo.get(key);
    if (!group) {
      const made = new BonificacionLaborModel(r.aLaboresCodigo, r.aLaboresDescripcion, r.aBono ?? 0, [r]);
      byCodigo.set(key, made);
      groups.push(made);
      continue;
    }
    if (forma === 'monedero') group.bono = FuntionUtil.convertDouble(group.bono) + (r.aBono ?? 0);
    group.bonificaciones.push(r);
  }
  return groups;
}

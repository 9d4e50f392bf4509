import type { BonificacionClass } from './bonificacion-class';
import type { BonificacionPeriodoModel } from './bonificacion-periodo-model';
import { agruparPorLabor } from './agrupar-por-labor';
import { agruparPorPeriodo } from './agrupar-por-periodo';
import { filtrarBonificacionFecha } from './filtrar-bonificacion-fecha';

/**
 * The wallet's groups, in the order received: periods, and in each the labours of its first record per
 * day. A period keeps all its records; only its labour sums see one record a day.
 */
export function agruparMonedero(records: readonly BonificacionClass[]): BonificacionPeriodoModel[] {
  const periodos = agruparPorPeriodo(records, 'monedero');
  for (const p of periodos)
    p.labores = agruparPorLabor(filtrarBonificacionFecha(p.bonificaciones), 'monedero');
  return periodos;
}

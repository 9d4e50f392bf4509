import { DateUtil } from '../core/utils/date-util';
import type { BonificacionClass } from './bonificacion-class';

/**
 * The first record of each calendar day of "a_fecha_generacion" (local calendar), in input order; records
 * without it all count as today. The input is not changed. Throws on a text that is not a date-time.
 */
export function filtrarBonificacionFecha(list: readonly BonificacionClass[]): BonificacionClass[] {
  const seen = new Set<string>();
  const out: BonificacionClass[] = [];
  let today: string | undefined;
  for (const r of list) {
    const fecha = r.aFechaGeneracion;
    const day =
      fecha === undefined
        ? (today ??= DateUtil.simplificaFecha(new Date()))
        : DateUtil.simplificaFecha(fecha);
    if (seen.has(day)) continue;
    seen.add(day);
    out.push(r);
  }
  return out;
}

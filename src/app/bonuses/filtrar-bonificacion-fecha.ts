import { DateUtil } from '../core/utils/date-util';
import type { BonificacionClass } from './bonificacion-class';

/**
 * The first record of each calendar day of "a_fecha_generacion" (local calendar), in input order; records
 * without it all count as today. The input is not changed. Throws on a text that is not a date-time.
 */
export function filtrarBonificacionFecha(list: readonly BonificacionClass[]): BonificacionClass[] {
  const seen = new Set<string>();
  const out: BonificacionClass[] = [];
  // A day's records mostly share one date-time text: each distinct text is parsed once.
  const dayOf = new Map<string | undefined, string>();
  for (const r of list) {
    const fecha = r.aFechaGeneracion;
    let day = dayOf.get(fecha);
    if (day === undefined) {
      day = DateUtil.simplificaFecha(fecha ?? new Date());
      dayOf.set(fecha, day);
    }
    if (seen.has(day)) continue;
    seen.add(day);
    out.push(r);
  }
  return out;
}

import { DateUtil } from '../core/utils/date-util';
import type { BonificacionClass } from './bonificacion-class';

/**
 * The first record of each calendar day of "a_fecha_generacion" (local calendar), in input order; records
 * without it all count as today. A record whose date cannot be read is left out: one odd row from the
 * ERP must not hide the others. The input is not changed.
 */
export function filtrarBonificacionFecha(list: readonly BonificacionClass[]): BonificacionClass[] {
  const seen = new Set<string>();
  const out: BonificacionClass[] = [];
  // A day's records mostly share one date-time text: each distinct text is parsed once.
  const dayOf = new Map<string | undefined, string | null>();
  for (const r of list) {
    const fecha = r.aFechaGeneracion;
    let day = dayOf.get(fecha);
    if (day === undefined) {
      day = diaDe(fecha);
      dayOf.set(fecha, day);
    }
    if (day === null || seen.has(day)) continue;
    seen.add(day);
    out.push(r);
  }
  return out;
}

function diaDe(fecha: string | undefined): string | null {
  try {
    return DateUtil.simplificaFecha(fecha ?? new Date());
  } catch {
    return null;
  }
}

import { DateUtil } from '../core/utils/date-util';
import type { BonificacionClass } from './bonificacion-class';

/** Milliseconds of a record's date-time text; a missing one counts as now, an unreadable one is null. */
function instante(text: string | undefined): number | null {
  try {
    return DateUtil.convDateMilleseconds(text);
  } catch {
    return null;
  }
}

/**
 * Sorts in place by the instant of a date-time member; equal instants keep their order, and records
 * whose member cannot be read go last (the day filter then leaves them out).
 */
export function ordenarPor(
  list: BonificacionClass[],
  key: (b: BonificacionClass) => string | undefined,
): void {
  const ms = new Map(list.map((b) => [b, instante(key(b)) ?? Number.POSITIVE_INFINITY]));
  list.sort((a, b) => {
    const x = ms.get(a)!;
    const y = ms.get(b)!;
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The records whose date-time member can be read, sorted by it; the others are left out. */
export function ordenadosPor(
  list: readonly BonificacionClass[],
  key: (b: BonificacionClass) => string | undefined,
): BonificacionClass[] {
  const legibles = list.filter((b) => instante(key(b)) !== null);
  ordenarPor(legibles, key);
  return legibles;
}

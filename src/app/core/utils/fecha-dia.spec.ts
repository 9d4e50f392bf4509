/*
 * Checks that days and moments are written on Lima's calendar and clock. The inputs carry their
 * own zone and the formatters name theirs, so the results do not depend on the worker's zone. Most
 * rows sit close to a day's edge, where a wrong offset would change the date.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil, fechaHoraCorta } from './date-util';

describe('DateUtil.fechaDia', () => {
  it.each([
    ['a morning in Lima', '2023-01-05T10:00:00-05:00', '05/01/2023'],
    ['day and month of one digit get their zero', '2024-02-09T12:00:00-05:00', '09/02/2024'],
    ['the last millisecond before Lima midnight, a leap day', '2024-03-01T04:59:59.999Z', '29/02/2024'],
    ['Lima midnight itself', '2024-03-01T05:00:00Z', '01/03/2024'],
    ['just after midnight UTC, still the evening before in Lima', '2024-03-01T03:00:00Z', '29/02/2024'],
    ['the last second of the year in Lima', '2025-01-01T04:59:59Z', '31/12/2024'],
    ['the first second of the year in Lima', '2025-01-01T05:00:00Z', '01/01/2025'],
    // Lima has no daylight saving: the edge stays at 05:00 UTC in the northern summer too.
    ['the evening before Lima midnight in July', '2024-07-15T04:59:59Z', '14/07/2024'],
    ['Lima midnight in July', '2024-07-15T05:00:00Z', '15/07/2024'],
    ['the night other zones leave summer time', '2024-11-03T05:30:00Z', '03/11/2024'],
  ])('writes %s day first', (_what, instant, shown) => {
    expect(DateUtil.fechaDia(new Date(instant))).toBe(shown);
  });

  // The early return matters because Intl formatters throw a RangeError on an invalid date.
  it('gives "" for an invalid date', () => {
    expect(DateUtil.fechaDia(new Date('no es fecha'))).toBe('');
  });
});

describe('fechaHoraCorta', () => {
  // Lima is five hours behind UTC, so 03:59 UTC on 1 March 2026 is 22:59 on 28 February. The 00:07
  // row guards against midnight being written as hour 24.
  it.each([
    ['a morning in Lima', '2026-12-21T10:32:00-05:00', '21/12 10:32'],
    ['midnight in Lima, on 24 hours', '2026-01-05T00:07:00-05:00', '05/01 00:07'],
    ['the afternoon, never on 12 hours', '2026-06-30T15:04:00-05:00', '30/06 15:04'],
    ['early UTC, still the evening before in Lima', '2026-03-01T03:59:00Z', '28/02 22:59'],
  ])('writes %s as dd/MM HH:mm', (_what, instant, shown) => {
    expect(fechaHoraCorta(new Date(instant))).toBe(shown);
  });

  it('gives "" for an invalid date', () => {
    expect(fechaHoraCorta(new Date('no es fecha'))).toBe('');
  });
});

import { describe, expect, it } from 'vitest';
import { fechaDia, fechaHoraCorta } from './date-util';

describe('fechaDia', () => {
  it.each([
    ['a morning in Lima', '2023-01-05T10:00:00-05:00', '05/01/2023'],
    ['late evening in Lima, already the next day in UTC', '2024-02-29T23:30:00-05:00', '29/02/2024'],
    ['just after midnight UTC, still the evening before in Lima', '2024-03-01T03:00:00Z', '29/02/2024'],
    ['the last day of the year', '2024-12-31T12:00:00-05:00', '31/12/2024'],
  ])('writes %s day first', (_what, instant, shown) => {
    expect(fechaDia(new Date(instant))).toBe(shown);
  });

  it('gives "" for an invalid date', () => {
    expect(fechaDia(new Date('no es fecha'))).toBe('');
  });
});

describe('fechaHoraCorta', () => {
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

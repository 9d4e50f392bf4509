/*
 * Pins how numbers and days become text: textoReal keeps a decimal on whole numbers, fechaBarra
 * falls back to dashes, and isoDia and diaDeIso convert days both ways.
 */
import { describe, expect, it } from 'vitest';
import { diaDeIso, isoDia } from './date-picker-dialog';
import { fechaBarra } from './monedero';
import { textoReal } from './texto-real';

describe('plain real text', () => {
  it.each([
    [3, '3.0'],
    [12.35, '12.35'],
    [0, '0.0'],
    [-2, '-2.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%d is written %s', (n, text) => {
    expect(textoReal(n)).toBe(text);
  });
});

describe("the wallet's date bar", () => {
  it.each([
    ['2023-03-16', '2023 / 03 / 16'],
    ['2023-03-31T00:00:00', '2023 / 03 / 31'],
    ['', '--'],
    [undefined, '--'],
    ['16/03/2023', '--'],
  ])('%s shows %s', (text, shown) => {
    expect(fechaBarra(text)).toBe(shown);
  });
});

describe("the calendar's day values", () => {
  it('round-trips a day in the local calendar, whatever the time', () => {
    // Late evening matters: west of UTC, a day taken from the UTC date would already read 2
    // January.
    const d = new Date(2024, 0, 1, 23, 30);
    expect(isoDia(d)).toBe('2024-01-01');
    const back = diaDeIso('2024-01-01T23:30:00');
    expect(back && [back.getFullYear(), back.getMonth(), back.getDate(), back.getHours()]).toEqual([
      2024, 0, 1, 0,
    ]);
  });

  // The last row passes an empty list, whose first item is undefined, so it ends as null like the
  // other non-strings; 'nada' is a string but fails the date pattern.
  it.each([[undefined], [42], ['nada'], [[]]])('%s is no day', (value) => {
    expect(diaDeIso(value)).toBeNull();
  });

  it('takes the first of a list of days', () => {
    expect(diaDeIso(['2023-05-31', '2023-06-01'])?.getDate()).toBe(31);
  });
});

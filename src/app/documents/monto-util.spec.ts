/*
 * Pins the text of amounts in list rows, where trailing zeros are dropped to one decimal, and on
 * the detail screen, where two stay.
 */
import { describe, expect, it } from 'vitest';
import { montoDetalle, montoLista } from './monto-util';

describe('montoLista', () => {
  // 1e21 already contains an "e", so no ".0" is appended.
  it.each([
    [1200, '1200.0'],
    [1234.5, '1234.5'],
    [1234.567, '1234.57'],
    [1234.565, '1234.57'],
    [0.004, '0.0'],
    [-12.345, '-12.35'],
    [-0.001, '0.0'],
    [undefined, '0.0'],
    [1e21, '1e+21'],
  ])('%s → %s', (n, text) => {
    expect(montoLista(n)).toBe(text);
  });
});

describe('montoDetalle', () => {
  it.each([
    [1200, '1200.00'],
    [1234.5, '1234.50'],
    [1234.567, '1234.57'],
    [0, '0.00'],
    [undefined, '0.00'],
    [-3.1, '-3.10'],
  ])('%s → %s', (n, text) => {
    expect(montoDetalle(n)).toBe(text);
  });
});

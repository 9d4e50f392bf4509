/*
 * Pins the edge cases of the text and number helpers with tables of input and expected result, one
 * block per helper. The helpers are static and keep no state, so the cases can run in any order.
 * Bad input is expected to come back as an empty text, false or 0, not as an exception.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { FuntionUtil } from './funtion-util';

// The minus sign counts as a character, so -5 is already two long and gets no zero, while -12 is
// cut to "-1".
describe('FuntionUtil.addCharter', () => {
  it.each([
    [5, '05'],
    [0, '00'],
    [12, '12'],
    [123, '12'],
    [-5, '-5'],
    [-12, '-1'],
  ])('%d → %j', (n, text) => {
    expect(FuntionUtil.addCharter(n)).toBe(text);
  });
});

// String() throws on the last two rows: one object has no toString to call, the other's throws.
describe('FuntionUtil.convertString', () => {
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    [12.5, '12.5'],
    ['hola', 'hola'],
    [true, 'true'],
    [new LosslessNumber('12345678901234567890'), '12345678901234567890'],
    [Object.create(null), ''],
    [
      {
        toString(): string {
          throw new Error('x');
        },
      },
      '',
    ],
  ])('case %# → %j', (value, text) => {
    expect(FuntionUtil.convertString(value)).toBe(text);
  });
});

describe('FuntionUtil.stringEmty', () => {
  it.each<[string | null | undefined, boolean]>([
    ['   ', true],
    ['', true],
    ['\t\n', true],
    [' a ', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (text, empty) => {
    expect(FuntionUtil.stringEmty(text)).toBe(empty);
  });
});

// 46 characters pass unchanged; 47 become 46 plus three dots, which is 49, longer than the input.
describe('FuntionUtil.reducirString', () => {
  it.each([
    ['a'.repeat(46), 'a'.repeat(46)],
    ['a'.repeat(47), 'a'.repeat(46) + '...'],
    ['b'.repeat(100), 'b'.repeat(46) + '...'],
    ['', ''],
  ])('%j', (text, expected) => {
    expect(FuntionUtil.reducirString(text)).toBe(expected);
  });
});

// A text must be numeric as a whole, so "12abc" gives 0 where parseInt would give 12.
describe('FuntionUtil.convertInt', () => {
  it.each<[unknown, number]>([
    ['2.5', 3],
    ['-2.5', -3],
    ['abc', 0],
    ['-abc', 0],
    [2.5, 3],
    [-2.5, -3],
    [-2.4, -2],
    ['-0.4', 0],
    ['7', 7],
    [' 7 ', 7],
    ['1e3', 1000],
    ['', 0],
    ['12abc', 0],
    ['0x10', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [Infinity, 0],
    [true, 0],
    [new LosslessNumber('41.5'), 42],
    [new LosslessNumber('-41.5'), -42],
  ])('%s → %d', (value, n) => {
    expect(FuntionUtil.convertInt(value)).toBe(n);
  });

  // -0.4 has sign -1 and rounds to 0, and their product is -0 until `|| 0` replaces it.
  it('never yields a negative zero', () => {
    expect(Object.is(FuntionUtil.convertInt('-0.4'), 0)).toBe(true);
  });
});

describe('FuntionUtil.convertDouble', () => {
  it.each<[unknown, number | undefined, number]>([
    [1.23456, undefined, 1.235],
    [1.23456, 2, 1.23],
    ['1.23456', undefined, 0],
    ['-1.23456', 1, 0],
    [-1.23456, 1, -1.2],
    [1.23456, 0, 1],
    [new LosslessNumber('2.71828'), 2, 2.72],
    ['abc', undefined, 0],
    ['-abc', undefined, 0],
    [null, undefined, 0],
    [undefined, undefined, 0],
    [{}, undefined, 0],
    [1.5, 101, 0],
  ])('%s with decimales %s → %d', (value, decimales, n) => {
    // An undefined in the table leaves the options out, so the default of three decimals is what
    // runs.
    const result =
      decimales === undefined
        ? FuntionUtil.convertDouble(value)
        : FuntionUtil.convertDouble(value, { decimales });
    expect(result).toBe(n);
  });
});

describe('FuntionUtil.validarContrasenia', () => {
  it.each([
    ['Abcdef1#', true],
    ['Abcdef1.', true],
    ['Abcdef1+', true],
    ['Abcdef1,', true],
    ['Abcdef1*', true],
    ['Abcdef1_', false],
    ['Abcde1#', false],
    ['abcdef1#', false],
    ['ABCDEF1#', false],
    ['Abcdefg#', false],
    ['Abcdefg1', false],
    ['Ábcdéf1#', false],
  ])('%j → %s', (text, ok) => {
    expect(FuntionUtil.validarContrasenia(text)).toBe(ok);
  });
});

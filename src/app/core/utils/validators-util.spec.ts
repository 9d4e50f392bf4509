/*
 * Runs the field checks over lists of text and compares what each one emits, message texts
 * included, with expected results. A list goes through a single subscription of the check, so one
 * case covers several values in sequence and shows that a failed value does not end the stream.
 * The tables pair each input with its outcome, and separate cases cover the plain functions, which
 * need no stream.
 */
import { from, lastValueFrom, toArray, type OperatorFunction } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  type Checked,
  errorText,
  validarCampo,
  validarClave,
  validarEmail,
  validarLongitud,
  ValidatorsUtil,
} from './validators-util';

/**
 * Spelled out here because the module does not export its messages: changing a text there fails
 * these cases until it is changed here too.
 */
const VACIO = 'El campo no debe estar vacio';
const LONGITUD = 'Debe tener al menos 8 dígitos.';
const CLAVE =
  'Debe tener al menos una letra minúscula. \nDebe tener al menos una letra mayúscula. \n' +
  'Debe tener al menos un número. \nDebe tener al menos un carácter especial. \nDebe tener al menos 8 dígitos.';
const EMAIL = 'Email no valido';

/**
 * toArray emits once, on completion, so the promise gives the results in input order; a check that
 * raised a stream error would reject it instead.
 */
const run = (
  check: OperatorFunction<string, Checked<string>>,
  values: string[],
): Promise<Checked<string>[]> => lastValueFrom(from(values).pipe(check, toArray()));

const ok = (value: string): Checked<string> => ({ ok: true, value });
const ko = (error: string): Checked<string> => ({ ok: false, error });

describe('ValidatorsUtil.isNumeric', () => {
  // "-abc" and "-" pass on the leading minus alone; the inputs without one must match the decimal
  // pattern whole, so "12abc" and "0x1F" fail.
  it.each([
    ['12', true],
    ['-12', true],
    ['-abc', true],
    ['-', true],
    ['1.5', true],
    ['.5', true],
    ['1e-3', true],
    [' 3 ', true],
    ['abc', false],
    ['', false],
    ['12abc', false],
    ['0x1F', false],
    ['1,5', false],
  ])('%j → %s', (text, numeric) => {
    expect(ValidatorsUtil.isNumeric(text)).toBe(numeric);
  });
});

describe('field checks keep validating after a failure', () => {
  // Blanks count differently per check: validarCampo takes " " because it looks only at length,
  // while eight blanks are empty to validarLongitud. " 234567 " passes with its 8 characters
  // counted untrimmed, and comes back untrimmed.
  it.each<[string, OperatorFunction<string, Checked<string>>, string[], Checked<string>[]]>([
    ['validarCampo', validarCampo, ['', ' ', 'a', ''], [ko(VACIO), ok(' '), ok('a'), ko(VACIO)]],
    [
      'validarLongitud',
      validarLongitud,
      [' ', '        ', '1234567', '12345678', ' 234567 ', ''],
      [ko(VACIO), ko(VACIO), ko(LONGITUD), ok('12345678'), ok(' 234567 '), ko(VACIO)],
    ],
    [
      'validarClave',
      validarClave,
      [' ', 'abc', 'Abcdef1#', 'Abcdef1_', 'Abcdef1.'],
      [ko(VACIO), ko(CLAVE), ok('Abcdef1#'), ko(CLAVE), ok('Abcdef1.')],
    ],
    [
      'validarEmail',
      validarEmail,
      ['', 'ana@correo', 'ana@correo.pe', 'ana perez@correo.pe', 'a.b-c@sub.dominio.com'],
      [ko(EMAIL), ko(EMAIL), ok('ana@correo.pe'), ko(EMAIL), ok('a.b-c@sub.dominio.com')],
    ],
  ])('%s', async (_name, check, values, expected) => {
    expect(await run(check, values)).toEqual(expected);
  });

  it('the class exposes the same checks', () => {
    expect(ValidatorsUtil.validarCampo).toBe(validarCampo);
    expect(ValidatorsUtil.validarLongitud).toBe(validarLongitud);
    expect(ValidatorsUtil.validarClave).toBe(validarClave);
    expect(ValidatorsUtil.validarEmail).toBe(validarEmail);
  });
});

describe('validarEmail pattern', () => {
  it.each([
    ['juan.perez@empresa.com.pe', true],
    ['"juan perez"@empresa.com', true],
    ['juan@[192.168.0.1]', true],
    ['juan_99+x@empresa.io', true],
    ['juan@empresa.c', false],
    ['juan..perez@empresa.com', false],
    ['.juan@empresa.com', false],
    ['juan@empresa.com ', false],
    ['juan@@empresa.com', false],
    ['juan@empresa_x.com', false],
    ['juan(x)@empresa.com', false],
    ['juan@[1.2.3]', false],
  ])('%j → %s', async (text, valid) => {
    // With no result, `result?.ok` is undefined and matches neither true nor false, so a check
    // that emits nothing fails both kinds of row.
    const [result] = await run(validarEmail, [text]);
    expect(result?.ok).toBe(valid);
  });
});

describe('errorText', () => {
  it.each<[Checked<unknown> | null, string | null]>([
    [null, null],
    [{ ok: true, value: 'x' }, null],
    [{ ok: false, error: VACIO }, VACIO],
  ])('%j → %j', (checked, text) => {
    expect(errorText(checked)).toBe(text);
  });
});

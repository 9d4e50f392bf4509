import { map, type OperatorFunction } from 'rxjs';

/** A field check's outcome: the stream keeps going after a failure, so errors travel as values. */
export type Checked<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

/** "*-." is a range: * + , - . ("_" is not in the set). */
export const PASSWORD_POLICY = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[#?!@$%^&*-.]).{8,}$/;

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

// Decimal float text, blanks around allowed; no hex, no empty text, no trailing garbage.
const FLOAT_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

const MSG_VACIO = 'El campo no debe estar vacio';
const MSG_LONGITUD = 'Debe tener al menos 8 dígitos.';
const MSG_CLAVE =
  'Debe tener al menos una letra minúscula. \n' +
  'Debe tener al menos una letra mayúscula. \n' +
  'Debe tener al menos un número. \n' +
  'Debe tener al menos un carácter especial. \n' +
  'Debe tener al menos 8 dígitos.';
const MSG_EMAIL = 'Email no valido';

const pass = (value: string): Checked<string> => ({ ok: true, value });
const fail = (error: string): Checked<string> => ({ ok: false, error });

export const validarCampo: OperatorFunction<string, Checked<string>> = map((v) =>
  v.length > 0 ? pass(v) : fail(MSG_VACIO),
);

export const validarLongitud: OperatorFunction<string, Checked<string>> = map((v) => {
  if (v.trim() === '') return fail(MSG_VACIO);
  return v.length > 7 ? pass(v) : fail(MSG_LONGITUD);
});

export const validarClave: OperatorFunction<string, Checked<string>> = map((v) => {
  if (v.trim() === '') return fail(MSG_VACIO);
  return PASSWORD_POLICY.test(v) ? pass(v) : fail(MSG_CLAVE);
});

export const validarEmail: OperatorFunction<string, Checked<string>> = map((v) =>
  EMAIL.test(v) ? pass(v) : fail(MSG_EMAIL),
);

/** The field's error text for a template; null while there is no value yet or the value passed. */
export function errorText(c: Checked<unknown> | null): string | null {
  return c !== null && !c.ok ? c.error : null;
}

export class ValidatorsUtil {
  static readonly validarCampo = validarCampo;
  static readonly validarLongitud = validarLongitud;
  static readonly validarClave = validarClave;
  static readonly validarEmail = validarEmail;
  static readonly errorText = errorText;

  /** A leading "-" is enough on its own; otherwise the text must read as a float. */
  static isNumeric(text: string): boolean {
    return text.startsWith('-') || ValidatorsUtil.parseFloatStrict(text) !== null;
  }

  /** The float a decimal text spells, or null when it spells none. */
  static parseFloatStrict(text: string): number | null {
    return FLOAT_TEXT.test(text) ? Number(text) : null;
  }
}

import { isLosslessNumber } from 'lossless-json';
import { PASSWORD_POLICY, ValidatorsUtil } from './validators-util';

export class FuntionUtil {
  /** Two-character field: pads one character with "0", cuts longer texts to their first two. */
  static addCharter(n: number): string {
    const text = String(n);
    return text.length >= 2 ? text.substring(0, 2) : '0' + text;
  }

  static convertString(value: unknown): string {
    if (value === null || value === undefined) return '';
    try {
      return String(value);
    } catch {
      // e.g. an object without a prototype, or a throwing toString
      return '';
    }
  }

  /** False for no text at all: only a present, blank text counts as empty. */
  static stringEmty(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return false;
    return text.trim() === '';
  }

  static reducirString(text: string): string {
    return text.length < 47 ? text : text.substring(0, 46) + '...';
  }

  static convertInt(value: unknown): number {
    try {
      const n = FuntionUtil._numeric(value);
      if (n === null || !Number.isFinite(n)) return 0;
      // Halves go away from zero (Math.round sends -2.5 to -2); `|| 0` drops a negative zero.
      return Math.sign(n) * Math.round(Math.abs(n)) || 0;
    } catch {
      return 0;
    }
  }

  /** Only a number is rounded: a numeric text such as "1.5" counts as 0. */
  static convertDouble(value: unknown, { decimales = 3 }: { decimales?: number } = {}): number {
    try {
      if (typeof value !== 'number' && !isLosslessNumber(value)) return 0;
      const n = FuntionUtil._numeric(value);
      if (n === null || !Number.isFinite(n)) return 0;
      return Number(n.toFixed(decimales)) || 0;
    } catch {
      // toFixed rejects a decimales outside 0..100
      return 0;
    }
  }

  static validarContrasenia(text: string): boolean {
    return PASSWORD_POLICY.test(text);
  }

  /**
   * The value as a float, or null when it is missing or its text is not numeric.
   * A text that passes isNumeric only by its leading "-" ("-abc") reads as 0, as does any
   * value that is neither a number, a numeric text nor a lossless number.
   */
  private static _numeric(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    if (!ValidatorsUtil.isNumeric(FuntionUtil.convertString(value))) return null;
    if (typeof value === 'number') return value;
    const text = typeof value === 'string' ? value : isLosslessNumber(value) ? value.value : null;
    if (text === null) return 0;
    const parsed = ValidatorsUtil.parseFloatStrict(text);
    return parsed === null ? 0 : parsed;
  }
}

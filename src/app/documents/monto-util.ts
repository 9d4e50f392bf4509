import { FuntionUtil } from '../core/utils/funtion-util';

/**
 * A list row's total: rounded to the hundredth, then in its shortest decimal form with at least one
 * digit after the point (1200 → "1200.0", 1234.567 → "1234.57"); absent is 0.0.
 */
export function montoLista(total: number | undefined): string {
  const text = String(FuntionUtil.convertDouble(total, { decimales: 2 }));
  return /[.e]/.test(text) ? text : text + '.0';
}

/** An amount on the detail screen: always two decimals; absent is "0.00". */
export function montoDetalle(amount: number | undefined): string {
  return (amount ?? 0).toFixed(2);
}

/**
 * A real as its shortest decimal text that reads back as the same number, always with a fractional
 * part: 3 is "3.0", 12.35 stays "12.35".
 */
export function textoReal(n: number): string {
  const text = String(n);
  return /[.eNI]/.test(text) ? text : text + '.0';
}

/*
 * Pins down pdfFileName with a table of names and one oversized path, then checks that
 * bytesToBase64 and base64ToBytes undo each other.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from '../../utils/base64';
import { pdfFileName } from './pdf-file-name';

describe('pdfFileName', () => {
  it.each([
    ['45678912_1_3.pdf', '45678912_1_3.pdf'],
    ['', 'documento.pdf'],
    ['   ', 'documento.pdf'],
    ['.pdf', 'documento.pdf'],
    ['..', 'documento.pdf'],
    ['boletas/20512345671/boleta.pdf', 'boletas_20512345671_boleta.pdf'],
    ['../../secret.pdf', '_._secret.pdf'],
    ['..\\x.pdf', '_x.pdf'],
    ['a..b.pdf', 'a.b.pdf'],
    ['.oculto.pdf', 'oculto.pdf'],
    ['boleta', 'boleta.pdf'],
    ['boleta.', 'boleta.pdf'],
    ['boleta .pdf', 'boleta.pdf'],
    ['pdf', 'pdf.pdf'],
    ['BOLETA.PDF', 'BOLETA.PDF'],
    ['enero: "CTS"?.pdf', 'enero_ _CTS__.pdf'],
    ['línea\nnueva.pdf', 'línea_nueva.pdf'],
  ])('%j → %j', (input, expected) => {
    expect(pdfFileName(input)).toBe(expected);
  });

  it('never leaves a separator or a parent step, and keeps names short', () => {
    // The replacements leave 200 characters of "._" pairs before the x run. The cut at 116 drops
    // every x, and stripping the leading dot leaves 115, so ".pdf" brings the result to 119.
    const s = pdfFileName('../'.repeat(100) + 'x'.repeat(300));
    expect(s).not.toMatch(/[/\\]|\.\./);
    expect(s.length).toBeLessThanOrEqual(120);
    expect(s.endsWith('.pdf')).toBe(true);
  });
});

describe('bytesToBase64', () => {
  it('round-trips bytes across chunk boundaries', () => {
    // 65543 bytes leave a remainder of 2 when divided by 3, so the Base64 text also ends in
    // padding.
    const bytes = Uint8Array.from({ length: 0x8000 * 2 + 7 }, (_, i) => (i * 31) & 0xff);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });
});

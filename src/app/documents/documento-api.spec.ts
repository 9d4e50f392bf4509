/*
 * Checks the two pure helpers of DocumentoApi on fixed inputs.
 */
import { describe, expect, it } from 'vitest';
import { nombreArchivoFirma, ventanaFechas } from './documento-api';

// Months count from 0, so (2024, 1, 29) is 29 February; 2019 has no such day, but the window
// starts on the 1st and stays at 201902.
describe('list window on the local calendar', () => {
  it.each([
    [new Date(2024, 0, 31, 23, 59), '201901', '202401'],
    [new Date(2024, 2, 15), '201903', '202403'],
    [new Date(2024, 1, 29), '201902', '202402'],
    [new Date(2025, 0, 1, 0, 0, 1), '202001', '202501'],
  ])('%s → %s..%s', (now, desde, hasta) => {
    expect(ventanaFechas(now)).toEqual({ desde, hasta });
  });
});

// The cut is at the first "_1.pdf".
describe('file name sent for signing', () => {
  it.each([
    ['boleta_0042_1.pdf', 'boleta_0042.pdf'],
    ['a_1.pdf', 'a.pdf'],
    ['a.pdf', 'a.pdf'],
    ['a_1.pdf_1.pdf', 'a.pdf'],
    ['a_10.pdf', 'a_10.pdf'],
  ])('%s → %s', (given, sent) => expect(nombreArchivoFirma(given)).toBe(sent));
});

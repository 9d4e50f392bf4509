/*
 * Checks that coincideBusqueda finds a query anywhere inside a text, with case and accents folded
 * on both sides.
 */
import { describe, expect, it } from 'vitest';
import { coincideBusqueda } from './busqueda';

describe('labour search', () => {
  // The query is not trimmed, so 'riego ' misses RIEGO, while an empty query matches. 'ü' folds to
  // u, which RIEGO lacks.
  it.each([
    ['COSECHA DE ARANDANO ( CAMPO )', 'cosecha', true],
    ['COSECHA DE ARANDANO ( CAMPO )', 'Cosecha de', true],
    ['COSECHA DE ARANDANO ( CAMPO )', 'COSECHA', true],
    ['COSECHA DE ARÁNDANO ( CAMPO )', 'arandano', true],
    ['cosecha de arandano', 'ARÁNDANO', true],
    ['PODA DE PIÑA', 'pina', true],
    ['PODA DE PIÑA', 'piña', true],
    ['RIEGO', 'ü', false],
    ['GÜISQUI', 'guis', true],
    // a composed and a decomposed accent are the same letter
    ['ARA\u0301NDANO', 'arándano', true],
    ['ARÁNDANO', 'ara\u0301ndano', true],
    ['RIEGO', '', true],
    ['RIEGO', 'poda', false],
    ['RIEGO', 'riego ', false],
  ])('%j holds %j: %s', (text, query, found) => {
    expect(coincideBusqueda(text, query)).toBe(found);
  });
});

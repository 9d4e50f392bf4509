/*
 * Pins how portal JSON becomes a DocumentoClass and goes back to text, and how parameter rows
 * decide whether a switch is active. Each case starts from raw text passed through readJson,
 * because number spelling matters: 2 and 2.0 give different results. The writing case makes the
 * full round trip, ending in writeJson.
 */
import { describe, expect, it } from 'vitest';
import { ShapeError } from '../core/utils/shape-error';
import { readJson, writeJson, type JsonObject } from '../core/utils/json-reader';
import { DocumentoClass } from './documento-class';
import { ParametrosModel } from '../core/parameters/parametros-model';

const read = (text: string) => DocumentoClass.fromJson(readJson(text) as JsonObject);

describe('DocumentoClass reading', () => {
  // A value of the wrong kind leaves its field undefined instead of failing the read, so 2.0 is no
  // integer, while an amount takes both 1500 and 1500.5.
  it.each([
    ['"estado": 2', { estado: 2 }],
    ['"estado": 2.0', { estado: undefined }],
    ['"estado": "2"', { estado: undefined }],
    ['"idboleta": 15', { idboleta: 15 }],
    ['"idboleta": "15"', { idboleta: undefined }],
    ['"moneda": "S/"', { moneda: 'S/' }],
    ['"moneda": 5', { moneda: undefined }],
    ['"total": 1500', { total: 1500 }],
    ['"total": 1500.5', { total: 1500.5 }],
    ['"total": null', { total: undefined }],
    ['"firmado": true', { firmado: undefined }],
  ])('{%s}', (member, expected) => {
    expect(read(`{${member}}`)).toMatchObject(expected);
  });

  // Null is not among these because it reads as an absent amount.
  it.each(['"1500"', 'true', '{}', '[]'])('an amount of %s breaks the whole answer', (value) => {
    expect(() => read(`{"total": ${value}}`)).toThrow(ShapeError);
  });

  it('writes the 41 members in order, absent ones as null and whole amounts as reals', () => {
    const d = read('{"idboleta": 7, "total": 1200, "ingresos": 10.5, "estado": 1}');
    const json = d.toJson();
    expect(Object.keys(json)).toHaveLength(41);
    expect(Object.keys(json).slice(0, 3)).toEqual(['idboleta', 'idproceso', 'documento']);
    expect(Object.keys(json).at(-1)).toBe('trazaReglamentoId');
    const text = writeJson(json);
    expect(text).toContain('"total":1200.0');
    expect(text).toContain('"ingresos":10.5');
    // The trailing comma matters: an id written as 7.0 would not match.
    expect(text).toContain('"idboleta":7,');
    expect(text).toContain('"fechauso":null');
  });
});

describe('ParametrosModel', () => {
  const list = (text: string) => (readJson(text) as JsonObject[]).map((o) => ParametrosModel.fromJson(o));
  // A missing eliminado counts as active, a missing idparametro matches 0, and 7.0 does not match
  // 7.
  it.each([
    ['[{"idparametro":7,"eliminado":0}]', 7, true],
    ['[{"idparametro":7,"eliminado":1}]', 7, false],
    ['[{"idparametro":7}]', 7, true],
    ['[{"eliminado":0}]', 0, true],
    ['[{"idparametro":7.0,"eliminado":0}]', 7, false],
    ['[]', 7, false],
  ])('%s: %s active is %s', (text, n, active) => {
    expect(ParametrosModel.isActive(list(text), n)).toBe(active);
  });
});

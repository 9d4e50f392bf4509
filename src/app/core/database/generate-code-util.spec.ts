/*
 * Checks how a record's sample values become table SQL: toInit gives one sample per column, kindOf
 * classes it by its run-time type, and that kind selects the column type. The company record pins
 * a full statement and its column order; a small configurable record supplies kinds that table
 * lacks, such as BLOB and REAL, and the case without columns.
 */
import { describe, expect, it } from 'vitest';
import { EmpresaClass } from '../companies/empresa-class';
import { GenerateCodeUtil, type SampleValue, type TableRecord } from './generate-code-util';

/**
 * Compared character by character. HelperDatabase matches this same text against sqlite_master to
 * find tables that already exist, so even a spacing change matters.
 */
const EMPRESA_SCRIPT =
  'CREATE TABLE EmpresaClass (idusuario TEXT, usuario TEXT, clave TEXT, cargo TEXT, esprincipal INTEGER, ' +
  'idrol TEXT, nombres TEXT, estado INTEGER, enuso INTEGER, ruc TEXT, razonsocial TEXT, logoempresa TEXT, ' +
  'firmaB64 TEXT, rutafoto TEXT, nombrefoto TEXT, emailUsuario TEXT)';

const EMPRESA_KEYS = [
  'idusuario',
  'usuario',
  'clave',
  'cargo',
  'esprincipal',
  'idrol',
  'nombres',
  'estado',
  'enuso',
  'ruc',
  'razonsocial',
  'logoempresa',
  'firmaB64',
  'rutafoto',
  'nombrefoto',
  'emailUsuario',
];

// A record whose class name a minifier would have changed: the table keeps its declared name.
class X9 implements TableRecord {
  static readonly tableName = 'Muestra';
  constructor(private readonly init: Record<string, SampleValue>) {}
  toInit(): Record<string, SampleValue> {
    return this.init;
  }
}

describe('GenerateCodeUtil', () => {
  it('builds the company table statement exactly', () => {
    expect(GenerateCodeUtil.scriptTable(new EmpresaClass())).toBe(EMPRESA_SCRIPT);
  });

  it('lists the sixteen company columns in order', () => {
    expect(GenerateCodeUtil.getColumsTable(new EmpresaClass())).toEqual(EMPRESA_KEYS);
  });

  it.each([
    ['integer', 1],
    ['real', 0.1],
    ['number', 0.1],
    ['text', ''],
    ['list', []],
    ['boolean', true],
    ['fecha', undefined],
  ])('initValueSQFlite(%s) → %j', (type, value) => {
    // toEqual compares contents, which the list case needs: each call builds a new array, so an
    // identity check would fail.
    expect(GenerateCodeUtil.initValueSQFlite(type)).toEqual(value);
  });

  it('samples a byte array as the bytes of "tarvex"', () => {
    const v = GenerateCodeUtil.initValueSQFlite('bytes');
    expect(v).toBeInstanceOf(Uint8Array);
    expect(new TextDecoder().decode(v as Uint8Array)).toBe('tarvex');
  });

  it('maps every sample kind to its column type, unknown kinds to an empty definition', () => {
    // 1 counts as an integer and 0.1 as a real through Number.isInteger; true has its own kind but
    // shares INTEGER.
    const record = new X9({
      t: '',
      b: GenerateCodeUtil.initValueSQFlite('bytes'),
      i: 1,
      f: true,
      r: 0.1,
      l: [],
      n: undefined,
    });
    expect(GenerateCodeUtil.scriptTable(record)).toBe(
      'CREATE TABLE Muestra (t TEXT, b BLOB, i INTEGER, f INTEGER, r REAL, , )',
    );
    expect(GenerateCodeUtil.getColumsTable(record)).toEqual(['t', 'b', 'i', 'f', 'r']);
  });

  it('gives nothing for a record without keys', () => {
    const empty = new X9({});
    expect(GenerateCodeUtil.scriptTable(empty)).toBe('');
    expect(GenerateCodeUtil.getColumsTable(empty)).toEqual([]);
    // _createTable has its own check for empty keys, separate from the one in scriptTable.
    expect(GenerateCodeUtil._createTable('Muestra', [], [])).toBe('');
  });
});

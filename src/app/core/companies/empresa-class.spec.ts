/*
 * Pins how a company record is read from JSON and written back. Texts go through readJson first,
 * because the number rules depend on how a number was written, and then through fromJson, which
 * falls back to defaults. The remaining cases compare key order across the field table, a new
 * instance and the written JSON.
 */
import { describe, expect, it } from 'vitest';
import { readJson, type JsonObject } from '../utils/json-reader';
import { EmpresaClass, empresaClassConvert } from './empresa-class';

const read = (text: string) => EmpresaClass.fromJson(readJson(text) as JsonObject);

describe('EmpresaClass.fromJson', () => {
  // An integer field accepts only a plainly written integer. 1.0 and 1e0 equal 1 in JavaScript but
  // still give -1, a difference JSON.parse would lose. In the same way an unquoted ruc is a
  // number, so the text field stays empty.
  it.each([
    ['{}', 'nombres', 'Sin Nombre'],
    ['{"nombres":null}', 'nombres', 'Sin Nombre'],
    ['{"nombres":5}', 'nombres', 'Sin Nombre'],
    ['{"nombres":"Ana"}', 'nombres', 'Ana'],
    ['{"enuso":"1"}', 'enuso', -1],
    ['{"enuso":1.0}', 'enuso', -1],
    ['{"enuso":1.5}', 'enuso', -1],
    ['{"enuso":1e0}', 'enuso', -1],
    ['{"enuso":true}', 'enuso', -1],
    ['{"enuso":1}', 'enuso', 1],
    ['{"enuso":0}', 'enuso', 0],
    ['{"esprincipal":2}', 'esprincipal', 2],
    ['{"estado":"2"}', 'estado', -1],
    ['{"ruc":20123456789}', 'ruc', ''],
    ['{"ruc":"20123456789"}', 'ruc', '20123456789'],
  ] as const)('%s → %s = %j', (text, field, value) => {
    expect(read(text)[field]).toBe(value);
  });

  it('a record from nothing has every default', () => {
    expect(read('{}').toJson()).toEqual({
      idusuario: '',
      usuario: '',
      clave: '',
      cargo: '',
      esprincipal: -1,
      idrol: '',
      nombres: 'Sin Nombre',
      estado: -1,
      enuso: -1,
      ruc: '',
      razonsocial: '',
      logoempresa: '',
      firmaB64: '',
      rutafoto: '',
      nombrefoto: '',
      emailUsuario: '',
    });
  });

  it('toJson reads back to the same record, members in declared order', () => {
    const r = empresaClassConvert({
      idusuario: 'u1',
      usuario: '12345678',
      clave: 'secreta',
      cargo: 'Operario',
      esprincipal: 1,
      idrol: '3',
      nombres: 'Ana Pérez',
      estado: 1,
      enuso: 1,
      ruc: '20123456789',
      razonsocial: 'Agro SAC',
      logoempresa: 'iVBO',
      firmaB64: 'R0lG',
      rutafoto: '/f',
      nombrefoto: 'a.png',
      emailUsuario: 'ana@example.com',
    });
    const json = r.toJson();
    // toEqual ignores the order of object keys, so the order is compared separately as arrays of
    // names.
    expect(Object.keys(json)).toEqual(Object.keys(EmpresaClass.fieldTypes));
    expect(Object.keys(json)).toEqual(Object.keys(new EmpresaClass()));
    expect(EmpresaClass.fromJson(json)).toEqual(r);
  });

  it('toInit samples "" for text and 1 for integers, in declared order', () => {
    const init = new EmpresaClass().toInit();
    expect(Object.keys(init)).toEqual(Object.keys(EmpresaClass.fieldTypes));
    for (const [k, type] of Object.entries(EmpresaClass.fieldTypes)) {
      // The expected sample follows from the declared type, so a newly added field is covered
      // without touching this loop.
      expect(init[k as keyof typeof init]).toBe(type === 'integer' ? 1 : '');
    }
  });
});

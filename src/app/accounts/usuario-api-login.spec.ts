/*
 * Runs UsuarioApi against a local portal and checks how each answer becomes a typed result. Some
 * tests use the portal's own data; the others first set a fault on a path, which replaces the body
 * or breaks the connection, and then make the call. The tables separate three outcomes that
 * callers must tell apart: a refusal by the portal, an answer of the wrong shape, and no readable
 * answer at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EmpresaClass } from '../core/companies/empresa-class';
import { useLocalPortal } from '../testing/local-portal';
import { UsuarioApi } from './usuario-api';

const portal = useLocalPortal();
/**
 * Built again before each test from a new injector, so no service instance carries over from one
 * test to the next.
 */
let api: UsuarioApi;

const SANTA_ROSA = '20512345671';
/**
 * Only ruc is given; whatever else the record needs is filled in by EmpresaClass.
 */
const picked = (ruc: string) => EmpresaClass.fromJson({ ruc });
/**
 * The status is always 200 and the type always JSON, so the body alone decides the result, even
 * for a body such as <html>.
 */
const answer = (path: string, body: string) =>
  portal.control('fault', { path, kind: 'status', status: 200, body, contentType: 'application/json' });

beforeEach(() => {
  // Room for a busy machine; the hanging cases wait it out.
  api = portal.injector([], { timeoutMs: 2500 }).get(UsuarioApi);
});

describe('employers', () => {
  it('the portal list, in answer order', async () => {
    const r = await api.listaEmpresas('41236587');
    // On a failed call the expression is false, which cannot equal the list, so the test fails
    // without a separate check.
    expect(r.ok && r.value.map((e) => e.ruc)).toEqual(['20512345671', '20487654320', '20600112237']);
  });

  it.each([
    ['null', '200 null', { ok: true, value: [] }],
    ['no employers', '200 []', { ok: true, value: [] }],
    ['a record instead of a list', '200 {}', { ok: false, kind: 'error' }],
    ['not JSON', '200 <html>', { ok: false, kind: 'connection' }],
    ['no connection', 'reset', { ok: false, kind: 'connection' }],
    ['no answer in time', 'hang', { ok: false, kind: 'timeout' }],
  ])('%s', async (_c, fault, expected) => {
    // "200 null" splits into the kind "200" and the body "null", while "reset" leaves body
    // undefined. Split drops whatever follows a second space, so a body in this table must not
    // contain one.
    const [kind, body] = fault.split(' ', 2);
    if (kind === '200') await answer('empresas', body!);
    else await portal.control('fault', { path: 'empresas', kind });
    expect(await api.listaEmpresas('45678912')).toEqual(expected);
  });
});

describe('sign-in', () => {
  it('one employer: the record is the session and the whole company list', async () => {
    const list = await api.listaEmpresas('45678912');
    const company = list.ok ? list.value[0]! : picked('');
    const r = await api.loginUsuario('demo1234', company, '45678912');
    // Throwing narrows r to the successful type for the lines below and puts the failure kind in
    // the test output.
    if (!r.ok) throw new Error(`sign-in failed: ${r.kind}`);
    expect(r.value.ruc).toBe(SANTA_ROSA);
    expect(r.value.nombre).not.toBe('');
    expect(r.value.logoempresa).not.toBe('');
    expect(r.value.empresas.map((e) => e.ruc)).toEqual([SANTA_ROSA]);
  });

  it('several employers: every record in answer order, the session on the one in use', async () => {
    const list = await api.listaEmpresas('41236587');
    if (!list.ok) throw new Error('no list');
    const r = await api.loginUsuario('demo1234', list.value[0]!, '41236587');
    if (!r.ok) throw new Error(`sign-in failed: ${r.kind}`);
    expect(r.value.empresas.map((e) => e.ruc)).toEqual(list.value.map((e) => e.ruc));
    // Entry 0 was sent as the picked company, yet the session lands on entry 1: readSesion goes by
    // enuso in the answer, not by what was asked for.
    expect(r.value.ruc).toBe(list.value[1]!.ruc);
    expect(r.value.nombre).toBe(list.value[1]!.nombres);
  });

  it('a wrong password is the portal refusing', async () => {
    expect(await api.loginUsuario('mala', picked(SANTA_ROSA), '45678912')).toEqual({
      ok: false,
      kind: 'refused',
    });
  });

  // One bad member spoils the whole answer: in the list with a 7, the valid first record is not
  // kept. Null and [] part ways here, since null is neither a record nor a list and gives an
  // error, while an empty list is the refusal.
  it.each([
    ['a record whose ruc is not a text', '{"ruc":20512345671,"nombres":"Ana"}', 'error'],
    ['a record whose nombres is not a text', '{"ruc":"1","nombres":5}', 'error'],
    ['a list with a non-object', '[{"ruc":"1","enuso":1},7]', 'error'],
    ['a text', '"ok"', 'error'],
    ['null', 'null', 'error'],
    ['an empty list', '[]', 'refused'],
    ['not JSON', '<html>', 'connection'],
  ])('%s → %s', async (_l, body, kind) => {
    await answer('login', body);
    expect(await api.loginUsuario('x', picked('1'), '45678912')).toEqual({ ok: false, kind });
  });

  // Covers the fallbacks. In the second case no entry has enuso 1, so the first one, 20100000001,
  // becomes the session. In the third, entry 2 is in use and its missing name reads "Sin Nombre",
  // whereas a single record without a name gives an empty text, because readSesion takes that name
  // from the raw answer instead of the converted company.
  it.each([
    ['a record without logo and name', '{"ruc":"20100000009"}', ['20100000009', '', '']],
    [
      'a list without a company in use',
      '[{"ruc":"20100000001","nombres":"Uno","logoempresa":"AAA"},{"ruc":"20100000002","enuso":0}]',
      ['20100000001', 'AAA', 'Uno'],
    ],
    [
      'a list whose company in use has no name',
      '[{"ruc":"1"},{"ruc":"2","enuso":1}]',
      ['2', '', 'Sin Nombre'],
    ],
  ])('%s: the session company', async (_l, body, [ruc, logo, nombre]) => {
    await answer('login', body);
    const r = await api.loginUsuario('x', picked('1'), '45678912');
    expect(r.ok && [r.value.ruc, r.value.logoempresa, r.value.nombre]).toEqual([ruc, logo, nombre]);
  });

  it.each([
    ['no connection', 'reset', 'connection'],
    ['no answer in time', 'hang', 'timeout'],
  ])('%s', async (_l, kind, result) => {
    await portal.control('fault', { path: 'login', kind });
    // The password and user are ones that sign in elsewhere in these tests, so the failure comes
    // from the fault alone.
    expect(await api.loginUsuario('demo1234', picked('1'), '45678912')).toEqual({ ok: false, kind: result });
  });

  it('sends the user, the password and the whole picked record, in that order', async () => {
    await api.loginUsuario('demo1234', picked(SANTA_ROSA), '45678912');
    const [sent] = await portal.requests('login');
    const body = JSON.parse(sent!.body) as Record<string, unknown>;
    // JSON.parse adds keys in the order of the text and Object.keys keeps it, so this compares the
    // order actually sent.
    expect(Object.keys(body)).toEqual(['usuario', 'clave', 'empresa']);
    // Although picked() sets only ruc, all 16 members are sent; a toJson that skipped unset ones
    // would fail here.
    expect(Object.keys(body['empresa'] as object)).toHaveLength(16);
  });
});

describe('validation', () => {
  // The cases follow the order of checks in readValidacion. A filled "alerta" wins even beside
  // "OK", and a missing one is an error even when a PIN is present. A refusal needs a text to
  // show, so "NO" without "error" is an error too. The PIN is trimmed only to test for blank: "
  // 123456 " comes back with its spaces, while two spaces count as no PIN.
  it.each([
    [
      'a PIN',
      '{"alerta":"","confirmacion":"OK","objeto":[{"pin":" 123456 "}]}',
      { ok: true, value: ' 123456 ' },
    ],
    [
      'an "alerta"',
      '{"alerta":"Usuario bloqueado","confirmacion":"OK"}',
      { ok: false, kind: 'refused', mensaje: 'Usuario bloqueado' },
    ],
    [
      'no "OK"',
      '{"alerta":"","confirmacion":"NO","error":"Correo no registrado"}',
      { ok: false, kind: 'refused', mensaje: 'Correo no registrado' },
    ],
    ['no "OK" and no "error"', '{"alerta":"","confirmacion":"NO"}', { ok: false, kind: 'error' }],
    ['no "alerta"', '{"confirmacion":"OK","objeto":[{"pin":"1"}]}', { ok: false, kind: 'error' }],
    [
      '"OK" with an empty "objeto"',
      '{"alerta":"","confirmacion":"OK","objeto":[]}',
      { ok: false, kind: 'error' },
    ],
    [
      '"OK" with a blank PIN',
      '{"alerta":"","confirmacion":"OK","objeto":[{"pin":"  "}]}',
      { ok: false, kind: 'error' },
    ],
    ['a list', '[]', { ok: false, kind: 'error' }],
    ['not JSON', '<html>', { ok: false, kind: 'connection' }],
  ])('%s', async (_c, body, expected) => {
    await answer('validacion/app/pin', body);
    expect(await api.validarUsuCorreo('1', 'a@b.pe', '2')).toEqual(expected);
  });
});

describe('password', () => {
  // Only real JSON booleans count. The text "true" is an error rather than a success, and null is
  // not taken as a refusal.
  it.each([
    ['true', { ok: true, value: true }],
    ['false', { ok: false, kind: 'refused' }],
    ['null', { ok: false, kind: 'error' }],
    ['"true"', { ok: false, kind: 'error' }],
    ['<html>', { ok: false, kind: 'connection' }],
  ])('registro answering %s', async (body, expected) => {
    await answer('registro', body);
    expect(await api.registrarUsuario('1', 'x', '2')).toEqual(expected);
  });
});
